import {
  demoChannels,
  focusedCard,
  heroTitle,
  press,
  pressToCard,
  selectTab,
  signIn,
  waitForSettled,
  watchForText,
} from "./app";
import { expect, test, type Page } from "./fixtures";

/** A heading of live TV's rows (all of them scroll there), matched whole. */
const rowHeading = (page: Page, text: string) =>
  page.getByTestId("rows-scroll").getByText(text, { exact: true });

/** Signs in, waits for home, and opens live TV from the tab bar with the remote. */
async function openLiveTV(page: Page) {
  await signIn(page);
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
  await selectTab(page, "livetv");
  await expect.poll(() => new URL(page.url()).pathname).toBe("/livetv");
  await expect(rowHeading(page, "Canais Populares")).toBeVisible();
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}

test.describe("live TV", () => {
  test('shows every active channel under "Canais Populares", then the categories', async ({ page }) => {
    const channels = await demoChannels();
    await openLiveTV(page);

    // The all-channels row "TODOS" is drawn under the highlight heading, never under its own name.
    await expect(page.getByText("TODOS", { exact: true })).toHaveCount(0);
    for (const heading of ["Notícias", "Esportes", "Filmes", "Infantil", "Documentários"]) {
      await expect(rowHeading(page, heading)).toHaveCount(1);
    }
    await expect(page.getByTestId("brand-card-0-0")).toHaveText("");
    await expect(page.getByTestId("title-card-1-0")).toContainText("Lumivo Notícias");
    // Only channels that are on: no inactive one in the category rows either.
    await expect(page.getByText("Canal Desativado", { exact: true })).toHaveCount(0);

    // Walking right along the highlight row goes past the first category into the next one: the row
    // holds the channels of all categories, inactive ones left out.
    const active = channels.filter((channel) => channel.active);
    const firstOfNext = active.findIndex((channel) => channel.category_id !== active[0].category_id);
    await expect(heroTitle(page)).toHaveText(active[0].name);
    for (let card = 1; card <= firstOfNext; card++) {
      await pressToCard(page, "ArrowRight", `brand-card-0-${card}`);
      await expect(heroTitle(page)).toHaveText(active[card].name);
    }
  });

  // Each way out; the remote's Back comes home to live TV.
  const elsewhere: {
    name: string;
    go: (page: Page) => Promise<void>;
    there: string;
  }[] = [
    {
      name: "the player",
      go: (page) => press(page, "Enter"),
      there: "/player",
    },
    {
      name: "the settings tab",
      go: (page) => selectTab(page, "config"),
      there: "/settings",
    },
  ];
  for (const { name, go, there } of elsewhere) {
    test(`coming back from ${name} keeps the rows without "Carregando..."`, async ({ page }) => {
      await openLiveTV(page);
      await pressToCard(page, "ArrowRight", "brand-card-0-1");
      await expect(heroTitle(page)).toHaveText("Jornal 24h");
      const sawLoading = await watchForText(page, "Carregando...");

      await go(page);
      await expect.poll(() => new URL(page.url()).pathname).toBe(there);
      await press(page, "Escape");
      await expect.poll(() => new URL(page.url()).pathname).toBe("/livetv");
      await expect(rowHeading(page, "Canais Populares")).toBeVisible();
      await expect(rowHeading(page, "Notícias")).toBeVisible();
      await waitForSettled(page);

      expect(await sawLoading()).toBe(false);
      if (there === "/player") {
        // Live TV stayed under the player: the hero still describes the card the viewer left from.
        await expect(heroTitle(page)).toHaveText("Jornal 24h");
      }
    });
  }
});
