/*
 * Interrupts streams on purpose and checks what the viewer sees next, by following the notice, the
 * panel and the video clock. The live journeys get their channels through an API sign-in of their
 * own, while playAt signs the page in separately; the two meet in the stream key, which does not
 * depend on the session. Outages are set once the picture moves, and the dead address before the
 * player opens. The film journey does the same with a key built from the title's id.
 */
import { baseURL, demoUser, type DemoChannel } from "./app";
import { brandStack } from "./brand-stack";
import { expect, test, type Page } from "./fixtures";
import {
  channelName,
  expectPlaying,
  expectSegmentsOf,
  followConsole,
  followStreams,
  playerPath,
  streamKey,
  videoElement,
  videoTime,
  type PlayerChannel,
} from "./player-helpers";
import { signInKeepingLineUp } from "./recovery-helpers";

/**
 * Live streams that fail and come back, through the demo backend's stream-fault hook. The default
 * build's brand (Lumivo) recovers; Boreal, built into a folder of its own and served by a second
 * backend, keeps the standard behaviour: the error panel, for good.
 */

/** Shorter than the recovery's deadline (16 s from the first failure), so that it recovers. */
const OUTAGE_S = 10;

/**
 * The backup can be null or absent, so a journey that needs one asserts it before using it as a
 * plain string.
 */
interface ChannelWithBackup extends PlayerChannel {
  url_backup?: string | null;
}

/**
 * Signs in apart from the page, so these addresses belong to another session: they serve to find a
 * channel and its stream key, not to be compared with the page's own requests. Inactive channels
 * are dropped, so named throws for one that is switched off.
 */
async function channelsAt(page: Page, origin: string): Promise<ChannelWithBackup[]> {
  const login = await page.request.post(`${origin}/api/v2/auth/login`, { data: demoUser });
  expect(login.ok(), "demo sign-in").toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await page.request.get(`${origin}/api/v2/channels`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { channels } = (await answer.json()) as { channels: ChannelWithBackup[] };
  return channels.filter((channel) => channel.active);
}

function named(channels: ChannelWithBackup[], name: string): ChannelWithBackup {
  const channel = channels.find((candidate) => channelName(candidate) === name);
  if (!channel) throw new Error(`the demo backend has no active channel "${name}"`);
  return channel;
}

async function setFault(
  page: Page,
  origin: string,
  url: string,
  scope: "segments" | "stream",
  seconds?: number,
) {
  // With no seconds given, the body holds the scope alone, and the caller has to end the fault
  // with clearFault.
  const answer = await page.request.put(`${origin}/test/stream-faults/${streamKey(url)}`, {
    data: seconds === undefined ? { scope } : { scope, seconds },
  });
  // A refused fault stops the journey here, instead of showing up later as a notice that never
  // came.
  expect(answer.status(), "the backend's stream-fault hook").toBe(204);
}

async function clearFault(page: Page, origin: string, url: string) {
  // The answer is not checked, so a clean-up after an outage that has already ended does not fail
  // the journey.
  await page.request.delete(`${origin}/test/stream-faults/${streamKey(url)}`);
}

/**
 * Signs in through the form at `origin` and opens the player on a channel by the route a card pushes
 * (its id: the page finds the address its own session was handed).
 */
async function playAt(page: Page, origin: string, channel: DemoChannel) {
  await signInKeepingLineUp(page, origin);
  await page.goto(`${origin}${playerPath(channel)}`);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
}

const panel = (page: Page) => page.getByTestId("player-error");
const notice = (page: Page) => page.getByTestId("player-reconnecting");

test.describe("live streams that recover (playback.recover on)", () => {
  test("segments failing for 10 s: the notice shows, and the picture moves again soon after they return", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const channel = named(await channelsAt(page, baseURL()), "Canal Cidade");
    const logs = followConsole(page);
    await playAt(page, baseURL(), channel);
    await expectPlaying(page);

    await setFault(page, baseURL(), channel.url, "segments", OUTAGE_S);
    // Computed after the hook has answered, so it falls slightly late rather than early, and the
    // segments should be back by then.
    const backAt = Date.now() + OUTAGE_S * 1000;
    try {
      await expect(notice(page)).toBeVisible({ timeout: 15_000 });
      await expect(notice(page).getByText("Reconectando…", { exact: true })).toBeVisible();

      // No key is pressed. The panel never shows; after the segments are back the picture moves again.
      let movingAt = 0;
      let previous: number | null = null;
      // Runs up to 15 s past the return although 5 s is the limit, so that a slow recovery is
      // reported with its time.
      while (Date.now() < backAt + 15_000) {
        expect(await panel(page).count(), "the error panel while recovering").toBe(0);
        const time = await videoTime(page);
        const noticeUp = (await notice(page).count()) > 0;
        // All of it has to hold in one round: the outage is over, the notice is gone and the clock
        // is ahead of the last reading. 31.2 followed by 31.4 counts; if a reload sets the clock
        // back, that round is passed over and the next pair is compared.
        if (Date.now() > backAt && !noticeUp && time !== null && previous !== null && time > previous) {
          movingAt = Date.now();
          break;
        }
        previous = time;
        await page.waitForTimeout(250);
      }
      expect(movingAt, "the picture moves again").toBeGreaterThan(0);
      expect(movingAt - backAt, "milliseconds from the segments' return to a moving picture").toBeLessThan(
        5_000,
      );
      await expectPlaying(page);
      // The match is on the player's own log text, so rewording that message breaks this check.
      expect(logs.some((line) => line.includes("[Recuperação]") && line.includes("reconectado"))).toBe(true);
    } finally {
      await clearFault(page, baseURL(), channel.url);
    }
  });

  test("a channel whose url is dead plays from its url_backup", async ({ page }) => {
    const channel = named(await channelsAt(page, baseURL()), "Esporte Total");
    expect(channel.url_backup, "Esporte Total has a backup address").toBeTruthy();
    // Set before the player opens, so the main address is dead from the first request on.
    await setFault(page, baseURL(), channel.url, "stream");
    try {
      const streams = followStreams(page);
      const logs = followConsole(page);
      await playAt(page, baseURL(), channel);
      // The copy puts the backup in the place of url, so the helper looks for the backup's
      // segments.
      await expectSegmentsOf(streams, { ...channel, url: channel.url_backup! });
      await expectPlaying(page);
      await expect(panel(page)).toHaveCount(0);
      await expect(notice(page)).toHaveCount(0);
      expect(logs.some((line) => line.includes("endereço reserva"))).toBe(true);
    } finally {
      await clearFault(page, baseURL(), channel.url);
    }
  });
});

