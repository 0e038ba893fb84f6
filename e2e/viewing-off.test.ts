/*
 * Proves that switched-off viewing options are really out of reach, one journey for a film and one
 * for a live channel. Both share the `boreal` stack and follow the same path: `catalog` finds the
 * id, `signInAt` opens the session, `playerRoute` leads to the player and `expectPlaying` confirms
 * moving video. Only then are remote keys pressed, because a key that does nothing proves little
 * before playback has begun.
 */
import { demoUser, waitForSettled } from "./app";
import { brandStack, signInAt } from "./brand-stack";
import { expect, test, type Page } from "./fixtures";
import { pressKeyCode } from "./player-helpers";

/**
 * The brand with none of the viewing options (Boreal: `playback.seek`, `browse.continueWatching`,
 * `playback.tracks` and `playback.timeshift` off) is another build: these journeys build it into a
 * folder of their own and serve it from a second demo backend.
 */
const STANDARD_BRAND = "Boreal";

const boreal = brandStack({
  brand: STANDARD_BRAND,
  ports: [4393, 4492],
  buildDir: process.env.E2E_STANDARD_BUILD_DIR || "e2e/.web-build-standard",
});

// Serial mode runs the two journeys in order in one worker, and a failure in the first skips the
// second.
test.describe.configure({ mode: "serial" });

/**
 * Logs in through the API by itself, so it can run before the page has signed in. A name absent
 * from the answer makes `find` return undefined, and reading `id` then throws here, before the
 * player opens.
 */
async function catalog(page: Page) {
  const api = `${boreal.origin}/api/v2`;
  const login = await page.request.post(`${api}/auth/login`, { data: demoUser });
  const headers = {
    Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
  };
  const movies = (await (await page.request.get(`${api}/movies?type=movie`, { headers })).json()) as {
    movies: { id: number; title: string }[];
  };
  const channels = (await (await page.request.get(`${api}/channels`, { headers })).json()) as {
    channels: { id: number; name: string }[];
  };
  return {
    film: movies.movies.find((m) => m.title === "Vento Norte")!.id,
    timeshiftChannel: channels.channels.find((c) => c.name === "Brasil Agora")!.id,
  };
}

/** The player's route for a title or a channel, as a card pushes it (kind and id, never the address). */
const playerRoute = (kind: "title" | "channel", id: number, title: string) =>
  `${boreal.origin}/player?${new URLSearchParams({ kind, id: String(id), title }).toString()}`;

const videoTime = (page: Page) => page.evaluate(() => document.querySelector("video")?.currentTime ?? null);

/**
 * A time above 0 may still belong to a frozen picture, so the second poll wants more than one
 * further second: from 3.2 it waits for a time above 4.2.
 */
async function expectPlaying(page: Page) {
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const from = (await videoTime(page)) ?? 0;
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(from + 1);
}

test.describe(`viewing options off (${STANDARD_BRAND} build)`, () => {
  test('a film has no seeking, no time text, no track panel, and leaves no "Continuar assistindo" row', async ({
    page,
  }) => {
    const { film } = await catalog(page);
    await signInAt(page, boreal.origin);
    await page.goto(playerRoute("title", film, "Vento Norte"));
    await expectPlaying(page);

    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("controls-overlay")).toBeVisible();
    // Sampled once the controls are open, as the presses after this are the ones that would seek.
    const before = (await videoTime(page)) ?? 0;
    for (let i = 0; i < 4; i += 1) await page.keyboard.press("ArrowRight");
    await pressKeyCode(page, 417); // FastForward
    await page.waitForTimeout(1500);
    // Plain playback adds the 1.5 s wait plus the time of the key presses. From 3 s the limit is 7
    // s, while a single 10 s step would reach 13 s.
    expect((await videoTime(page)) ?? 0).toBeLessThan(before + 4);
    await expect(page.getByTestId("controls-position")).toHaveCount(0);
    await expect(page.getByTestId("tracks-button")).toHaveCount(0);
    // The missing button alone would not show that the panel cannot open, since this key opens it
    // without the button where tracks are on.
    await pressKeyCode(page, 404); // green
    await expect(page.getByTestId("track-panel")).toHaveCount(0);

    // Lets the film run well past its opening, so that the missing row and the empty storage below
    // are not just the result of leaving at once.
    await page.waitForTimeout(11_000);
    await page.keyboard.press("Escape");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await waitForSettled(page);
    // Waiting for a row that does exist shows that home has drawn its content; on a blank page the
    // count of 0 below would pass at once.
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await expect(page.getByText("Continuar assistindo", { exact: true })).toHaveCount(0);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => /positions|tracks/.test(k))),
    ).toEqual([]);
  });

  test("the channel with two hours behind live plays live only: no badge, PlayPause does nothing", async ({
    page,
  }) => {
    const { timeshiftChannel } = await catalog(page);
    await signInAt(page, boreal.origin);
    await page.goto(playerRoute("channel", timeshiftChannel, "Brasil Agora"));
    await expectPlaying(page);
    await pressKeyCode(page, 10252); // play/pause
    // Playback must advance by another second after the key, which a paused picture could not do.
    await expectPlaying(page);
    await pressKeyCode(page, 412); // rewind
    await page.waitForTimeout(1000);
    await expect(page.getByTestId("live-badge")).toHaveCount(0);
    // Distance from the newest seekable moment to the picture: an end of 7200 and a time of 7195
    // give 5, within the limit of 8. `end` throws on an empty range list, so this belongs after
    // playback has been seen.
    const behind = await page.evaluate(() => {
      const video = document.querySelector("video")!;
      return video.seekable.end(video.seekable.length - 1) - video.currentTime;
    });
    expect(behind).toBeLessThan(8);
  });
});
