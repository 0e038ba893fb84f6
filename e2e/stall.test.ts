import { expect, test } from "./fixtures";
import { arriveHome, expectPlaying, playFromHome, streamKey, videoElement } from "./player-helpers";

// The journeys' build (Lumivo) has stream recovery on: a stall is told within the bound as the
// "Reconectando…" notice, the reloads are tried, and the panel follows once the recovery gives up (its
// deadline bounds that too: 16 s after the first failure). Without the option the panel itself shows
// at the bound (player tests).
const RECOVERY_GIVES_UP_S = 16 + 4;

test.describe("a live stream that hangs", () => {
  test("tells the viewer within 3 s of the view instead of a spinner, then shows the channel's error panel", async ({
    page,
  }) => {
    test.setTimeout(90_000);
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
    await expect(videoElement(page)).toHaveCount(1);
    const viewAt = Date.now();
    const notice = page.getByTestId("player-reconnecting");
    await expect(notice.getByText("Reconectando…", { exact: true })).toBeVisible({ timeout: 10_000 });
    const seconds = (Date.now() - viewAt) / 1000;
    console.log(
      `[stall journey] told ${seconds.toFixed(1)} s after the video view opened (${((Date.now() - started) / 1000).toFixed(1)} s after Enter)`,
    );
    expect(seconds).toBeLessThanOrEqual(3);

    const panel = page.getByTestId("player-error");
    await expect(panel.getByText("Canal não encontrado,", { exact: true })).toBeVisible({
      timeout: RECOVERY_GIVES_UP_S * 1000,
    });
    console.log(`[stall journey] panel ${((Date.now() - started) / 1000).toFixed(1)} s after Enter`);
    await expect(notice).toHaveCount(0);
    await expect(videoElement(page)).toHaveCount(0);
  });
});

test.describe("a live stream whose server stops answering mid-play", () => {
  test("tells the viewer as soon as the buffered picture has played out", async ({ page }) => {
    test.setTimeout(90_000);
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

    // The buffer runs dry, or 2.5 s pass without a new frame: the notice follows within 3 s.
    const bound = aheadSeconds + 3 + 1;
    const notice = page.getByTestId("player-reconnecting");
    await expect(notice.getByText("Reconectando…", { exact: true })).toBeVisible({ timeout: bound * 1000 });
    const seconds = (Date.now() - stopped) / 1000;
    console.log(
      `[stall journey] mid-play: told ${seconds.toFixed(1)} s after the server stopped (${aheadSeconds.toFixed(1)} s buffered ahead)`,
    );
    expect(seconds).toBeLessThanOrEqual(bound);
    const panel = page.getByTestId("player-error");
    await expect(panel.getByText("Canal não encontrado,", { exact: true })).toBeVisible({
      timeout: RECOVERY_GIVES_UP_S * 1000,
    });
  });
});
