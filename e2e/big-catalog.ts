import type { Page } from "@playwright/test";

/**
 * A large provider's line-up, generated: 20,000 channels in 40 categories, every channel with now, next
 * and upcoming programmes, served to the page in place of the demo backend's.
 */

export const BIG_CATALOG_CHANNELS = 20_000;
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
  const channels = Array.from({ length: BIG_CATALOG_CHANNELS }, (_, i) => ({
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
export async function serveBigCatalog(page: Page, origin: string) {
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
