import { arriveHome, expectPlaying, playFromHome, streamKey, videoElement } from "./player-helpers";
import { expect, test } from "./fixtures";

test.describe("a live stream that hangs", () => {
  test("shows the channel's error panel within 10 s instead of a spinner", async ({ page }) => {
    // A stand-in for a stream server that accepts requests and never answers: every live stream
    // request stays pending for the rest of the journey.
    await page.route(
      (url) => streamKey(url.toString()) !== null,
      () => new Promise<void>(() => {}),
    );
    await arriveHome(page);

    const started = Date.now();
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    const panel = page.getByTestId("player-error");
    await expect(panel.getByText("Canal não encontrado,", { exact: true })).toBeVisible({ timeout: 10_000 });
    const seconds = (Date.now() - started) / 1000;
    console.log(`[stall journey] panel ${seconds.toFixed(1)} s after Enter on the channel`);
    expect(seconds).toBeLessThanOrEqual(10);
    await expect(videoElement(page)).toHaveCount(0);
  });
});

test.describe("a live stream whose server stops answering mid-play", () => {
  test("shows the panel once the buffered picture has played out and 8 s passed without a new frame", async ({
    page,
  }) => {
    await playFromHome(page);
    await expectPlaying(page);

    let hanging = false;
    await page.route(
      (url) => hanging && streamKey(url.toString()) !== null,
      () => new Promise<void>(() => {}),
    );
    // What the engine holds ahead of the picture when the server stops: it plays that out first.
    const aheadSeconds = await page.evaluate(() => {
      const video = document.querySelector("video")!;
      const ranges = video.buffered;
      return ranges.length ? Math.max(0, ranges.end(ranges.length - 1) - video.currentTime) : 0;
    });
    hanging = true;
    const stopped = Date.now();

    const bound = aheadSeconds + 8 + 2;
    const panel = page.getByTestId("player-error");
    await expect(panel.getByText("Canal não encontrado,", { exact: true })).toBeVisible({
      timeout: bound * 1000,
    });
    const seconds = (Date.now() - stopped) / 1000;
    console.log(
      `[stall journey] mid-play: panel ${seconds.toFixed(1)} s after the server stopped (${aheadSeconds.toFixed(1)} s buffered ahead)`,
    );
    expect(seconds).toBeLessThanOrEqual(bound);
  });
});
