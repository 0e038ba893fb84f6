import { expectAllNamed, expectNameMoves, focusContrast, focusedName } from "./a11y-helpers";
import { focusedCard, focusedTab, followBackend, open, openFilms, selectTab, waitForSettled } from "./app";
import { brandStack, signInAt } from "./brand-stack";
import { expect, test, type Page } from "./fixtures";
import { arriveHome, channelNamed, playerCatalog, playerPath } from "./player-helpers";

/**
 * What a screen reader says on each screen: every element the remote can focus has a role and a
 * Portuguese name in the accessibility tree, the focused one's name follows the keys, and the focused
 * element's outline stands out from what is around it by at least 3:1.
 */

const MIN_CONTRAST = 3;
const figures: Record<string, number> = {};

/** Names every focusable element, measures the focus outline, then moves and expects another name. */
async function checkScreen(page: Page, screen: string, key: string | null) {
  const before = await expectAllNamed(page, screen);
  const ratio = await focusContrast(page);
  figures[screen] = ratio;
  expect(ratio, `${screen}: focus outline contrast`).toBeGreaterThanOrEqual(MIN_CONTRAST);
  if (!key) return;
  await expectNameMoves(page, key, before);
  await expectAllNamed(page, `${screen}, after ${key}`);
}

test.afterAll(() => {
  console.log(`focus outline contrast: ${JSON.stringify(figures)}`);
});

test.describe("accessibility names and focus outlines", () => {
  test("sign-in, home, live TV, guide, movies and settings", async ({ page }) => {
    test.setTimeout(120_000);
    followBackend(page);
    await open(page, "/");
    await expect(page).toHaveURL(/\/signin$/);
    await page.getByPlaceholder("E-mail").focus();
    await expect.poll(() => focusedName(page)).toBe("E-mail");
    await checkScreen(page, "sign-in", "ArrowDown");
    await page.getByPlaceholder("E-mail").fill("demo@lumivo.tv");
    await page.getByPlaceholder("Senha").fill("lumivo123");
    await page.getByPlaceholder("Senha").press("Enter");
    await expect(page).not.toHaveURL(/\/signin$/, { timeout: 15_000 });
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    await checkScreen(page, "home", "ArrowRight");
    await page.keyboard.press("ArrowLeft");

    await selectTab(page, "livetv");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/livetv");
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).not.toBeNull();
    await checkScreen(page, "live TV", "ArrowRight");
    await page.keyboard.press("ArrowLeft");

    await selectTab(page, "guide");
    await expect(page.getByTestId("guide-screen")).toBeVisible();
    await waitForSettled(page);
    await expect(page.locator('[data-testid^="guide-block-"][aria-selected="true"]')).toHaveCount(1);
    // The tab names the current screen as selected.
    await expect(page.getByTestId("tab-guide")).toHaveAccessibleName(/, selecionada$/);
    await checkScreen(page, "guide", "ArrowDown");

    await open(page, "/movie");
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    await checkScreen(page, "movies", "ArrowRight");
    await page.keyboard.press("ArrowLeft");

    // The tab bar: each tab named, the current one "selecionada".
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => focusedTab(page)).not.toBeNull();
    await expect(page.getByTestId("tab-movies")).toHaveAccessibleName(/, selecionada$/);
    await checkScreen(page, "tab bar", "ArrowRight");
    await page.keyboard.press("ArrowDown");

    await selectTab(page, "config");
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await expect(page.locator('[data-testid^="settings-entry-"][aria-selected="true"]')).toHaveCount(1);
    await checkScreen(page, "settings", "ArrowDown");
  });

  test("player overlays: channel selector, quick list, controls strip; the PIN pad", async ({ page }) => {
    test.setTimeout(120_000);
    const catalog = await playerCatalog(page);
    await arriveHome(page);
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expect(page.getByTestId("video-player")).toBeVisible();

    // A double Enter opens the selector, which says so in the player's live region.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    const selector = page.getByTestId("channel-selector");
    await expect(selector).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Lista de canais" })).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "Lista de canais aberta" })).toHaveCount(1);
    await expect.poll(() => focusedName(page)).not.toBe("");
    await checkScreen(page, "channel selector", "ArrowDown");
    await page.keyboard.press("Escape");
    await expect(selector).toHaveCount(0);

    // The quick list after a zap: the live region says the new channel.
    await page.keyboard.press("ArrowDown");
    await expect(page.getByTestId("quick-channel-list")).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: /^Canal \d+, / })).toHaveCount(1);

    // A film: Right brings up the controls strip with its buttons.
    await open(page, "/movie");
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expect(page.getByTestId("video-player")).toBeVisible();
    await expect
      .poll(
        async () => {
          await page.keyboard.press("ArrowRight");
          return page.getByTestId("controls-position").isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect.poll(() => focusedName(page)).not.toBe("");
    await checkScreen(page, "controls strip", null);

    // The PIN pad over a locked channel: its keys, and its state as a live region.
    await open(page, playerPath(channelNamed(catalog, "Noite Adulta")));
    await expect(page.getByTestId("pin-pad")).toBeVisible();
    await expect(page.getByTestId("pin-pad-state")).toHaveAttribute("aria-live", "polite");
    await expect.poll(() => focusedName(page)).toBe("Dígito 1");
    await checkScreen(page, "PIN pad", "ArrowRight");
    await page.keyboard.press("1");
    await page.keyboard.press("2");
    await expect(page.getByTestId("pin-pad-state")).toHaveAttribute("aria-label", "2 de 4 dígitos");
  });
});

/** The details page is another brand's build (Aurora), served from a backend of its own. */
test.describe("accessibility of the details page (Aurora build)", () => {
  // Its own build: the details journeys may build theirs for another port at the same time.
  const aurora = brandStack({
    brand: "Aurora",
    ports: [4293, 4392],
    buildDir: "e2e/.web-build-a11y-details",
  });
  test.describe.configure({ mode: "serial" });

  test('"Assistir agora" and the details buttons are named, and the focus outline stands out', async ({
    page,
  }) => {
    await signInAt(page, aurora.origin);
    await openFilms(page);
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/details");
    await expect.poll(() => focusedName(page)).toBe("Assistir agora");
    // "Assistir agora" is the page's one focusable button: there is nowhere for the focus to move.
    await checkScreen(page, "details", null);
  });
});
