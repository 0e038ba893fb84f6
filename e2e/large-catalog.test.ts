import type { Page } from "@playwright/test";

import { baseURL, focusedCard, heroTitle, open, signIn, waitForSettled } from "./app";
import { expect, test } from "./fixtures";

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

/** Channels in the rows cached in IndexedDB, counted in the page. */
function cachedChannelCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await request(indexedDB.open("@lumivo:cache"));
    const text = await request(db.transaction("entries").objectStore("entries").get("categories"));
    db.close();
    return typeof text === "string" ? (JSON.parse(text) as { channels: unknown[] }).channels.length : -1;
  });
}

test.describe("a large line-up", () => {
  test.setTimeout(180_000);

  test("20,000 channels with programme data: sign-in succeeds, the rows are cached and restored", async ({
    page,
  }) => {
    await serveBigCatalog(page, baseURL());
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });

    const started = Date.now();
    await signIn(page);
    await expect(page.getByText("Canal 1", { exact: true }).first()).toBeVisible({ timeout: 60_000 });
    console.log(`[large line-up] sign-in → home with ${CHANNELS} channels: ${Date.now() - started} ms`);
    await expect.poll(() => cachedChannelCount(page), { timeout: 60_000 }).toBe(CHANNELS);
    // Nothing of the line-up sits in localStorage, whose quota it would overflow.
    const localBytes = await page.evaluate(() =>
      Object.keys(localStorage).reduce((sum, key) => sum + (localStorage.getItem(key) ?? "").length, 0),
    );
    expect(localBytes).toBeLessThan(10_000);

    const reloaded = Date.now();
    await open(page, "/livetv");
    await expect(page).not.toHaveURL(/\/signin$/);
    await expect(page.getByText("Canal 1", { exact: true }).first()).toBeVisible({ timeout: 60_000 });
    console.log(`[large line-up] reload → live TV: ${Date.now() - reloaded} ms`);
    expect(warnings.filter((line) => /SessionStore|Login failed|storage/.test(line))).toEqual([]);
  });

  test("home: a row remembers its card after a trip five rows down and back at a held key's repeat", async ({
    page,
  }) => {
    await serveBigCatalog(page, baseURL());
    await signIn(page);
    await expect.poll(() => focusedCard(page), { timeout: 60_000 }).toBe("brand-card-0-0");
    await waitForSettled(page);
    const keys = async (key: string, times: number) => {
      for (let n = 0; n < times; n++) {
        await page.keyboard.press(key);
        await page.waitForTimeout(100);
      }
    };
    await keys("ArrowDown", 1);
    await keys("ArrowRight", 3);
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-3");
    const name = (await page.getByTestId("title-card-1-3").innerText()).split("\n")[0];
    await expect(heroTitle(page)).toHaveText(name);

    await keys("ArrowDown", 5);
    await expect.poll(() => focusedCard(page)).toBe("title-card-6-0");
    await keys("ArrowUp", 5);
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-3");
    await expect(page.getByTestId("title-card-1-3")).toContainText(name);
    await expect(heroTitle(page)).toHaveText(name);
  });
});
