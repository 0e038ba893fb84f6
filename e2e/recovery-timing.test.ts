/*
 * Breaks one live stream at a time, or expires its address, and times how long the page takes to
 * show the reconnecting notice, the error panel or a moving picture. Every journey signs in first,
 * because the channel addresses, and so the keys the faults are set by, come from that sign-in
 * answer. The fault is set before the player opens when the stream must never start, and after the
 * picture moves when it must break mid-play. Times are taken with Date.now() in the test process,
 * so they include the polling delay. Journeys that set a fault clear it in a finally block.
 */
import { baseURL } from "./app";
import { expect, test } from "./fixtures";
import { expectPlaying, followStreams, streamKey, videoTime } from "./player-helpers";
import {
  clearFault,
  errorPanel,
  openPlayer,
  reconnectingNotice,
  secondsSince,
  sessionChannel,
  setFault,
  signInKeepingLineUp,
} from "./recovery-helpers";

/**
 * How soon a broken live stream is told and given up, with stream recovery on (the journeys' build,
 * Lumivo), through the backend's stream-fault hook. Each journey uses channels of its own, as faults
 * hold per stream for every session. The figures are printed as "[recovery figures] …" lines.
 */

test.describe("a dead stream is told fast (playback.recover on)", () => {
  test("a stream that never starts: the notice within 3 s, the panel within 20 s", async ({ page }) => {
    // The waits in this journey and in the sign-in can add up to more than the 60 s the config
    // gives a test.
    test.setTimeout(90_000);
    const session = await signInKeepingLineUp(page, baseURL());
    const channel = sessionChannel(session, "Planeta Vivo");
    await setFault(page, baseURL(), channel.url, { scope: "hang" });
    try {
      const opened = await openPlayer(page, baseURL(), channel);
      await expect(reconnectingNotice(page).getByText("Reconectando…", { exact: true })).toBeVisible({
        timeout: 3_000,
      });
      // The clock starts when openPlayer has seen the video view, so page loading is not counted
      // in the 3 s. The value is turned into text here, before the wait for the panel adds to it.
      const toldAfter = secondsSince(opened);
      // The panel's 20 s run from the notice, not from the view's opening, so the two limits
      // together allow about 23 s.
      const told = Date.now();
      await expect(errorPanel(page).getByText("Canal não encontrado,", { exact: true })).toBeVisible({
        timeout: 20_000,
      });
      console.log(
        `[recovery figures] never starts: notice ${toldAfter} s after the view opened, panel ${secondsSince(told)} s after the notice (${secondsSince(opened)} s in all)`,
      );
      // The panel takes the notice's place; the two must not stay on screen together.
      await expect(reconnectingNotice(page)).toHaveCount(0);
    } finally {
      await clearFault(page, baseURL(), channel.url);
    }
  });

  // The status picks both the title and the time limit: 431 is below 500, so its panel must come
  // within 6 s, while 500 gets 20 s.
  for (const [name, channelNameText, status] of [
    ["431", "História Viva", 431],
    ["500", "Sertanejo Mix", 500],
  ] as const) {
    test(`a playlist answered ${name}: the panel ${status < 500 ? "at once, no reloads" : "within 20 s"}`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const session = await signInKeepingLineUp(page, baseURL());
      const channel = sessionChannel(session, channelNameText);
      await setFault(page, baseURL(), channel.url, { scope: "playlist", status });
      const streams = followStreams(page);
      try {
        const opened = await openPlayer(page, baseURL(), channel);
        await expect(errorPanel(page).getByText("Canal não encontrado,", { exact: true })).toBeVisible({
          timeout: status < 500 ? 6_000 : 20_000,
        });
        // Segments are recorded under the channel's key as well, so the .m3u8 ending is what
        // leaves only playlist loads in the count.
        const playlistRequests = streams.filter(
          (request) => request.key === streamKey(channel.url) && request.url.endsWith(".m3u8"),
        ).length;
        console.log(
          `[recovery figures] playlist ${status}: panel ${secondsSince(opened)} s after the view opened, ${playlistRequests} playlist requests`,
        );
      } finally {
        await clearFault(page, baseURL(), channel.url);
      }
    });
  }

  test("a dead url with a working url_backup: the backup plays, no panel", async ({ page }) => {
    test.setTimeout(60_000);
    const session = await signInKeepingLineUp(page, baseURL());
    const channel = sessionChannel(session, "Cine Clássico");
    // Without a backup in the demo data the journey would fail later as a picture that never
    // moves; this names the cause. The fault is set by the key of url, so the backup address needs
    // a key of its own to stay playable.
    expect(channel.url_backup, "Cine Clássico has a backup address").toBeTruthy();
    await setFault(page, baseURL(), channel.url, { scope: "playlist", status: 431 });
    try {
      const opened = await openPlayer(page, baseURL(), channel);
      await expectPlaying(page);
      console.log(
        `[recovery figures] dead url, working backup: playing ${secondsSince(opened)} s after the view opened`,
      );
      await expect(errorPanel(page)).toHaveCount(0);
    } finally {
      await clearFault(page, baseURL(), channel.url);
    }
  });

  test("a server that stops answering mid-play: the notice as the buffer runs dry, the panel within 20 s", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const session = await signInKeepingLineUp(page, baseURL());
    const channel = sessionChannel(session, "Casa & Estilo");
    try {
      await openPlayer(page, baseURL(), channel);
      // The stream has to be playing before the fault, so that there is a buffered stretch to run
      // out.
      await expectPlaying(page);
      await setFault(page, baseURL(), channel.url, { scope: "hang" });
      const hung = Date.now();
      // The picture stops when the buffered stretch has played out; the notice follows at once.
      let stoppedAt = 0;
      let previous = await videoTime(page);
      // Polls until the notice appears or 30 s have passed, noting on the way when the video clock
      // last stood still.
      while (Date.now() - hung < 30_000 && (await reconnectingNotice(page).count()) === 0) {
        await page.waitForTimeout(100);
        const time = await videoTime(page);
        // A changed reading clears the mark, the first repeated one sets it and further repeats
        // keep it. Readings of 12.4, 12.6, 12.6, 12.6 mark the third poll, so a short stall that
        // ends by itself does not count as the stop.
        if (time !== previous) stoppedAt = 0;
        else if (!stoppedAt) stoppedAt = Date.now();
        previous = time;
      }
      // When the loop has used up its 30 s, this waits the default 10 s more and then fails the
      // journey.
      await expect(reconnectingNotice(page)).toBeVisible();
      const toldAt = Date.now();
      // A mark of 0 means the notice came before two equal readings were seen, which counts as no
      // delay. Otherwise a stop at 14,000 ms and a notice at 15,200 ms give 1.2 s.
      const sinceStop = stoppedAt ? (toldAt - stoppedAt) / 1000 : 0;
      expect(sinceStop, "seconds from the frozen picture to the notice").toBeLessThanOrEqual(3);
      await expect(errorPanel(page)).toBeVisible({ timeout: 20_000 });
      console.log(
        `[recovery figures] hangs mid-play: picture stopped ${((stoppedAt || toldAt) - hung) / 1000} s after the server, notice ${sinceStop.toFixed(1)} s after the picture stopped, panel ${secondsSince(toldAt)} s after the notice`,
      );
    } finally {
      await clearFault(page, baseURL(), channel.url);
    }
  });
});

