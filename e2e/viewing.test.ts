import { baseURL, demoUser, focusedCard, open, press, selectTab, signIn, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { arriveHome, expectPlaying, pressKeyCode, videoTime } from "./player-helpers";

/** The TV remotes' Rewind key (Tizen and webOS send it by code). */
const REWIND_KEY_CODE = 412;

/**
 * Watching titles in the default build's brand (Lumivo: `playback.seek`, `browse.continueWatching`,
 * `playback.tracks` and `playback.timeshift` on). "Vento Norte" is the demo's 48-second film with
 * Portuguese and English audio and Portuguese subtitles.
 */
const FILM = "Vento Norte";

/** The film's id in the catalogue: the player's route names a title by its id, never by its address. */
async function titleId(page: Page, name: string): Promise<string> {
  const api = `${baseURL()}/api/v2`;
  const login = await page.request.post(`${api}/auth/login`, { data: demoUser });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await page.request.get(`${api}/movies?type=movie`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { movies } = (await answer.json()) as { movies: { id: number; title: string }[] };
  const title = movies.find((movie) => movie.title === name);
  if (!title) throw new Error(`the demo backend has no film "${name}"`);
  return String(title.id);
}

/** The player's route for a title or a channel, as a card pushes it (kind and id). */
const playerRoute = (kind: "title" | "channel", id: string | number, title: string) =>
  `/player?${new URLSearchParams({ kind, id: String(id), title }).toString()}`;

async function playTitle(page: Page, name: string) {
  const id = await titleId(page, name);
  await arriveHome(page);
  await open(page, playerRoute("title", id, name));
  await expectPlaying(page);
}

const positionText = (page: Page) => page.getByTestId("controls-position");

/** Presses a key several times about as fast as a held remote key repeats. */
async function hold(page: Page, key: string, presses: number) {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
}

test.describe("seek in titles", () => {
  test("holding Right on a film's controls moves the shown position, then plays from there", async ({
    page,
  }) => {
    await playTitle(page, FILM);
    await page.keyboard.press("ArrowRight");
    await expect(positionText(page)).toHaveText(/^00:0\d \/ 00:4[78]$/);
    const before = (await videoTime(page)) ?? 0;

    await hold(page, "ArrowRight", 3);
    // Shown before the jump: three steps of 10 s ahead of the picture.
    const shown = await positionText(page).textContent();
    const [minutes, seconds] = shown!.split(" / ")[0].split(":").map(Number);
    expect(minutes * 60 + seconds).toBeGreaterThanOrEqual(Math.floor(before) + 29);
    expect((await videoTime(page)) ?? 0).toBeLessThan(before + 5);

    // One jump once the keys stop.
    await expect.poll(() => videoTime(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(before + 29);
    await expectPlaying(page);

    // Rewind goes back the same way.
    const ahead = (await videoTime(page)) ?? 0;
    await pressKeyCode(page, REWIND_KEY_CODE);
    await expect.poll(() => videoTime(page), { timeout: 5_000 }).toBeLessThan(ahead - 5);
  });
});

/** Plays the film, seeks it past 00:19 and goes back home; the position the picture was left at. */
async function leaveFilmPastTwentySeconds(page: Page): Promise<number> {
  await playTitle(page, FILM);
  await page.keyboard.press("ArrowRight");
  await hold(page, "ArrowRight", 2);
  await expect.poll(() => videoTime(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(19);
  const left = (await videoTime(page)) ?? 0;
  await press(page, "Escape");
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  await waitForSettled(page);
  return left;
}

test.describe("continue watching", () => {
  test('a film left at 40 % is first in "Continuar assistindo" with its progress and resumes there', async ({
    page,
  }) => {
    const left = await leaveFilmPastTwentySeconds(page);

    const row = page.getByText("Continuar assistindo", { exact: true });
    await expect(row).toBeVisible();
    const card = page.getByTestId("title-card-1-0");
    await expect(card).toContainText(FILM);
    const fill = card.getByTestId("watched-track").locator("div").first();
    const share = await fill.evaluate((el) => parseFloat((el as HTMLElement).style.width));
    expect(share).toBeGreaterThanOrEqual(35);
    expect(share).toBeLessThanOrEqual(60);

    await press(page, "ArrowDown");
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-0");
    await press(page, "Enter");
    const prompt = page.getByTestId("resume-prompt");
    await expect(prompt).toBeVisible();
    const resume = prompt.getByTestId("resume-continue");
    await expect(resume).toHaveText(/^Continuar de 00:(19|2\d)$/);
    await expect(resume).toHaveAttribute("aria-selected", "true");
    await expect(prompt.getByTestId("resume-start")).toHaveText("Começar do início");
    await expect(prompt.getByTestId("resume-start")).toHaveAttribute("aria-selected", "false");

    await press(page, "Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expect
      .poll(() => videoTime(page), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(Math.floor(left) - 1);
  });
});

test.describe("continue watching across sign-ins", () => {
  test("a film left halfway resumes after the session ends and the subscriber signs in again, with a new stream address", async ({
    page,
  }) => {
    // The film's playlist addresses as the page asks for them: one grant per sign-in.
    const masters: string[] = [];
    page.on("request", (request) => {
      if (/\/streams\/vod\/\d+\/[^/]+\/index\.m3u8$/.test(request.url())) masters.push(request.url());
    });
    let token = "";
    page.on("response", async (response) => {
      if (!new URL(response.url()).pathname.endsWith("/auth/login")) return;
      token = ((await response.json()) as { access_token?: string }).access_token ?? "";
    });

    const left = await leaveFilmPastTwentySeconds(page);
    const firstGrant = masters[masters.length - 1];
    expect(firstGrant).toBeTruthy();

    // What the device keeps names the film by its id, never by its address.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.includes(":positions:"))
        .map((key) => localStorage.getItem(key) ?? ""),
    );
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain("/streams/");
    expect(stored[0]).not.toContain("url");

    // The backend ends the session; the subscriber signs in again and gets new addresses.
    const revoke = await page.request.post(`${baseURL()}/test-hooks/revoke-token`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(revoke.ok()).toBe(true);
    await selectTab(page, "livetv");
    await expect(page).toHaveURL(/\/signin$/);
    await page.reload();
    await signIn(page);
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await waitForSettled(page);

    const card = page.getByTestId("title-card-1-0");
    await expect(page.getByText("Continuar assistindo", { exact: true })).toBeVisible();
    await expect(card).toContainText(FILM);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    await press(page, "ArrowDown");
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-0");
    await press(page, "Enter");
    const prompt = page.getByTestId("resume-prompt");
    await expect(prompt.getByTestId("resume-continue")).toHaveText(/^Continuar de 00:(19|2\d)$/);
    await press(page, "Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expect
      .poll(() => videoTime(page), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(Math.floor(left) - 1);
    const secondGrant = masters[masters.length - 1];
    expect(secondGrant).not.toBe(firstGrant);
  });
});

/** The TV remotes' green key (Tizen and webOS send it by code). */
const GREEN_KEY_CODE = 404;

const audioLanguage = (page: Page) =>
  page.evaluate(() => document.querySelector("video")?.dataset.audioLanguage ?? null);

/** The text of the subtitle cues drawn over the video right now. */
const shownCues = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector("video");
    if (!video) return [];
    const texts: string[] = [];
    for (const track of Array.from(video.textTracks)) {
      if (track.mode !== "showing" || !track.activeCues) continue;
      for (const cue of Array.from(track.activeCues)) texts.push((cue as VTTCue).text);
    }
    return texts;
  });

test.describe("audio and subtitle tracks", () => {
  test('picking "Inglês" switches the audio without a reload, subtitles show over the video, and the next stream starts in English', async ({
    page,
  }) => {
    const masters: string[] = [];
    page.on("request", (request) => {
      if (/\/streams\/vod\/\d+\/[^/]+\/index\.m3u8$/.test(request.url())) masters.push(request.url());
    });
    await playTitle(page, FILM);
    await expect.poll(() => audioLanguage(page)).toBe("pt");
    const loads = masters.length;

    await pressKeyCode(page, GREEN_KEY_CODE);
    const panel = page.getByTestId("track-panel");
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId("track-audio-0")).toHaveText(/Português/);
    await expect(panel.getByTestId("track-audio-1")).toHaveText(/Inglês/);
    await expect(panel.getByTestId("track-text-off")).toHaveText(/Desligadas/);
    await expect(panel.getByTestId("track-text-0")).toHaveText(/Português/);
    await expect(panel.getByTestId("track-audio-0")).toHaveAttribute("aria-selected", "true");

    const englishSegments: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/audio-en/seg-")) englishSegments.push(request.url());
    });
    await press(page, "ArrowDown", "Enter");
    await expect.poll(() => audioLanguage(page)).toBe("en");
    await expect.poll(() => englishSegments.length).toBeGreaterThan(0);
    await expect(panel.getByTestId("track-audio-1")).toHaveAttribute("aria-checked", "true");
    expect(masters.length, "the stream is not loaded again").toBe(loads);

    // Subtitles on: the Portuguese cues are drawn over the picture.
    await press(page, "ArrowDown", "ArrowDown");
    await expect(panel.getByTestId("track-text-0")).toHaveAttribute("aria-selected", "true");
    await press(page, "Enter");
    await expect
      .poll(() => shownCues(page), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^Legenda em português, parte \d+$/)]);
    // And off again.
    await press(page, "ArrowUp", "Enter");
    await expect.poll(() => shownCues(page)).toEqual([]);
    await press(page, "Escape");
    await expect(panel).toHaveCount(0);
    await expectPlaying(page);

    // The next stream with an English track starts in English: the dubbed channel.
    await press(page, "Escape");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    const channels = await page.request.get(`${baseURL()}/api/v2/channels`, {
      headers: { Authorization: `Bearer ${await bearerToken(page)}` },
    });
    const { channels: list } = (await channels.json()) as { channels: { id: number; name: string }[] };
    const dubbed = list.find((channel) => channel.name === "Cine Clássico")!;
    await open(page, playerRoute("channel", dubbed.id, dubbed.name));
    await expectPlaying(page);
    await expect.poll(() => audioLanguage(page), { timeout: 10_000 }).toBe("en");
  });
});

async function bearerToken(page: Page): Promise<string> {
  const login = await page.request.post(`${baseURL()}/api/v2/auth/login`, { data: demoUser });
  return ((await login.json()) as { access_token: string }).access_token;
}

/** The TV remotes' play/pause key (Tizen). */
const PLAY_PAUSE_KEY_CODE = 10252;

/** Seconds behind live the badge says ("AO VIVO" is 0). */
async function badgeSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId("live-badge").textContent()) ?? "";
  if (text === "AO VIVO") return 0;
  const parts = text.replace(/^-/, "").split(":").map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/** How far the picture is behind the end of what the engine can seek in. */
const pictureBehind = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector("video")!;
    return video.seekable.length ? video.seekable.end(video.seekable.length - 1) - video.currentTime : null;
  });

