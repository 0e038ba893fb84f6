import {
  baseURL,
  demoUser,
  focusedCard,
  heroPanel,
  heroTitle,
  pressToCard,
  selectTab,
  signIn,
  waitForSettled,
} from "./app";
import { expect, test, type Page } from "./fixtures";
import { expectPlaying, videoTime } from "./player-helpers";

/** The subscriber whose company has on-demand switched off. */
const gatedUser = { email: "basic@lumivo.tv", password: demoUser.password };

interface DemoTitle {
  id: number;
  title: string;
  description?: string | null;
  category_id?: number | null;
  category?: { name?: string | null } | null;
}

/** The demo subscriber's titles of one type, as the backend sends them to the app. */
async function demoTitles(page: Page, type: "movie" | "series"): Promise<DemoTitle[]> {
  const api = `${baseURL()}/api/v2`;
  const login = await page.request.post(`${api}/auth/login`, { data: demoUser });
  expect(login.ok(), "demo sign-in").toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await page.request.get(`${api}/movies?type=${type}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok(), "titles").toBe(true);
  return ((await answer.json()) as { movies: DemoTitle[] }).movies;
}

/**
 * The headings a viewer should read, top to bottom: the highlight heading, then one per category in
 * the order categories first appear, uncategorised titles under "Sem Categoria", a category named
 * after its first title.
 */
function expectedHeadings(titles: DemoTitle[], highlight: string): string[] {
  const seen = new Map<string, string>();
  for (const title of titles) {
    const key = title.category_id ? String(title.category_id) : "none";
    if (!seen.has(key)) seen.set(key, title.category?.name || "Sem Categoria");
  }
  return [highlight, ...seen.values()];
}

/**
 * The rows' headings as drawn, top to bottom: the first text of each row of the scrolling rows. Rows far
 * from the focus are drawn as their heading alone (no cards yet).
 */
function drawnHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const content = document.querySelector('[data-testid="rows-scroll-content"]');
    if (!content) return [];
    return Array.from(content.children)
      .map((row) => row.firstElementChild?.textContent ?? "")
      .filter((heading) => heading !== "");
  });
}

const screens = [
  { tab: "movies", path: "/movie", type: "movie", heading: "Filmes em Destaque", label: "Filme" },
  { tab: "series", path: "/series", type: "series", heading: "Séries em Destaque", label: "Série" },
] as const;

async function openTab(page: Page, tab: "movies" | "series", path: string) {
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
  await selectTab(page, tab);
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test.describe("on-demand catalogue", () => {
  for (const screen of screens) {
    test(`the ${screen.tab} tab lists every title under "${screen.heading}", then the categories; Right/Down move the hero; Enter plays`, async ({
      page,
    }) => {
      const titles = await demoTitles(page, screen.type);
      const withDescription = titles.findIndex((t) => Boolean(t.description));
      expect(withDescription, "a title with a description").toBeGreaterThanOrEqual(0);
      await signIn(page);
      await openTab(page, screen.tab, screen.path);
      await waitForSettled(page);
      await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");

      // Every title in the highlight row, then one row per category at the place of its first title.
      const headings = expectedHeadings(titles, screen.heading);
      expect(headings).toContain("Sem Categoria");
      await expect.poll(() => drawnHeadings(page)).toEqual(headings);
      const uncategorised = titles.findIndex((t) => !t.category_id);
      expect(uncategorised, "the demo catalogue has a title without a category").toBeGreaterThan(0);

      // The hero follows the focused card with the type label, the title and the description.
      await expect(heroTitle(page)).toHaveText(titles[0].title);
      await expect(heroPanel(page)).toContainText(screen.label);
      await pressToCard(page, "ArrowRight", "brand-card-0-1");
      await expect(heroTitle(page)).toHaveText(titles[1].title);
      await expect(heroPanel(page).getByText(screen.label, { exact: true })).toBeVisible();
      if (titles[1].description) await expect(heroPanel(page)).toContainText(titles[1].description);
      await pressToCard(page, "ArrowDown", "title-card-1-0");
      await expect(heroTitle(page)).toHaveText(titles[0].title);
      await expect(heroPanel(page).getByText(screen.label, { exact: true })).toBeVisible();
      await pressToCard(page, "ArrowUp", "brand-card-0-1");

      // Enter plays the title; the controls pause and resume it and the position moves on.
      await page.keyboard.press("Enter");
      await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
      const url = new URL(page.url());
      expect(url.searchParams.get("title")).toBe(titles[1].title);
      await expectPlaying(page);

      await page.keyboard.press("MediaPlayPause");
      await expect(page.getByText("Play", { exact: true })).toBeVisible();
      const pausedAt = await videoTime(page);
      await expect.poll(() => videoTime(page)).toBe(pausedAt);
      const thumb = page.getByTestId("seek-thumb");
      const thumbLeft = () => thumb.evaluate((el) => el.getBoundingClientRect().left);
      const leftWhilePaused = await thumbLeft();

      await page.keyboard.press("MediaPlayPause");
      await expect(page.getByText("Pause", { exact: true })).toBeVisible();
      await expect.poll(() => videoTime(page)).toBeGreaterThan((pausedAt ?? 0) + 1);
      await page.keyboard.press("ArrowRight"); // keeps the strip up
      await expect.poll(thumbLeft).toBeGreaterThan(leftWhilePaused);
    });
  }

  for (const screen of screens) {
    test(`a company without on-demand sees the gate on the ${screen.tab} tab, sends no request for titles, and is led to live TV`, async ({
      page,
    }) => {
      await signIn(page, gatedUser);
      await waitForSettled(page);
      const titleRequests: string[] = [];
      page.on("request", (request) => {
        if (new URL(request.url()).pathname.endsWith("/movies")) titleRequests.push(request.url());
      });
      await openTab(page, screen.tab, screen.path);

      const gate = page.getByTestId("ondemand-gate");
      await expect(gate.getByText("Conteúdo Indisponível", { exact: true })).toBeVisible();
      await expect(
        gate.getByText(screen.tab === "movies" ? "FILMES" : "SÉRIES", { exact: true }),
      ).toBeVisible();
      await expect(gate).toContainText("não está ativada para a sua empresa.");
      const pageTitle = screen.tab === "movies" ? "Filmes" : "Séries";
      await expect(gate).toContainText(`habilitar o acesso a ${pageTitle}.`);
      await expect(page.getByTestId("rows-scroll")).toHaveCount(0);
      await expect(page.getByTestId("tab-movies")).toHaveCount(0);
      // The button is focused from the start (drawn raised) and Enter selects it.
      const button = page.getByTestId("ondemand-gate-button");
      await expect.poll(() => button.evaluate((el) => getComputedStyle(el).transform)).not.toBe("none");
      await waitForSettled(page);
      expect(titleRequests).toEqual([]);

      await page.keyboard.press("Enter");
      await expect.poll(() => new URL(page.url()).pathname).toBe("/livetv");
      await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
      await expect(gate).toHaveCount(0);
      await waitForSettled(page);
      expect(titleRequests).toEqual([]);

      // The gate left the stack: Back from live TV goes home, not back to the gate.
      await page.keyboard.press("Escape");
      await expect.poll(() => new URL(page.url()).pathname).toBe("/");
      await expect(page.getByText("Conteúdo Indisponível", { exact: true })).toHaveCount(0);
    });
  }
});
