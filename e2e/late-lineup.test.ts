import { baseURL, focusedCard, focusedTab, followBackend, open, signIn, waitForSettled } from "./app";
import { serveBigCatalog } from "./big-catalog";
import { expect, test } from "./fixtures";

/**
 * The home screen of a large provider on a TV's CPU, after a reload: the stored rows show first, the
 * refreshed line-up lands seconds later. The focus must not move by itself when it does.
 */

test.describe("a late line-up on a slow TV", () => {
  test.setTimeout(180_000);

  test("after a reload with 20,000 channels the focus lands once and no line-up moves it", async ({
    page,
  }) => {
    await serveBigCatalog(page, baseURL());
    await signIn(page);
    await expect(page.getByText("Canal 1", { exact: true }).first()).toBeVisible({ timeout: 60_000 });
    await waitForSettled(page);
    // A TV's CPU: six times slower than this machine's.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    followBackend(page);
    await open(page, "/");

    // Where the focus is drawn, sampled until it has landed and the screen has then been quiet for a
    // while; no key is pressed. (On a busy machine the reload can take longer than the quiet window.)
    const seen: string[] = [];
    const started = Date.now();
    let quietSince = Date.now();
    const landed = () => seen.some((place) => place !== "nothing");
    while (Date.now() - started < 90_000 && (!landed() || Date.now() - quietSince < 8_000)) {
      const [card, tab] = await Promise.all([focusedCard(page), focusedTab(page)]);
      const now = card ? `card ${card}` : tab ? `tab ${tab}` : "nothing";
      if (now !== seen[seen.length - 1]) {
        seen.push(now);
        quietSince = Date.now();
      }
      await page.waitForTimeout(50);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(seen.filter((place) => place !== "nothing")).toEqual(["card brand-card-0-0"]);
  });
});
