import { focusedCard, heroTitle, selectTab, signIn, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { pressKeyCode } from "./player-helpers";

/** The yellow colour key of the Tizen and webOS remotes, by code as they send it. */
const YELLOW = 405;

const notice = (page: Page) => page.getByTestId("favourite-notice");
const favouritesHeading = (page: Page) => page.getByText("Favoritos", { exact: true });

/** Holds Enter down until the screen says it acted, then lets it go: a long press on the remote. */
async function longEnter(page: Page) {
  await page.keyboard.down("Enter");
  await expect(notice(page)).toBeVisible();
  await page.keyboard.up("Enter");
}

async function arriveOnHome(page: Page, user?: { email: string; password: string }) {
  await signIn(page, user);
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}

/** Signs out through the settings screen's last entry, as a subscriber does. */
async function signOut(page: Page) {
  await selectTab(page, "config");
  await expect(page).toHaveURL(/\/settings$/);
  const exit = page.getByTestId("settings-entry-sair");
  const lit = () => exit.evaluate((entry) => getComputedStyle(entry).transform !== "none");
  for (let i = 0; i < 8 && !(await lit()); i++) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(100);
  }
  await expect.poll(lit).toBe(true);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/signin$/);
}

test.describe("favourite channels", () => {
  test("a long Enter on a channel card adds it to Favoritos on home and live TV, and it survives a reload", async ({
    page,
  }) => {
    await arriveOnHome(page);
    const name = (await heroTitle(page).textContent()) ?? "";
    await expect(favouritesHeading(page)).toHaveCount(0);

    await longEnter(page);
    await expect(notice(page)).toHaveText(`★${name} adicionado aos Favoritos`);
    // The held Enter did not also open the channel.
    expect(new URL(page.url()).pathname).toBe("/");
    // The row comes first among the categories, after the popular channels.
    await expect(favouritesHeading(page)).toBeVisible();
    await expect(page.getByTestId("title-card-1-0")).toContainText(name);
    await expect(notice(page)).toHaveCount(0, { timeout: 5000 });

    await selectTab(page, "livetv");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/livetv");
    await expect(favouritesHeading(page)).toBeVisible();
    await expect(page.getByTestId("title-card-1-0")).toContainText(name);

    await page.reload();
    await waitForSettled(page);
    await expect(favouritesHeading(page)).toBeVisible();
    await expect(page.getByTestId("title-card-1-0")).toContainText(name);

    // A short Enter still plays, and the yellow key removes the channel again.
    await expect.poll(() => focusedCard(page)).not.toBeNull();
    await pressKeyCode(page, YELLOW);
    await expect(notice(page)).toContainText("removido dos Favoritos");
    await expect(favouritesHeading(page)).toHaveCount(0);
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
  });

  test("favourites belong to the subscriber on the device and go at sign-out", async ({ page }) => {
    await arriveOnHome(page);
    await pressKeyCode(page, YELLOW);
    await expect(notice(page)).toContainText("adicionado aos Favoritos");
    await expect(favouritesHeading(page)).toBeVisible();
    await signOut(page);

    await arriveOnHome(page, { email: "familia@lumivo.tv", password: "lumivo123" });
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await expect(favouritesHeading(page)).toHaveCount(0);
    await signOut(page);

    await arriveOnHome(page);
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await expect(favouritesHeading(page)).toHaveCount(0);
  });

  test("the guide marks the focused channel and filters to the favourites", async ({ page }) => {
    await arriveOnHome(page);
    await selectTab(page, "guide");
    await expect(page.locator('[data-testid="guide-block-0"][aria-selected="true"]')).toHaveCount(1);
    await page.keyboard.press("ArrowDown");
    await expect(page.locator('[data-testid="guide-block-1"][aria-selected="true"]')).toHaveCount(1);
    const second = page.getByTestId("guide-row-1");
    const name = (await second.innerText()).split("\n").find((line) => /[A-Za-z]{3}/.test(line)) ?? "";
    await longEnter(page);
    await expect(notice(page)).toContainText("adicionado aos Favoritos");

    // Up twice: the first channel, then the filter; Enter there shows only the favourites.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expect(page.getByTestId("guide-filter")).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("guide-filter")).toHaveText("★ Favoritos");
    await expect(page.locator('[data-testid^="guide-row-"]')).toHaveCount(1);
    await expect(page.getByTestId("guide-row-0")).toContainText(name.trim());
  });
});
