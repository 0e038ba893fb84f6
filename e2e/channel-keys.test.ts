import { expect, test } from "./fixtures";
import {
  channelName,
  expectPlaying,
  expectSegmentsOf,
  followStreams,
  playerCatalog,
  pressKeyCode,
  signInAndPlay,
  streamKey,
  type PlayerChannel,
  type StreamRequest,
} from "./player-helpers";

/** The TV-remote keys of the player in the default build's brand (Lumivo: `remote.channelNumbers` on). */

type NumberedChannel = PlayerChannel & { number?: number | null };

const TIZEN_CHANNEL_DOWN = 428;
const TIZEN_PREVIOUS_CHANNEL = 10190;

/** When the page first asked for a segment of a channel at or after a moment, or null. */
const firstSegmentAt = (requests: StreamRequest[], channel: PlayerChannel, since: number) =>
  requests.find((r) => r.key === streamKey(channel.url) && r.at >= since && /\.ts$/.test(r.url))?.at ?? null;

test.describe("channel numbers and channel keys", () => {
  test('typing "1", "2" zaps to channel 12 about 2 s later; an unknown number shows its notice', async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const zapList = catalog.zapList as NumberedChannel[];
    const twelve = zapList.find((channel) => channel.number === 12);
    if (!twelve) throw new Error("the demo backend has no active channel number 12");
    const streams = followStreams(page);
    await signInAndPlay(page, zapList[0]);
    await expectPlaying(page);

    const plate = page.getByTestId("player-channel-number");
    await page.keyboard.press("1");
    await expect(plate.getByText("1", { exact: true })).toBeVisible();
    await page.keyboard.press("2");
    const typedAt = Date.now();
    await expect(plate.getByText("12", { exact: true })).toBeVisible();
    await expectSegmentsOf(streams, twelve, typedAt);
    const zappedAfter = (firstSegmentAt(streams, twelve, typedAt) ?? 0) - typedAt;
    expect(zappedAfter, "milliseconds from the last digit to the new channel").toBeGreaterThanOrEqual(1_900);
    expect(zappedAfter).toBeLessThan(4_000);
    await expect(plate).toHaveCount(0);
    await expect(page.getByTestId("quick-channel-list").getByText(channelName(twelve))).toBeVisible();
    await expectPlaying(page);

    // Nobody has 999: the notice shows for a moment and the channel stays.
    const before = streams.length;
    await page.keyboard.press("9");
    await page.keyboard.press("9");
    await page.keyboard.press("9");
    await page.keyboard.press("Enter");
    await expect(plate.getByText("Canal 999 indisponível", { exact: true })).toBeVisible();
    await expect(plate).toHaveCount(0, { timeout: 4_000 });
    expect(streams.slice(before).every((request) => request.key === streamKey(twelve.url))).toBe(true);
    await expect(page.getByTestId("channel-info")).toHaveCount(0);
  });

  test('CH+/CH− zap; "previous channel" and a quick double "0" return to the channel before', async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const zapList = catalog.zapList as NumberedChannel[];
    const start = zapList.findIndex((channel) => channel.number === 12);
    const [twelve, next] = [zapList[start], zapList[start + 1]];
    const streams = followStreams(page);
    await signInAndPlay(page, twelve);
    await expectPlaying(page);

    // CH+ (the webOS remote's code 33, a keyboard's Page Up) goes to the next channel.
    let since = Date.now();
    await page.keyboard.press("PageUp");
    await expectSegmentsOf(streams, next, since);
    await expect(page.getByTestId("quick-channel-list").getByText(channelName(next))).toBeVisible();

    // CH− (Tizen's code) comes back.
    since = Date.now();
    await pressKeyCode(page, TIZEN_CHANNEL_DOWN);
    await expectSegmentsOf(streams, twelve, since);

    // "Previous channel" (Tizen PreviousChannel) returns to the one watched before: the next one.
    since = Date.now();
    await pressKeyCode(page, TIZEN_PREVIOUS_CHANNEL);
    await expectSegmentsOf(streams, next, since);
    await expectPlaying(page);

    // And a quick double "0" goes back again.
    since = Date.now();
    await page.keyboard.press("0");
    await page.keyboard.press("0");
    await expectSegmentsOf(streams, twelve, since);
    await expect(page.getByTestId("player-channel-number")).toHaveCount(0);
  });
});
