import { openFilms } from "./app";
import { brandStack, signInAt } from "./brand-stack";
import { expect, test, type Page } from "./fixtures";
import { streamOf } from "./player-helpers";

/**
 * The brand that opens a details page before playing (Aurora) is another build: these journeys build
 * it into a folder of their own and serve it from a second demo backend.
 */
const DETAILS_BRAND = "Aurora";

const aurora = brandStack({
  brand: DETAILS_BRAND,
  ports: [4293, 4392],
  buildDir: process.env.E2E_DETAILS_BUILD_DIR || "e2e/.web-build-details",
});

test.describe.configure({ mode: "serial" });

/** Position of the video inside the preview window, or null when it has none. */
const previewTime = (page: Page) =>
  page
    .getByTestId("details-preview")
    .locator("video")
    .evaluate((video) => (video as HTMLVideoElement).currentTime)
    .catch(() => null);

test.describe(`details page (${DETAILS_BRAND} build)`, () => {
  test('Enter on a film opens "/details" with the preview playing; "Assistir agora" plays the same title', async ({
    page,
  }) => {
    await signInAt(page, aurora.origin);
    await openFilms(page);
    const title = (await page.getByTestId("hero-title").textContent()) ?? "";
    expect(title).not.toBe("");

    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/details");
    const details = new URL(page.url()).searchParams;
    await expect(page.getByTestId("details-title")).toHaveText(title);
    const watch = page.getByText("Assistir agora", { exact: true });
    await expect(watch).toBeVisible();

    // The preview plays on its own: its position moves past a second.
    await expect.poll(() => previewTime(page), { timeout: 15_000 }).toBeGreaterThan(1);

    // Up raises the shared volume (already at 100 %, it stays there and says so).
    await page.keyboard.press("ArrowUp");
    await expect(page.getByTestId("details-volume").getByText("100%", { exact: true })).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByTestId("details-volume").getByText("95%", { exact: true })).toBeVisible();

    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    const player = new URL(page.url()).searchParams;
    for (const name of [
      "title",
      "description",
      "headerImage",
      "movie",
      "logo",
      "categoryIndex",
      "channelIndex",
    ]) {
      expect(player.get(name), name).toBe(details.get(name));
    }
    expect(player.get("title")).toBe(title);
    // The player took the volume set on the details page, and the preview beneath is paused.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll("video")).map((video) => [video.paused, video.volume]),
        ),
      )
      .toContainEqual([false, 0.95]);
    await expect
      .poll(() =>
        page.evaluate(() => Array.from(document.querySelectorAll("video")).filter((v) => !v.paused).length),
      )
      .toBe(1);

    // Back from the player comes to the details page, and Back from there once to the films.
    await page.keyboard.press("Escape");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/details");
    await page.keyboard.press("Escape");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/movie");
  });

  test('a title whose stream is gone shows the preview\'s error panel; "Assistir agora" still opens the player', async ({
    page,
  }) => {
    const api = `${aurora.origin}/api/v2`;
    const login = await page.request.post(`${api}/auth/login`, {
      data: { email: "demo@lumivo.tv", password: "lumivo123" },
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const answer = await page.request.get(`${api}/movies?type=movie`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { movies } = (await answer.json()) as {
      movies: { id: number; title: string; stream_url: string }[];
    };
    const gone = movies.find((movie) => movie.title === "Filme Indisponível");
    if (!gone) throw new Error('the demo catalogue has no "Filme Indisponível"');

    await signInAt(page, aurora.origin);
    const params = new URLSearchParams({
      kind: "title",
      id: String(gone.id),
      title: gone.title,
      headerImage: "",
    });
    await page.goto(`${aurora.origin}/details?${params.toString()}`);
    await expect(page.getByTestId("details-title")).toHaveText(gone.title);
    const panel = page.getByTestId("details-preview-error");
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(panel.getByText("Canal não encontrado,", { exact: true })).toBeVisible();
    await expect(panel.getByText("tente novamente mais tarde!", { exact: true })).toBeVisible();

    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    const opened = new URL(page.url());
    expect(opened.searchParams.get("id")).toBe(String(gone.id));
    expect(decodeURIComponent(opened.toString())).not.toContain(streamOf(gone.stream_url));
  });
});
