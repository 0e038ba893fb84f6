/*
 * Drives the player in a real page against the demo backend: zapping, volume, error panels,
 * watermark, channel selector and leaving. Expected channels come from a catalog read through the
 * API; the tests then act by keys and judge by page elements, the video's moving position, its
 * volume, and logs of stream requests and console lines. Those logs are filled by listeners, so
 * they have to be attached before the step they witness. A time taken just before a key press
 * separates the requests that follow it from earlier ones for the same channel.
 */
import { expect, test, type Page } from "./fixtures";
import {
  arriveHome,
  channelName,
  channelNamed,
  expectPlaying,
  expectSegmentsOf,
  followConsole,
  followStreams,
  liveVideos,
  playFromHome,
  playerCatalog,
  pressKeyCode,
  signInAndPlay,
  streamKey,
  videoElement,
  videoVolume,
  type PlayerChannel,
  type StreamRequest,
} from "./player-helpers";

/**
 * Compared with whole console lines, because `toContain` on an array needs an equal item. One test
 * expects its absence, which would prove nothing if the text drifted; the Back test, which waits
 * for it, catches that.
 */
const LEAVE_LOG = "[Player] Back pressionado - Parando vídeo e saindo...";

/** The URL parameter the player was opened with. */
/** What the player's address names: the channel's id, and never a stream address. */
const openedChannel = (page: Page) => {
  // `searchParams.get` gives null for a missing parameter, so expecting `movie: null` checks that
  // the address has no such parameter.
  const address = new URL(page.url());
  return { id: address.searchParams.get("id"), movie: address.searchParams.get("movie") };
};

/** Stream requests of a channel that started at or after a moment. */
const requestsOf = (requests: StreamRequest[], channel: PlayerChannel, since: number) =>
  requests.filter((request) => request.key === streamKey(channel.url) && request.at >= since);

