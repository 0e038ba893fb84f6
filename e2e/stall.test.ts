import { arriveHome, streamKey, videoElement } from "./player-helpers";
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