test.describe("pause live TV and restart the programme", () => {
  test("pausing for 10 s leaves the picture about 10 s behind live; restart goes to the programme's start; zapping lands on live", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const token = await bearerToken(page);
    const answer = await page.request.get(`${baseURL()}/api/v2/channels?include_epg=true`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { channels } = (await answer.json()) as {
      channels: { id: number; name: string; now_playing?: { start_time: string } | null }[];
    };
    const channel = channels.find((c) => c.name === "Brasil Agora")!;
    await arriveHome(page);
    await open(page, playerRoute("channel", channel.id, channel.name));
    await expectPlaying(page);
    await expect(page.getByTestId("live-badge")).toHaveText("AO VIVO", { timeout: 15_000 });

    await pressKeyCode(page, PLAY_PAUSE_KEY_CODE);
    await page.waitForTimeout(10_000);
    await pressKeyCode(page, PLAY_PAUSE_KEY_CODE);
    await expectPlaying(page);
    await expect.poll(() => badgeSeconds(page)).toBeGreaterThanOrEqual(9);
    expect(await badgeSeconds(page)).toBeLessThanOrEqual(14);
    await expect(page.getByTestId("live-badge")).toHaveText(/^-00:1\d$|^-00:09$/);
    expect(await pictureBehind(page)).toBeGreaterThanOrEqual(8);

    // Restart: the programme on air began this long ago (its programmes are 30 to 90 minutes long).
    const startedAgo = (Date.now() - Date.parse(channel.now_playing!.start_time)) / 1000;
    await pressKeyCode(page, REWIND_KEY_CODE);
    await expect.poll(() => badgeSeconds(page), { timeout: 15_000 }).toBeGreaterThan(startedAgo - 30);
    expect(await badgeSeconds(page)).toBeLessThan(startedAgo + 30);
    await expectPlaying(page);

    // Zapping away and back lands on live.
    await press(page, "ArrowDown");
    await expectPlaying(page);
    await press(page, "ArrowUp");
    await expectPlaying(page);
    await expect(page.getByTestId("live-badge")).toHaveText("AO VIVO", { timeout: 15_000 });
  });
});
