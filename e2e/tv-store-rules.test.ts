import type { Page } from "@playwright/test";

import { demoUser, focusedCard, followBackend, open, signIn, waitForSettled } from "./app";
import { expect, test } from "./fixtures";
import {
  channelNamed,
  expectPlaying,
  playerCatalog,
  playerPath,
  pressKeyCode,
  signInAndPlay,
} from "./player-helpers";

/**
 * What a TV store's testers look at and what old TV engines draw: Samsung's Return-key rule, the keys
 * the app claims from the TV, text that must stay in its box, symbols without an emoji font, and what
 * the screens say about the keys.
 */

const TIZEN_UA =
  "Mozilla/5.0 (SMART-TV; LINUX; Tizen 4.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/2.1 Chrome/56.0.2924.0 TV Safari/537.36";
const TIZEN_BACK = 10009;

interface TizenRecord {
  held: string[];
  exits: number;
}

/** Samsung's `tizen` global: the keys the page holds now (register adds, unregister gives back) and exit calls. */
function stubTizen() {
  const record = { held: [] as string[], exits: 0 };
  (window as unknown as { __tizen: TizenRecord }).__tizen = record;
  (window as unknown as { tizen: unknown }).tizen = {
    tvinputdevice: {
      registerKey: (name: string) => {
        if (!record.held.includes(name)) record.held.push(name);
      },
      unregisterKey: (name: string) => {
        record.held = record.held.filter((held) => held !== name);
      },
      getSupportedKeys: () => [],
    },
    application: {
      getCurrentApplication: () => ({
        exit: () => {
          record.exits += 1;
        },
      }),
    },
  };
}

const tizen = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { __tizen: TizenRecord }).__tizen;
    return { held: [...record.held].sort(), exits: record.exits };
  });

const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

