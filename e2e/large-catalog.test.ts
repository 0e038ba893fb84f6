/*
 * Runs two browser journeys against a served catalogue of 20,000 channels. The first signs in,
 * polls the page's IndexedDB until the cached channel count matches the catalogue, then reopens
 * live TV and checks that neither the session nor storage raised a complaint. The second walks the
 * home rows with timed key presses and checks that a row gets its focused card back.
 */
import type { Page } from "@playwright/test";

import { baseURL, focusedCard, heroTitle, open, signIn, waitForSettled } from "./app";
import { BIG_CATALOG_CHANNELS, serveBigCatalog } from "./big-catalog";
import { expect, test } from "./fixtures";

/** Channels in the rows cached in IndexedDB, counted in the page. */
function cachedChannelCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Declared inside the callback because Playwright serializes the callback into the page, where
    // helpers from the test's scope don't exist.
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await request(indexedDB.open("@lumivo:cache"));
    // One transaction serves every read: each get is issued as soon as the previous one succeeds.
    // Awaiting anything other than its requests in between would let it commit, and the next get
    // would throw.
    const store = db.transaction("entries").objectStore("entries");
    // The head says how many pieces there are; the first piece holds the rows, the others the channels.
    const head = await request(store.get("lineup"));
    const pieces = typeof head === "string" ? (JSON.parse(head) as { n: number }).n : 0;
    let channels = 0;
    // Starts at 1 to skip the rows piece: with n = 3 it reads lineup-1 and lineup-2. A missing
    // piece adds 0, so a partial cache gives a short count.
    for (let index = 1; index < pieces; index++) {
      const text = await request(store.get(`lineup-${index}`));
      channels += typeof text === "string" ? (JSON.parse(text) as { d: unknown[] }).d.length : 0;
    }
    db.close();
    // -1 means no head is stored, as distinct from a stored line-up with 0 channels.
    return typeof head === "string" ? channels : -1;
  });
}

test.describe("a large line-up", () => {
  test.setTimeout(180_000);

  test("20,000 channels with programme data: sign-in succeeds, the rows are cached and restored", async ({
    page,
  }) => {
    await serveBigCatalog(page, baseURL());
    const warnings: string[] = [];
    // Attached before sign-in so that messages from both the first load and the reload are
    // collected.
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });

    const started = Date.now();
    await signIn(page);
    await expect(page.getByText("Canal 1", { exact: true }).first()).toBeVisible({ timeout: 60_000 });
    console.log(
      `[large line-up] sign-in → home with ${BIG_CATALOG_CHANNELS} channels: ${Date.now() - started} ms`,
    );
    // Must pass before the reopening below, which is meant to find a complete cache.
    await expect.poll(() => cachedChannelCount(page), { timeout: 60_000 }).toBe(BIG_CATALOG_CHANNELS);
    // Nothing of the line-up sits in localStorage, whose quota it would overflow.
    const localBytes = await page.evaluate(() =>
      Object.keys(localStorage).reduce((sum, key) => sum + (localStorage.getItem(key) ?? "").length, 0),
    );
    expect(localBytes).toBeLessThan(10_000);

    const reloaded = Date.now();
    await open(page, "/livetv");
    await expect(page).not.toHaveURL(/\/signin$/);
    await expect(page.getByText("Canal 1", { exact: true }).first()).toBeVisible({ timeout: 60_000 });
    console.log(`[large line-up] reload → live TV: ${Date.now() - reloaded} ms`);
    expect(warnings.filter((line) => /SessionStore|Login failed|storage/.test(line))).toEqual([]);
  });

  test("home: a row remembers its card after a trip five rows down and back at a held key's repeat", async ({
    page,
  }) => {
    await serveBigCatalog(page, baseURL());
    await signIn(page);
    await expect.poll(() => focusedCard(page), { timeout: 60_000 }).toBe("brand-card-0-0");
    await waitForSettled(page);
    const keys = async (key: string, times: number) => {
      for (let n = 0; n < times; n++) {
        await page.keyboard.press(key);
        // A fixed pause that doesn't wait for the focus to move, so presses keep coming while the
        // screen may still be catching up.
        await page.waitForTimeout(100);
      }
    };
    await keys("ArrowDown", 1);
    await keys("ArrowRight", 3);
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-3");
    const name = (await page.getByTestId("title-card-1-3").innerText()).split("\n")[0];
    await expect(heroTitle(page)).toHaveText(name);

    await keys("ArrowDown", 5);
    // Five rows below row 1 is row 6, which starts at its first card, not at column 3.
    await expect.poll(() => focusedCard(page)).toBe("title-card-6-0");
    await keys("ArrowUp", 5);
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-3");
    // The test id only gives the position; the name shows that the same title is still there.
    await expect(page.getByTestId("title-card-1-3")).toContainText(name);
    await expect(heroTitle(page)).toHaveText(name);
  });
});
