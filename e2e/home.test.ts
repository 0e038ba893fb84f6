import {
  clockRange,
  demoChannels,
  focusedCard,
  heroPanel,
  heroTitle,
  journeyTimeZone,
  press,
  pressToCard,
  selectTab,
  signIn,
  type DemoChannel,
  waitForSettled,
  watchForText,
} from "./app";
import { expect, test, type Page } from "./fixtures";
import { streamOf } from "./player-helpers";

test.use({ timezoneId: journeyTimeZone });

const RANGE = /^\d{2}:\d{2} – \d{2}:\d{2}$/;

/** A text shown on its own, matched whole. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A heading of the rows that scroll under home's fixed popular row. */
const rowHeading = (page: Page, text: string) =>
  page.getByTestId("rows-scroll").getByText(text, { exact: true });

/** Signs in and waits for home with the first popular channel focused, as a viewer arrives. */
async function arriveHome(page: Page) {
  await signIn(page);
  await expect(shown(page, "Canais Populares")).toBeVisible();
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}

function channelNamed(channels: DemoChannel[], name: string): DemoChannel {
  const channel = channels.find((candidate) => (candidate.name || candidate.title) === name);
  if (!channel) throw new Error(`the demo backend has no channel "${name}"`);
  return channel;
}

test.describe("home", () => {
  test("shows the popular channels as logo cards, the categories and the featured titles", async ({
    page,
  }) => {
    await arriveHome(page);
    // The highlight row: logo-only cards, no title texts.
    const firstPopular = page.getByTestId("brand-card-0-0");
    await expect(firstPopular).toBeVisible();
    await expect(firstPopular.locator("img")).toHaveCount(1);
    await expect(firstPopular).toHaveText("");

    // The subscriber's categories, in the backend's order, then the featured rows; the all-channels
    // row is not one of home's rows.
    const headings = ["Notícias", "Esportes", "Filmes", "Infantil", "Documentários", "Música", "Variedades"];
    for (const heading of [...headings, "Filmes em Destaque", "Séries em Destaque"]) {
      await expect(rowHeading(page, heading)).toHaveCount(1);
    }
    await expect(shown(page, "TODOS")).toHaveCount(0);
    await expect(page.getByTestId("title-card-1-0")).toContainText("Lumivo Notícias");
  });

  test("Right and Down move focus and the hero follows with the title and what is on air", async ({
    page,
  }) => {
    const channels = await demoChannels();
    await arriveHome(page);
    await expect(heroTitle(page)).toHaveText(channels[0].name);

    const steps = [
      { key: "ArrowRight", card: "brand-card-0-1", title: "Jornal 24h" },
      { key: "ArrowDown", card: "title-card-1-0", title: "Lumivo Notícias" },
      { key: "ArrowRight", card: "title-card-1-1", title: "Jornal 24h" },
      { key: "ArrowDown", card: "title-card-2-0", title: "Esporte Total" },
    ];
    for (const { key, card, title } of steps) {
      await pressToCard(page, key, card);
      await expect(heroTitle(page)).toHaveText(title);
      if (card.startsWith("title-card")) await expect(page.getByTestId(card)).toContainText(title);

      const onAir = channelNamed(channels, title).now_playing;
      expect(onAir, `${title} has a programme on air in the demo guide`).toBeTruthy();
      const hero = heroPanel(page);
      await expect(hero.getByText("AGORA", { exact: true })).toBeVisible();
      // "Jornal 24h" has guide entries without an end every other slot: then its range is empty.
      const range = clockRange(onAir!);
      if (range) await expect(hero.getByText(RANGE).first()).toHaveText(range);
      // The programme on air, not a later one of the same name in the list below it.
      await expect(hero.getByTestId("programme-now-title")).toHaveText(onAir!.title);
    }
  });

  test("Enter on a channel pushes the player with its title and id, and no stream address", async ({
    page,
  }) => {
    const channels = await demoChannels();
    await arriveHome(page);
    await pressToCard(page, "ArrowDown", "title-card-1-0");
    await pressToCard(page, "ArrowRight", "title-card-1-1");
    await expect(heroTitle(page)).toHaveText("Jornal 24h");

    await press(page, "Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    const params = new URL(page.url()).searchParams;
    expect(params.get("title")).toBe("Jornal 24h");
    const chosen = channelNamed(channels, "Jornal 24h");
    expect(params.get("kind")).toBe("channel");
    expect(params.get("id")).toBe(String(chosen.id));
    expect(decodeURIComponent(page.url())).not.toContain(streamOf(chosen.url));
    expect(params.get("categoryIndex")).toBe("1");
    expect(params.get("channelIndex")).toBe("1");
  });

  test("the search tab opens the field; typing narrows the rows and Escape closes it", async ({ page }) => {
    await arriveHome(page);
    await selectTab(page, "search");
    const field = page.getByPlaceholder("Escreva para pesquisar...");
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await expect(page.getByTestId("tab-home")).toHaveCount(0);

    await page.keyboard.type("cine");
    // Only rows holding a match stay; the first remaining row keeps the highlight heading.
    await expect(rowHeading(page, "Notícias")).toHaveCount(0);
    await expect(rowHeading(page, "Esportes")).toHaveCount(0);
    await expect(rowHeading(page, "Filmes")).toHaveCount(1);
    await expect(shown(page, "Canais Populares")).toBeVisible();
    await expect(heroTitle(page)).toHaveText("Cine Clássico");

    // Backspace in a field with text only edits the text.
    await press(page, "Backspace", "Backspace", "Backspace", "Backspace");
    await expect(field).toHaveValue("");
    await expect(rowHeading(page, "Notícias")).toHaveCount(1);

    await page.keyboard.type("xyzzy");
    await expect(shown(page, 'Nenhum canal, filme ou série encontrado para "xyzzy"')).toBeVisible();

    await press(page, "Escape");
    await expect(field).toHaveCount(0);
    await expect(page.getByTestId("tab-home")).toBeVisible();
    await expect(rowHeading(page, "Notícias")).toHaveCount(1);
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("home while its rows are replaced", () => {
  test("a Down pressed before the refreshed categories arrive stays on its row when that row moves", async ({
    page,
  }) => {
    // The sign-in answer already holds the category rows, so home shows them at once. Hold the
    // categories refresh so that the keys surely come before the second load, and answer it without
    // the first category: the row the viewer is on moves up by one when the rows are replaced.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route("**/api/v2/categories", async (route) => {
      await held;
      const answer = await route.fetch();
      const body = (await answer.json()) as { categories: { name: string }[] };
      const categories = body.categories.filter((category) => category.name !== "Notícias");
      await route.fulfill({ response: answer, json: { ...body, categories } });
    });
    await signIn(page);
    await expect(shown(page, "Canais Populares")).toBeVisible();
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    await expect(rowHeading(page, "Notícias")).toHaveCount(1);
    await pressToCard(page, "ArrowDown", "title-card-1-0");
    await pressToCard(page, "ArrowDown", "title-card-2-0");
    await expect(heroTitle(page)).toHaveText("Esporte Total");

    // The rows shown stay until the new ones swap in (no loading view in between, which would take the
    // focus off the cards); the reload has happened once the dropped category is gone.
    const sawLoading = await watchForText(page, "Carregando...");
    release();
    await expect(rowHeading(page, "Notícias")).toHaveCount(0);
    await waitForSettled(page);
    expect(await sawLoading()).toBe(false);
    // Same row by id, now one place up; not the row that took its old place.
    await expect.poll(() => focusedCard(page)).toBe("title-card-1-0");
    await expect(page.getByTestId("title-card-1-0")).toContainText("Esporte Total");
    await expect(heroTitle(page)).toHaveText("Esporte Total");
  });
});

/** Row 1's card 4 and the row five below it, in the demo line-up. */
const TRIP = { start: "title-card-1-3", startName: "Info Economia", far: "title-card-6-0" };

/**
 * Presses `key` `times` times, `gapMs` apart, as a viewer does by hand (150–300 ms) or a held key repeats
 * (100 ms).
 */
async function pressPaced(page: Page, key: string, times: number, gapMs: number) {
  for (let n = 0; n < times; n++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs);
  }
}

test.describe("home: a row remembers its card after a trip five rows away", () => {
  // A TV's CPU is several times slower than this machine's: there the keys come faster than the device
  // gets idle, which is when rows near the focus mount.
  for (const { pace, gapMs, cpu } of [
    { pace: "a viewer's pace", gapMs: 220, cpu: 1 },
    { pace: "a held key's repeat", gapMs: 100, cpu: 1 },
    { pace: "a held key's repeat on a TV's CPU", gapMs: 100, cpu: 4 },
  ]) {
    test(`Right to card 4, five rows down and back up at ${pace}`, async ({ page }) => {
      await arriveHome(page);
      await pressToCard(page, "ArrowDown", "title-card-1-0");
      if (cpu > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      }
      await pressPaced(page, "ArrowRight", 3, gapMs);
      await expect.poll(() => focusedCard(page)).toBe(TRIP.start);
      await expect(heroTitle(page)).toHaveText(TRIP.startName);

      await pressPaced(page, "ArrowDown", 5, gapMs);
      await expect.poll(() => focusedCard(page)).toBe(TRIP.far);
      await pressPaced(page, "ArrowUp", 5, gapMs);
      await expect.poll(() => focusedCard(page)).toBe(TRIP.start);
      await expect(page.getByTestId(TRIP.start)).toContainText(TRIP.startName);
      await expect(heroTitle(page)).toHaveText(TRIP.startName);
    });
  }
});