test.describe("titles that recover (playback.recover on)", () => {
  test("a title whose segments fail for a moment resumes where it was, not from the start", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const login = await page.request.post(`${baseURL()}/api/v2/auth/login`, { data: demoUser });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const answer = await page.request.get(`${baseURL()}/api/v2/movies?type=movie`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { movies } = (await answer.json()) as {
      movies: { id: number; title: string; stream_url: string }[];
    };
    // Takes the first title with an odd id other than the named one: ids 2, 3, 5 give 3. The
    // catalogue must hold at least one such title, or reading its id below throws.
    const title = movies.find((movie) => movie.title !== "Filme Indisponível" && movie.id % 2 === 1)!;
    // The route a home title card pushes ("mv-" and the id); the player asks the catalogue for its address.
    await signInKeepingLineUp(page, baseURL());
    const route = new URLSearchParams({ kind: "title", id: `mv-${title.id}`, title: title.title });
    await page.goto(`${baseURL()}/player?${route.toString()}`);
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expectPlaying(page);
    // The film has to be well past its start, or resuming could not be told from starting over.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(5);

    // Titles are faulted by a key made from the id, so id 3 gives vod-3.
    const faultKey = `vod-${title.id}`;
    const set = await page.request.put(`${baseURL()}/test/stream-faults/${faultKey}`, {
      data: { scope: "segments", seconds: 6 },
    });
    expect(set.status()).toBe(204);
    // Read once the fault is in place, as the position to hold on to: with 6.2 reached, a picture
    // back at 0.3 fails the check below.
    const reached = (await videoTime(page)) ?? 0;
    try {
      // The notice must be seen before its absence is awaited: a count of 0 is also true before
      // the outage is felt, and would pass at once.
      await expect(notice(page)).toBeVisible({ timeout: 20_000 });
      await expect(notice(page)).toHaveCount(0, { timeout: 30_000 });
      await expect(panel(page)).toHaveCount(0);
      // Reloaded at its position: the picture goes on from there instead of starting over.
      expect(await videoTime(page)).toBeGreaterThanOrEqual(reached);
      // A second reading shows that the film is moving, not just standing at the right position.
      const from = (await videoTime(page)) ?? 0;
      await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(from);
    } finally {
      await page.request.delete(`${baseURL()}/test/stream-faults/${faultKey}`);
    }
  });
});

test.describe("live streams without recovery (Boreal: playback.recover off)", () => {
  // The build folder can be set from the environment; an empty value falls back to the default as
  // well.
  const boreal = brandStack({
    brand: "Boreal",
    ports: [4613, 4712],
    buildDir: process.env.E2E_BOREAL_BUILD_DIR || "e2e/.web-build-boreal",
  });

  test("the same outage shows the error panel, which stays after the segments return", async ({ page }) => {
    test.setTimeout(120_000);
    const channel = named(await channelsAt(page, boreal.origin), "Canal Cidade");
    await playAt(page, boreal.origin, channel);
    await expectPlaying(page);

    // The fault carries its own length of 10 s and this journey does not clear it, since the
    // return of the segments is part of what it tests.
    await setFault(page, boreal.origin, channel.url, "segments", OUTAGE_S);
    const backAt = Date.now() + OUTAGE_S * 1000;
    await expect(panel(page).getByText("Canal não encontrado,", { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(notice(page)).toHaveCount(0);
    // The panel replaces the video view instead of covering it.
    await expect(videoElement(page)).toHaveCount(0);

    // As before: nothing reloads by itself.
    await expect.poll(() => Date.now() > backAt + 5_000, { timeout: 40_000, intervals: [500] }).toBe(true);
    // At least 5 s have passed since the segments came back, so a panel still up and no video
    // element mean that no reload has begun.
    await expect(panel(page)).toBeVisible();
    await expect(videoElement(page)).toHaveCount(0);
  });
});