test.describe("on a Samsung TV (Tizen web runtime)", () => {
  test.use({ userAgent: TIZEN_UA });

  test("Back on sign-in and home asks before leaving; the keys held are those of the screen in front", async ({
    page,
  }) => {
    await page.addInitScript(stubTizen);
    followBackend(page);
    await open(page, "/");
    await expect(page.getByText("ENTRAR AGORA", { exact: true })).toBeVisible({ timeout: 20_000 });
    // Sign-in uses no key beyond the arrows, Enter and Back: the TV keeps all of them, volume included.
    expect((await tizen(page)).held).toEqual([]);

    const dialog = page.getByTestId("exit-confirmation");
    // Back opens the question; the remote's Back closes it again.
    await pressKeyCode(page, TIZEN_BACK);
    await expect(dialog.getByText("Sair do aplicativo?", { exact: true })).toBeVisible();
    await pressKeyCode(page, TIZEN_BACK);
    await expect(dialog).toHaveCount(0);
    // "Não, ficar" has the focus first: Enter keeps the app.
    await pressKeyCode(page, TIZEN_BACK);
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    expect((await tizen(page)).exits).toBe(0);
    // "Sim, sair" closes the application through Samsung's API.
    await pressKeyCode(page, TIZEN_BACK);
    await expect(dialog).toBeVisible();
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByTestId("exit-confirmation-yes")).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await tizen(page)).exits).toBe(1);
    await expect(dialog).toHaveCount(0);

    // The TV keeps running the page in this test: sign in and go on to home.
    await page.getByPlaceholder("E-mail").fill(demoUser.email);
    await page.getByPlaceholder("Senha").fill(demoUser.password);
    await page.getByPlaceholder("Senha").press("Enter");
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible({ timeout: 15_000 });
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    // Home: only the yellow key (favourites, on in this brand).
    expect((await tizen(page)).held).toEqual(["ColorF2Yellow"]);

    // Back on home asks too; while it is up the arrows stay in the dialog, not on the cards.
    await pressKeyCode(page, TIZEN_BACK);
    await expect(dialog).toBeVisible();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("exit-confirmation-no")).toHaveAttribute("aria-selected", "true");
    expect(await focusedCard(page)).toBe("brand-card-0-0");
    await page.getByTestId("exit-confirmation-no").click();
    await expect(dialog).toHaveCount(0);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-1");
    expect((await tizen(page)).exits).toBe(1);

    // The player: volume, the number and channel keys (on in this brand), the yellow key and the green
    // one (the track panel); a live channel without a window behind live has no play/pause.
    await page.keyboard.press("Enter");
    await expectPlaying(page);
    await expect
      .poll(async () => (await tizen(page)).held)
      .toEqual(
        [
          ...DIGITS,
          "ChannelDown",
          "ChannelUp",
          "ColorF1Green",
          "ColorF2Yellow",
          "PreviousChannel",
          "VolumeDown",
          "VolumeUp",
        ].sort(),
      );

    // Back leaves the player without asking, and the volume goes back to the TV.
    await pressKeyCode(page, TIZEN_BACK);
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await expect.poll(async () => (await tizen(page)).held).toEqual(["ColorF2Yellow"]);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("what the screens say", () => {
  test("the information bar shows the playing channel's own number where number keys zap", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const channel = channelNamed(catalog, catalog.zapList[1].name) as {
      name: string;
      number?: number | null;
    };
    if (typeof channel.number !== "number") throw new Error("the demo channel has no number");
    await signInAndPlay(page, catalog.zapList[1]);
    await expectPlaying(page);
    await page.keyboard.press("Enter");
    const bar = page.getByTestId("channel-info");
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId("info-number")).toHaveText(String(channel.number).padStart(3, "0"));
    await expect(bar.getByText("005", { exact: true })).toHaveCount(channel.number === 5 ? 1 : 0);
    // The yellow dot is the favourite key, as the key does; no "Subtitle" the remote has no key for.
    await expect(bar.getByText("Favorito", { exact: true })).toBeVisible();
    await expect(bar.getByText("Subtitle", { exact: true })).toHaveCount(0);
  });

  test("no UI text carries an emoji, on any screen", async ({ page }) => {
    const emojiIn = () =>
      page.evaluate(() => {
        const texts = [document.body.innerText];
        document.querySelectorAll("[placeholder],[aria-label],[title]").forEach((element) => {
          for (const name of ["placeholder", "aria-label", "title"])
            texts.push(element.getAttribute(name) ?? "");
        });
        return texts.join("\n").match(/\p{Extended_Pictographic}/gu) ?? [];
      });
    followBackend(page);
    await open(page, "/");
    await expect(page.getByText("ENTRAR AGORA", { exact: true })).toBeVisible();
    expect(await emojiIn(), "sign-in").toEqual([]);
    await signIn(page);
    const screens: [string, string, string][] = [
      ["/", "home", "Canais Populares"],
      ["/livetv", "live TV", "Live TV"],
      ["/guide", "guide", "Guia"],
      ["/movie", "movies", "Filmes em Destaque"],
      ["/series", "series", "Séries em Destaque"],
      ["/search", "search", "Canais Populares"],
      ["/settings", "settings", "Configurações de Conta"],
    ];
    for (const [path, name, landmark] of screens) {
      await open(page, path);
      await expect(page.getByText(landmark, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
      await waitForSettled(page);
      expect(await emojiIn(), name).toEqual([]);
    }
    // The player with its information bar up.
    const catalog = await playerCatalog(page);
    await open(page, playerPath(catalog.zapList[0]));
    await expectPlaying(page);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("channel-info")).toBeVisible();
    expect(await emojiIn(), "player").toEqual([]);
  });

  test("a company without on-demand gets the gate on a reload of /movie, and no catalogue request", async ({
    page,
  }) => {
    await page.route(/\/api\/v2\/(auth\/login|company)$/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { company?: Record<string, unknown> } & Record<string, unknown>;
      const company = body.company
        ? { ...body, company: { ...body.company, ondemand: false } }
        : { ...body, ondemand: false };
      await route.fulfill({ response: answer, body: JSON.stringify(company) });
    });
    const catalogueRequests: string[] = [];
    page.on("request", (request) => {
      if (/\/api\/v2\/movies/.test(request.url())) catalogueRequests.push(request.url());
    });
    await signIn(page);
    await waitForSettled(page);
    // Home asks for featured titles of its own; what counts is the reload on the gated route.
    catalogueRequests.length = 0;
    await open(page, "/movie");
    await expect(page.getByTestId("ondemand-gate")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("ondemand-lock")).toBeVisible();
    await waitForSettled(page);
    expect(catalogueRequests).toEqual([]);
  });
});

