import { channelName, playerCatalog, signInAndPlay, streamKey, videoElement } from "./player-helpers";
import { expect, test } from "./fixtures";

test.describe("a live stream that hangs", () => {
  test("shows the channel's error panel within 10 s instead of a spinner", async ({ page }) => {
    const catalog = await playerCatalog(page);
    const channel = catalog.zapList[0];
    const key = streamKey(channel.url);
    // A stand-in for a server that accepts the request and never answers: the requests for this
    // channel's stream stay pending for the rest of the journey.
    await page.route(
      (url) => streamKey(url.toString()) === key,
      () => new Promise<void>(() => {}),
    );

    const started = Date.now();
    await signInAndPlay(page, channel);
    const panel = page.getByTestId("player-error");
    await expect(panel.getByText("Canal não encontrado,", { exact: true })).toBeVisible({ timeout: 10_000 });
    const seconds = (Date.now() - started) / 1000;
    console.log(`[stall journey] ${channelName(channel)}: panel after ${seconds.toFixed(1)} s from opening`);
    expect(seconds).toBeLessThanOrEqual(10);
    await expect(videoElement(page)).toHaveCount(0);
  });
});