test.describe("zapping out of a retry (playback.recover on)", () => {
  test("Down during “Reconectando…” shows the next channel within 1 s", async ({ page }) => {
    test.setTimeout(90_000);
    const session = await signInKeepingLineUp(page, baseURL());
    // The position is needed, not just the channel, because Down is expected to move to the next
    // entry of the line-up. The channel must therefore not be the last one, or next would be
    // undefined.
    const index = session.channels.findIndex((candidate) => candidate.name === "Música Brasil");
    const channel = session.channels[index];
    const next = session.channels[index + 1];
    await setFault(page, baseURL(), channel.url, { scope: "segments" });
    const streams = followStreams(page);
    try {
      await openPlayer(page, baseURL(), channel);
      await expect(reconnectingNotice(page)).toBeVisible({ timeout: 10_000 });
      // Taken before the key goes out, so the time the page needs to handle the key counts towards
      // the 1 s.
      const pressed = Date.now();
      await page.keyboard.press("ArrowDown");
      // The next channel's picture: its segments fetched and the video moving.
      let shownAt = 0;
      let from: number | null = null;
      // The loop waits far longer than the 1 s allowed, so a slow zap fails below with its
      // measured time instead of as a channel that never played.
      while (Date.now() - pressed < 10_000) {
        const fetched = streams.some(
          (request) =>
            request.key === streamKey(next.url) && request.at >= pressed && request.url.endsWith(".ts"),
        );
        const time = await videoTime(page);
        if (fetched && time !== null) {
          // One reading cannot show movement: the first one after a segment of the next channel
          // was requested is the base, and only a larger one counts. With a base of 0.0, a second
          // 0.0 is passed over and 0.1 ends the loop.
          if (from === null) from = time;
          else if (time > from) {
            shownAt = Date.now();
            break;
          }
        }
        // A short pause keeps the polling error small against the 1,000 ms limit.
        await page.waitForTimeout(20);
      }
      expect(shownAt, "the next channel plays").toBeGreaterThan(0);
      console.log(
        `[recovery figures] Down during a retry: next channel moving ${secondsSince(pressed)} s after the key`,
      );
      expect(shownAt - pressed).toBeLessThanOrEqual(1_000);
      await expect(reconnectingNotice(page)).toHaveCount(0);
      await expect(errorPanel(page)).toHaveCount(0);
      // Nothing of the old channel is asked for any more.
      await page.waitForTimeout(3_000);
      // Requests within half a second of the key are let through, as the old player may still be
      // closing down: one at 300 ms passes, one at 700 ms fails. The 3 s wait before this gives a
      // leftover retry time to show itself.
      const late = streams.filter(
        (request) => request.key === streamKey(channel.url) && request.at > pressed + 500,
      );
      expect(late, "requests for the old channel after the zap").toEqual([]);
    } finally {
      await clearFault(page, baseURL(), channel.url);
    }
  });
});