test.describe("on engines before Chromium 90", () => {
  test("a 600-character synopsis stays inside its box when overflow: clip is not understood", async ({
    page,
  }) => {
    // What an old engine does with react-native-web's clamp: it drops the value it does not know.
    await page.addInitScript(() => {
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        return insertRule.call(this, rule.replace(/overflow:\s*clip/g, "overflow:visible"), index);
      };
    });
    const synopsis = `${"Uma sinopse longa de um provedor, com muitas palavras seguidas. ".repeat(10)}`.slice(
      0,
      600,
    );
    await page.route(/\/api\/v2\/movies/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { movies?: Record<string, unknown>[] };
      const movies = (body.movies ?? []).map((movie) => ({ ...movie, description: synopsis }));
      await route.fulfill({ response: answer, body: JSON.stringify({ ...body, movies }) });
    });
    await signIn(page);
    await open(page, "/movie");
    await expect(page.getByText("Filmes em Destaque", { exact: true })).toBeVisible({ timeout: 15_000 });
    await waitForSettled(page);
    await page.keyboard.press("ArrowDown");
    const description = page.getByTestId("hero-panel").getByText(synopsis, { exact: true });
    await expect(description).toBeVisible();

    const measured = await description.evaluate((element) => {
      // Rules already in the page (the exported HTML carries some) lose the value the same way.
      const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule && rule.style.overflow === "clip") rule.style.overflow = "visible";
      }
      const panel = document.querySelector('[data-testid="hero-panel"]')?.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const overflow = getComputedStyle(element).overflowY;
      // Without the app's fallback rule the old engine would let the text out.
      const fallback = document.getElementById("text-clamp-fallback") as HTMLStyleElement | null;
      if (fallback?.sheet) fallback.sheet.disabled = true;
      const withoutFallback = getComputedStyle(element).overflowY;
      if (fallback?.sheet) fallback.sheet.disabled = false;
      return {
        overflow,
        withoutFallback,
        spills: element.scrollHeight > element.clientHeight + 1,
        insidePanel: panel !== undefined && box.bottom <= panel.bottom && box.height < 200,
      };
    });
    // The text is longer than its box, and it is clipped to it; without the fallback it would not be.
    expect(measured).toEqual({
      overflow: "hidden",
      withoutFallback: "visible",
      spills: true,
      insidePanel: true,
    });
  });
});

test.describe("smaller faults", () => {
  test("Left at the settings entries opens nothing and leaves the arrows working", async ({ page }) => {
    const litEntry = () =>
      page.evaluate(() => {
        const entries = Array.from(document.querySelectorAll('[data-testid^="settings-entry-"]'));
        const lit = entries.filter((entry) => getComputedStyle(entry).transform !== "none");
        return lit.length === 1 ? lit[0].getAttribute("data-testid") : null;
      });
    await signIn(page);
    await open(page, "/settings");
    await expect(page.getByTestId("settings-screen")).toBeVisible({ timeout: 15_000 });
    await waitForSettled(page);
    await page.keyboard.press("ArrowDown");
    await expect.poll(litEntry).not.toBeNull();
    const before = await litEntry();
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowDown");
    await expect.poll(litEntry).not.toBe(before);
    await expect.poll(litEntry).not.toBeNull();
  });

  test("the error panel's picture fills the screen", async ({ page }) => {
    const catalog = await playerCatalog(page);
    await signInAndPlay(page, channelNamed(catalog, "Canal Fora do Ar"));
    const picture = page.getByTestId("player-error-picture");
    await expect(page.getByTestId("player-error")).toBeVisible({ timeout: 15_000 });
    const box = await picture.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });
});
