import type { Page } from "@playwright/test";

import { baseURL, focusedCard, focusedTab, followBackend, open, signIn, waitForSettled } from "./app";
import { expect, test } from "./fixtures";

/**
 * The home screen of a large provider on a TV's CPU, after a reload: the stored rows show first, the
 * refreshed line-up lands seconds later. The focus must not move by itself when it does.
 */

const CHANNELS = 20_000;
const CATEGORIES = 40;

/** A line-up as a large provider sends it: every channel with now, next and upcoming programmes. */
function bigCatalog(origin: string) {
  const hour = 3600_000;
  const start = Date.now() - hour / 2;
  const programme = (n: number) => ({
    id: n,
    title: `Programa ${n}`,
    description: "Uma descrição de programa com algumas palavras, como as grades costumam trazer.",
    start_time: new Date(start + (n - 1) * hour).toISOString(),
    end_time: new Date(start + n * hour).toISOString(),
  });
  const channels = Array.from({ length: CHANNELS }, (_, i) => ({
    id: i + 1,
    name: `Canal ${i + 1}`,
    number: i + 1,
    url: `${origin}/streams/live/canal-${i + 1}/index.m3u8`,
    logo: `/storage/logos/canal-${i + 1}.png`,
    description: "Canal da grade de testes",
    active: true,
    category_id: (i % CATEGORIES) + 1,
    now_playing: programme(1),
    next_playing: programme(2),
    upcoming_programs: [programme(3), programme(4), programme(5)],
    drm_required: false,
  }));
  const categories = Array.from({ length: CATEGORIES }, (_, i) => ({
    id: i + 1,
    name: `Categoria ${i + 1}`,
    active: true,
  }));
  const rows = [
    { id: 999, key: 0, name: "TODOS", title: "TODOS", active: true, channels },
    ...categories.map((category, i) => ({
      ...category,
      key: i + 1,
      title: category.name,
      channels: channels.filter((channel) => channel.category_id === category.id),
    })),
  ];
  return { channels, categories, rows };
}

/** The backend answers with the big line-up: in the login answer and in the lists the refresh asks for. */
async function serveBigCatalog(page: Page, origin: string) {
  const catalog = bigCatalog(origin);
  const channelsBody = JSON.stringify({ channels: catalog.channels });
  const categoriesBody = JSON.stringify({ categories: catalog.categories });
  await page.route(/\/api\/v2\/auth\/login$/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, body: JSON.stringify({ ...body, categories: catalog.rows }) });
  });
  await page.route(/\/api\/v2\/channels/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: channelsBody }),
  );
  await page.route(/\/api\/v2\/categories/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: categoriesBody }),
  );
}

test.describe("a late line-up on a slow TV", () => {
  test.setTimeout(180_000);

  test("after a reload with 20,000 channels the focus lands once and no line-up moves it", async ({
    page,
  }) => {
    await serveBigCatalog(page, baseURL());
    await signIn(page);
    await expect(page.getByText("Canal 1", { exact: true }).first()).toBeVisible({ timeout: 60_000 });
    await waitForSettled(page);
    // A TV's CPU: six times slower than this machine's.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    followBackend(page);
    await open(page, "/");

    // Where the focus is drawn, sampled until it has landed and the screen has then been quiet for a
    // while; no key is pressed. (On a busy machine the reload can take longer than the quiet window.)
    const seen: string[] = [];
    const started = Date.now();
    let quietSince = Date.now();
    const landed = () => seen.some((place) => place !== "nothing");
    while (Date.now() - started < 90_000 && (!landed() || Date.now() - quietSince < 8_000)) {
      const [card, tab] = await Promise.all([focusedCard(page), focusedTab(page)]);
      const now = card ? `card ${card}` : tab ? `tab ${tab}` : "nothing";
      if (now !== seen[seen.length - 1]) {
        seen.push(now);
        quietSince = Date.now();
      }
      await page.waitForTimeout(50);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(seen.filter((place) => place !== "nothing")).toEqual(["card brand-card-0-0"]);
  });
});