test.describe("player", () => {
  test("Enter on a home channel plays it; Down zaps to the next channel and the old stream stops", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    // Attached before the player opens, since the first channel's check below accepts requests
    // from any time and must not miss the opening ones.
    const streams = followStreams(page);
    await playFromHome(page);

    const first = catalog.zapList[0];
    expect(openedChannel(page)).toEqual({ id: String(first.id), movie: null });
    await expectSegmentsOf(streams, first);
    await expectPlaying(page);

    const zapAt = Date.now();
    await page.keyboard.press("ArrowDown");
    const second = catalog.zapList[1];
    await expect(page.getByTestId("quick-channel-list").getByText(channelName(second))).toBeVisible();
    await expectSegmentsOf(streams, second, zapAt);
    await expectPlaying(page);

    // The new stream goes on refreshing its live playlist; the old one is never asked for again.
    const firstNew = requestsOf(streams, second, zapAt)[0].at;
    // The count includes the opening fetch, so two refreshes need at least three playlist
    // requests. This wait also gives the old stream time to betray itself before the check below.
    await expect
      .poll(() => requestsOf(streams, second, zapAt).filter((r) => /\.m3u8$/.test(r.url)).length, {
        message: "the new channel's playlist is refreshed twice",
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(3);
    // The cut-off is the new stream's first request, not the key press, so the old stream may
    // still fetch in the gap between them. Comparing addresses instead of a count makes a failure
    // print what was fetched.
    expect(requestsOf(streams, first, firstNew).map((r) => r.url)).toEqual([]);
    await expect(videoElement(page)).toHaveCount(1);
  });

  test("Enter on a channel whose stream is slow to answer shows a spinner until its picture", async ({
    page,
  }) => {
    // Stops at home rather than using `playFromHome`, because the delay has to be installed
    // between the card's focus and Enter.
    await arriveHome(page);
    // Home readies the video engine while it sits idle; Enter then starts the picture ahead of the screen.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").some((entry) => /shaka-player-/.test(entry.name)),
        ),
      )
      .toBe(true);
    // Matches `.m3u8` at the end of an address or before a query, so segments are not held back.
    // Each playlist request waits 1.5 seconds, which keeps the spinner up long enough to be seen.
    await page.route(/\.m3u8(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.keyboard.press("Enter");
    // The picture plays on a black layer before the player screen is drawn; a spinner says it is coming.
    await expect(page.getByTestId("early-loading-indicator")).toBeVisible();
    await expectPlaying(page);
    await expect(page.getByTestId("early-loading-indicator")).toHaveCount(0);
  });

  test("Up from the first channel wraps to the last one", async ({ page }) => {
    const catalog = await playerCatalog(page);
    const streams = followStreams(page);
    const [first] = catalog.zapList;
    const last = catalog.zapList[catalog.zapList.length - 1];
    await signInAndPlay(page, first);
    await expectPlaying(page);

    const zapAt = Date.now();
    await page.keyboard.press("ArrowUp");
    await expect(page.getByTestId("quick-channel-list").getByText(channelName(last))).toBeVisible();
    await expectSegmentsOf(streams, last, zapAt);
    await expectPlaying(page);

    // And Down from the last comes back round to the first.
    const backAt = Date.now();
    await page.keyboard.press("ArrowDown");
    // The first channel already streamed at the start of this test; without `backAt` those old
    // segments would satisfy the wait at once.
    await expectSegmentsOf(streams, first, backAt);
    await expectPlaying(page);
  });

  test("the volume keys change the volume, show it in percent and keep it across a reload", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    await signInAndPlay(page, catalog.zapList[0]);
    await expectPlaying(page);
    const overlay = page.getByTestId("volume-overlay");
    await expect(overlay).toHaveCount(0);

    // The order matters, as each step starts from the volume the last one left. The first Up
    // settles at the maximum of 1, then each press moves 0.05: 1, 0.95, 0.9, then 0.85 by code
    // 448, 0.9 by 447 and 0.85 again, the value expected after the reload.
    const steps: { press: () => Promise<void>; shown: string; volume: number }[] = [
      { press: () => page.keyboard.press("AudioVolumeUp"), shown: "100%", volume: 1 },
      { press: () => page.keyboard.press("AudioVolumeDown"), shown: "95%", volume: 0.95 },
      { press: () => page.keyboard.press("AudioVolumeDown"), shown: "90%", volume: 0.9 },
      { press: () => pressKeyCode(page, 448), shown: "85%", volume: 0.85 },
      { press: () => pressKeyCode(page, 447), shown: "90%", volume: 0.9 },
      { press: () => pressKeyCode(page, 448), shown: "85%", volume: 0.85 },
    ];
    for (const step of steps) {
      await step.press();
      await expect(overlay).toBeVisible();
      await expect(overlay.getByText(step.shown, { exact: true })).toBeVisible();
      // Close to five decimals rather than equal, since steps of 0.05 are not exact in floating
      // point.
      await expect.poll(() => videoVolume(page)).toBeCloseTo(step.volume, 5);
    }

    // The plate fades away on its own.
    await expect(overlay).toHaveCount(0, { timeout: 6_000 });

    await page.reload();
    await expectPlaying(page);
    await expect.poll(() => videoVolume(page)).toBeCloseTo(0.85, 5);
    // Going from 85% to 90% shows that the kept volume is also the base for the next key press,
    // not just a value set on the video.
    await page.keyboard.press("AudioVolumeUp");
    await expect(overlay.getByText("90%", { exact: true })).toBeVisible();
  });

  test.describe("a channel that cannot play shows its panel instead of the picture", () => {
    // Each `name` serves as the test's title and as the exact channel name looked up in the
    // catalog. The texts are matched whole, so the comma ending the first title counts.
    const cases = [
      {
        name: "Canal Fora do Ar",
        title: "Canal não encontrado,",
        detail: "Tente novamente mais tarde!",
      },
      {
        name: "Cine Premium DRM",
        title: "Canal Protegido por DRM",
        detail: "Este canal requer plano Multi-DRM ativo ou suporte de segurança compatível.",
      },
    ];
    for (const { name, title, detail } of cases) {
      test(name, async ({ page }) => {
        const catalog = await playerCatalog(page);
        await signInAndPlay(page, channelNamed(catalog, name));
        const panel = page.getByTestId("player-error");
        await expect(panel.getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
        await expect(panel.getByText(detail, { exact: true })).toBeVisible();
        await expect(videoElement(page)).toHaveCount(0);

        // The panel stays until the channel changes; the next channel plays.
        const next = catalog.zapList[catalog.zapList.indexOf(channelNamed(catalog, name)) + 1];
        // `next` is the following index with no wrap-around, so a channel listed in `cases` must
        // not be the last active one.
        await page.keyboard.press("ArrowDown");
        await expect(panel).toHaveCount(0);
        await expect(page.getByTestId("quick-channel-list").getByText(channelName(next))).toBeVisible();
        await expectPlaying(page);
      });
    }
  });

  test("a channel marked for the watermark shows the company, the viewer and a UTC clock", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const streams = followStreams(page);
    const marked = channelNamed(catalog, "Cine Estreia");
    expect(marked.watermark_enabled).toBe(true);
    await signInAndPlay(page, marked);
    await expectPlaying(page);

    const watermark = page.getByTestId("dynamic-watermark");
    await expect(watermark).toBeVisible();
    // Last six digits of the id and first four characters of the name: id 1234567 with name
    // "Subscriber" gives "UID:234567 Subs***".
    const uid = `UID:${String(catalog.userId).slice(-6)} ${catalog.userName.slice(0, 4)}***`;
    await expect(watermark.getByText(catalog.companyName, { exact: true })).toBeVisible();
    await expect(watermark.getByText(uid, { exact: true })).toBeVisible();
    const clockLine = watermark.getByText(/^10\.0\.0\.x • \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(clockLine).toBeVisible();
    // The clock runs, in UTC.
    const before = await clockLine.textContent();
    await expect.poll(() => clockLine.textContent()).not.toBe(before);
    // Takes the part after the bullet and turns it into an ISO time; the added "Z" makes
    // `Date.parse` read it as UTC instead of local time. The five seconds allowed cover the
    // clock's whole-second steps and the delay in reading it.
    const shown = Date.parse(`${(await clockLine.textContent())!.split(" • ")[1].replace(" ", "T")}Z`);
    expect(Math.abs(shown - Date.now())).toBeLessThan(5_000);

    // A channel whose flag is only the text "true" carries no watermark.
    const textFlag = channelNamed(catalog, "Arena Futebol");
    // Confirms the backend really sends text here; otherwise the missing watermark at the end
    // would not test this case.
    expect(textFlag.watermark_enabled).toBe("true");
    // A signed distance in the zap list: from index 5 to index 2 it is -3, so Up is pressed three
    // times.
    const steps = catalog.zapList.indexOf(textFlag) - catalog.zapList.indexOf(marked);
    const zapAt = Date.now();
    for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? "ArrowDown" : "ArrowUp");
    await expect(page.getByTestId("quick-channel-list").getByText(channelName(textFlag))).toBeVisible();
    await expectSegmentsOf(streams, textFlag, zapAt);
    await expectPlaying(page);
    // Checked only once the new picture moves, so the absence is not merely that of a channel
    // still loading.
    await expect(watermark).toHaveCount(0);
  });

  test("a double Enter opens the channel selector; Escape closes only the selector", async ({ page }) => {
    const catalog = await playerCatalog(page);
    const logs = followConsole(page);
    await signInAndPlay(page, catalog.zapList[0]);
    await expectPlaying(page);

    // No wait between the two presses, so that they arrive as one double press.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    const selector = page.getByTestId("channel-selector");
    await expect(selector.getByText("Selecione um Canal", { exact: true })).toBeVisible();
    await expect(page.getByTestId("channel-info")).toHaveCount(0);
    await expectPlaying(page);

    await page.keyboard.press("Escape");
    await expect(selector).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/player");
    await expectPlaying(page);
    // Read after the picture has been seen moving again, which leaves time for a wrongly triggered
    // exit to be logged.
    expect(logs).not.toContain(LEAVE_LOG);
  });

  test("Back stops the video and returns home with nothing left playing", async ({ page }) => {
    const catalog = await playerCatalog(page);
    const logs = followConsole(page);
    const streams = followStreams(page);
    await playFromHome(page);
    await expectPlaying(page);
    // Let the live playlist refresh at least once, so its pace is known before leaving.
    const first = catalog.zapList[0];
    // A function, because the request log keeps growing: each poll, and the reading after leaving,
    // needs a fresh list.
    const playlistTimes = () =>
      requestsOf(streams, first, 0)
        .filter((r) => /\.m3u8$/.test(r.url))
        .map((r) => r.at);
    await expect
      .poll(() => playlistTimes().length, { message: "the live playlist is refreshed", timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);

    await page.keyboard.press("Escape");
    await expect.poll(() => logs).toContain(LEAVE_LOG);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await expect.poll(() => liveVideos(page)).toBe(0);

    // Nothing keeps fetching the stream behind home. While playing, the live playlist was refreshed at a
    // steady pace; over two and a half of those periods after leaving, not one request may come.
    const leftAt = Date.now();
    const times = playlistTimes();
    // The longest gap between neighbouring fetches; `i` counts in the sliced list, so `times[i]`
    // is the fetch before `at`. Times 0, 2000 and 4100 give gaps of 2000 and 2100, so 2100. It
    // needs two fetches, which the wait before leaving ensures.
    const refresh = Math.max(...times.slice(1).map((at, i) => at - times[i]));
    expect(refresh).toBeGreaterThan(0);
    // The poll serves as a timer: a gap of 2100 ms means waiting past 5250 ms. With its 15-second
    // limit, the refresh period must stay below six seconds.
    await expect
      .poll(() => Date.now() - leftAt, { message: "two and a half refresh periods pass", timeout: 15_000 })
      .toBeGreaterThan(2.5 * refresh);
    expect(requestsOf(streams, first, leftAt).map((r) => r.url)).toEqual([]);
  });
});
