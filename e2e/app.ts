import { expect, type Page } from "@playwright/test";

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is set by the global set-up");
  return url;
};

export const demoUser = { email: "demo@lumivo.tv", password: "lumivo123" };

/** Opens the app at a path, as a TV runtime loads it. */
export async function open(page: Page, path = "/") {
  await page.goto(`${baseURL()}${path}`);
}

/** Backend requests of a page still waiting for their answer, and when the last one began or ended. */
interface BackendTraffic {
  pending: Set<unknown>;
  lastChange: number;
}

const traffic = new WeakMap<Page, BackendTraffic>();

/** Starts following a page's requests to the backend API (once per page). */
export function followBackend(page: Page): void {
  if (traffic.has(page)) return;
  const state: BackendTraffic = { pending: new Set(), lastChange: Date.now() };
  traffic.set(page, state);
  const isApi = (url: string) => new URL(url).pathname.startsWith("/api/");
  page.on("request", (request) => {
    if (!isApi(request.url())) return;
    state.pending.add(request);
    state.lastChange = Date.now();
  });
  const done = (request: { url(): string }) => {
    if (!state.pending.delete(request)) return;
    state.lastChange = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
}

/**
 * Waits until the screen has finished loading: no backend request pending for a moment and no loading
 * view. Screens reload when they gain focus (home twice: once more with the refreshed categories), and
 * keys pressed while rows are being replaced are not what these journeys are about.
 */
export async function waitForSettled(page: Page, quietMs = 300) {
  const state = traffic.get(page);
  if (!state) throw new Error("followBackend(page) must run before the page loads");
  await expect
    .poll(() => state.pending.size === 0 && Date.now() - state.lastChange >= quietMs, {
      intervals: [100],
      message: "backend requests to end",
    })
    .toBe(true);
  await expect(page.getByText("Carregando...", { exact: true })).toHaveCount(0);
}

/** Signs in through the sign-in form, the way a subscriber does with a remote and keyboard. */
export async function signIn(page: Page, user = demoUser) {
  followBackend(page);
  await open(page, "/");
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByPlaceholder("E-mail").fill(user.email);
  await page.getByPlaceholder("Senha").fill(user.password);
  await page.getByPlaceholder("Senha").press("Enter");
  await expect(page).not.toHaveURL(/\/signin$/, { timeout: 15_000 });
}

/** Presses remote keys in order, as the TV delivers them to the page. */
export async function press(page: Page, ...keys: string[]) {
  for (const key of keys) await page.keyboard.press(key);
}

/** The browse tabs, left to right, by the test id each one carries. */
// The journeys run the Lumivo build, which shows the programme guide's tab after Live TV.
const TAB_KEYS = ["home", "livetv", "guide", "movies", "series", "config", "search"] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** The hero panel's title: the name of the item the panel describes. */
export const heroTitle = (page: Page) => page.getByTestId("hero-title");

/** The hero panel, for the texts it shows under the title. */
export const heroPanel = (page: Page) => page.getByTestId("hero-panel");

/**
 * Test id of the card drawn focused (the only card scaled up), or null when no card looks focused.
 * This is the look a viewer follows, not the focus kit's internal state.
 */
export function focusedCard(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const cards = Array.from(
      document.querySelectorAll('[data-testid^="brand-card-"], [data-testid^="title-card-"]'),
    );
    const scaled = cards.filter((card) => getComputedStyle(card).transform !== "none");
    return scaled.length === 1 ? scaled[0].getAttribute("data-testid") : scaled.length ? "several" : null;
  });
}

/** Key of the tab drawn with the focused background, or null when no tab looks focused. */
export function focusedTab(page: Page): Promise<string | null> {
  return page.evaluate(
    (keys) => {
      const lit = keys.filter((key) => {
        const tab = document.querySelector(`[data-testid="tab-${key}"]`);
        if (!tab) return false;
        const fill = getComputedStyle(tab).backgroundColor;
        return fill !== "rgba(0, 0, 0, 0)" && fill !== "transparent";
      });
      return lit.length === 1 ? lit[0] : null;
    },
    TAB_KEYS as unknown as string[],
  );
}

/** Presses a key and waits until the card drawn focused is `card`. */
export async function pressToCard(page: Page, key: string, card: string) {
  await page.keyboard.press(key);
  await expect.poll(() => focusedCard(page)).toBe(card);
}

/**
 * From a card of the first row, goes up to the tab bar, walks to the tab and selects it with Enter,
 * looking at the tab bar's focused look after every key.
 */
export async function selectTab(page: Page, key: TabKey) {
  await page.keyboard.press("ArrowUp");
  await expect.poll(() => focusedTab(page)).not.toBeNull();
  const target = TAB_KEYS.indexOf(key);
  for (;;) {
    const at = TAB_KEYS.indexOf((await focusedTab(page)) as TabKey);
    if (at === target) break;
    await page.keyboard.press(at < target ? "ArrowRight" : "ArrowLeft");
    await expect.poll(() => focusedTab(page)).toBe(TAB_KEYS[at < target ? at + 1 : at - 1]);
  }
  await page.keyboard.press("Enter");
}

/** From home, opens the films tab and waits until it has loaded and its first card holds the focus. */
export async function openFilms(page: Page) {
  await selectTab(page, "movies");
  await expect.poll(() => new URL(page.url()).pathname).toBe("/movie");
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}

/**
 * Starts recording whether `text` is ever drawn visibly on the page from now on. Mutations are seen
 * before the browser paints them, so even a view shown for one frame is caught.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const state = window as unknown as { __seenTexts?: Record<string, boolean> };
    const seen = (state.__seenTexts ??= {});
    seen[wanted] = false;
    const look = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.trim() === wanted && node.parentElement?.checkVisibility()) {
          seen[wanted] = true;
          return;
        }
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    look();
  }, text);
  return () =>
    page.evaluate(
      (wanted) =>
        Boolean((window as unknown as { __seenTexts?: Record<string, boolean> }).__seenTexts?.[wanted]),
      text,
    );
}

/** A programme as the backend sends it. */
export interface DemoProgram {
  title: string;
  start_time: string;
  end_time?: string;
}

/** A channel as the backend sends it, with its programme data. */
export interface DemoChannel {
  id: number;
  name: string;
  title?: string | null;
  url: string;
  active: boolean;
  category_id?: number | null;
  now_playing?: DemoProgram | null;
}

/** The demo subscriber's channels with programme data, read from the backend the app talks to. */
export async function demoChannels(): Promise<DemoChannel[]> {
  const api = `${baseURL()}/api/v2`;
  const login = await fetch(`${api}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(demoUser),
  });
  if (!login.ok) throw new Error(`demo sign-in answered ${login.status}`);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${api}/channels?include_epg=true`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!answer.ok) throw new Error(`channel list answered ${answer.status}`);
  return ((await answer.json()) as { channels: DemoChannel[] }).channels;
}

/** The time zone the journeys' browser runs in, so expected clock texts can be worked out here. */
export const journeyTimeZone = "America/Sao_Paulo";

/**
 * "HH:MM – HH:MM" of a programme in the journeys' time zone, as a viewer reads it off a clock; empty when
 * either time is missing or unreadable (the demo guide has such gaps on purpose, as the app does).
 */
export function clockRange(program: DemoProgram): string {
  const times = [program.start_time, program.end_time].map((text) => new Date(text ?? ""));
  if (times.some((time) => Number.isNaN(time.getTime()))) return "";
  const clock = new Intl.DateTimeFormat("en-GB", {
    timeZone: journeyTimeZone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return `${clock.format(times[0])} – ${clock.format(times[1])}`;
}
