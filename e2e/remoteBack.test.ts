/*
 * Checks that Back closes an open search and stays on home, for three different keys, and that
 * reloading home logs no error. Both journeys start from arriveHome, which leaves the focus on a
 * known card.
 */
import { focusedCard, press, selectTab, signIn, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { pressKeyCode } from "./player-helpers";

const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

async function arriveHome(page: Page) {
  await signIn(page);
  await expect(shown(page, "Canais Populares")).toBeVisible();
  await waitForSettled(page);
  // Waiting for the first card to hold the focus gives the key presses that follow a fixed
  // starting point.
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}

/** Error lines of the page's console (and uncaught page errors) from now on. */
function followErrors(page: Page): string[] {
  // The listeners go on adding to this array after it is returned, so callers look at it at the
  // end.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Uncaught exceptions arrive as an event of their own, not as console messages.
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}

test.describe("the remote's Back on home", () => {
  const backKeys: [string, (page: Page) => Promise<void>][] = [
    ["Escape", (page) => press(page, "Escape")],
    ["Tizen Back (10009)", (page) => pressKeyCode(page, 10009)],
    ["webOS Back (461)", (page) => pressKeyCode(page, 461)],
  ];
  for (const [name, pressBack] of backKeys) {
    test(`${name} with the search open closes the search and leaves home on screen`, async ({ page }) => {
      await arriveHome(page);
      await selectTab(page, "search");
      const field = page.getByPlaceholder("Escreva para pesquisar...");
      await expect(field).toBeFocused();
      await page.keyboard.type("cine");
      // The typed text must first filter this row out, or its presence after Back would prove
      // nothing.
      await expect(page.getByTestId("rows-scroll").getByText("Notícias", { exact: true })).toHaveCount(0);

      await pressBack(page);
      await expect(field).toHaveCount(0);
      await expect(page.getByTestId("tab-home")).toBeVisible();
      await expect(page.getByTestId("rows-scroll").getByText("Notícias", { exact: true })).toHaveCount(1);
      await expect(shown(page, "Canais Populares")).toBeVisible();
      // Back must be used up by the search and not also leave the home route.
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test("a reload of home logs no console error", async ({ page }) => {
    await arriveHome(page);
    // Started after arrival, so only errors from the reload count.
    const errors = followErrors(page);
    await page.reload();
    await expect(shown(page, "Canais Populares")).toBeVisible();
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    expect(errors).toEqual([]);
  });
});