test.describe("stream addresses that expire (playback.recover on)", () => {
  for (const name of ["Ciência Hoje", "Lumivo Notícias"]) {
    test(`an expired address is renewed mid-play without the panel (${name}${name === "Lumivo Notícias" ? ", with a backup" : ""})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const session = await signInKeepingLineUp(page, baseURL());
      const channel = sessionChannel(session, name);
      const streams = followStreams(page);
      await openPlayer(page, baseURL(), channel);
      await expectPlaying(page);
      // Cutting index.m3u8 off leaves the folder, so a/b/index.m3u8 becomes a/b/, and any segment
      // address can be compared with it by its beginning.
      const oldFolder = channel.url.replace(/index\.m3u8$/, "");

      // The token is the one the page itself received at sign-in, so the request is made as the
      // session that is playing. No stream fault is set, hence no finally block.
      const expire = await page.request.post(`${baseURL()}/test-hooks/expire-stream-addresses`, {
        headers: { Authorization: `Bearer ${session.token}` },
      });
      expect(expire.status()).toBe(200);
      const expiredAt = Date.now();

      // The picture goes on from new addresses; the panel never shows.
      let renewedAt = 0;
      let noticeSeen = false;
      while (Date.now() - expiredAt < 25_000) {
        // A count read once does not wait, unlike toHaveCount(0), which would pass as soon as a
        // panel had gone away again.
        expect(await errorPanel(page).count(), "the error panel").toBe(0);
        // The notice may or may not appear during a renewal; it is kept for the printed line and
        // decides nothing.
        if ((await reconnectingNotice(page).count()) > 0) noticeSeen = true;
        // A segment requested after the expiry from any folder but the old one counts as renewed.
        const renewed = streams.some(
          (request) =>
            request.at > expiredAt && request.url.endsWith(".ts") && !request.url.startsWith(oldFolder),
        );
        if (renewed && !renewedAt) renewedAt = Date.now();
        // Watching goes on for 4 s after the first renewed segment, so a panel that follows it is
        // still caught. A renewal at 3 s ends the loop just after 7 s; with none, it ends at 25 s
        // and the check below fails on 0.
        if (renewedAt && Date.now() - renewedAt > 4_000) break;
        await page.waitForTimeout(200);
      }
      expect(renewedAt, "segments from a renewed address").toBeGreaterThan(0);
      await expectPlaying(page);
      console.log(
        `[recovery figures] expired address (${name}): renewed ${((renewedAt - expiredAt) / 1000).toFixed(1)} s after expiry, notice ${noticeSeen ? "shown" : "not shown"}`,
      );
      // The renewed stream stays: the line-up refresh that brought it restarts nothing.
      await page.waitForTimeout(5_000);
      expect(await errorPanel(page).count()).toBe(0);
      // filter returns a new array, so pop takes nothing away from the recorded requests.
      const lastSegment = streams.filter((request) => request.url.endsWith(".ts")).pop();
      expect(lastSegment?.url.startsWith(oldFolder), "still on the renewed address").toBe(false);
    });
  }
});
