import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

// This journey drives an engine Playwright cannot, over the DevTools protocol: there is no Playwright page
// for the fixtures' secret scan to watch.
// eslint-disable-next-line no-restricted-imports
import { expect, test } from "@playwright/test";

import { demoUser } from "./app";
import { startOldEngine, waitFor, type DevToolsPage, type OldEngine } from "./oldEngine";

// The whole walk of a viewer in a real Chromium 64 (see ./oldEngine.ts) with the Tizen package started
// from its folder: sign in, browse, play, back to the screen the player was opened from, settings,
// sign out. Tizen 5 runs Chromium 63, the same V8 generation. The engine has no H.264: the channel it
// plays is the demo backend's VP9 one (DASH, WebM), "Planeta Vivo", first of "Documentários".

const TIZEN5_UA =
  "Mozilla/5.0 (SMART-TV; LINUX; Tizen 5.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/2.2 Chrome/63.0.3239.84 TV Safari/537.36";

/** Samsung's `tizen` global, as the stub of the other TV journeys (ES5: it runs before the polyfills). */
const TIZEN_STUB = `
window.__registeredKeys = [];
window.tizen = {
  tvinputdevice: {
    registerKey: function (name) { window.__registeredKeys.push(name); },
    unregisterKey: function () {},
    getSupportedKeys: function () { return []; }
  },
  application: {
    getCurrentApplication: function () { return { exit: function () { window.__exitCalls = (window.__exitCalls || 0) + 1; } }; }
  }
};`;

const KEYS = {
  up: ["ArrowUp", 38],
  down: ["ArrowDown", 40],
  left: ["ArrowLeft", 37],
  right: ["ArrowRight", 39],
  enter: ["Enter", 13],
  // Tizen's Return key.
  back: ["Unidentified", 10009],
} as const;

const TABS = ["home", "livetv", "guide", "movies", "series", "config", "search"];

const manifest = () => {
  const path = process.env.E2E_TV_MANIFEST;
  if (!path) throw new Error("E2E_TV_MANIFEST is set by the global set-up");
  return JSON.parse(readFileSync(path, "utf8")) as { tizen: { index: string } };
};

// Page expressions run in Chromium 64 itself: no optional chaining, no nullish operators.
const visibleText = (text: string) => `(function () {
  if (!document.body) return false;
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue.trim() === ${JSON.stringify(text)} && node.parentElement.offsetParent !== null) return true;
  }
  return false;
})()`;
const HERO_TITLE = `(function () {
  var hero = document.querySelector('[data-testid="hero-title"]');
  return hero ? hero.textContent : null;
})()`;
const FOCUSED_TAB = `(function () {
  var keys = ${JSON.stringify(TABS)};
  var lit = keys.filter(function (key) {
    var tab = document.querySelector('[data-testid="tab-' + key + '"]');
    if (!tab) return false;
    var fill = getComputedStyle(tab).backgroundColor;
    return fill !== "rgba(0, 0, 0, 0)" && fill !== "transparent";
  });
  return lit.length === 1 ? lit[0] : null;
})()`;
const FOCUSED_ENTRY = `(function () {
  var entries = Array.prototype.slice.call(document.querySelectorAll('[data-testid^="settings-entry-"]'));
  var lit = entries.filter(function (entry) { return getComputedStyle(entry).transform !== "none"; });
  return lit.length === 1 ? lit[0].getAttribute("data-testid").replace("settings-entry-", "") : null;
})()`;
// The card drawn focused (the only one scaled up), as the other journeys' focusedCard.
const FOCUSED_CARD = `(function () {
  var cards = Array.prototype.slice.call(
    document.querySelectorAll('[data-testid^="brand-card-"], [data-testid^="title-card-"]'));
  var scaled = cards.filter(function (card) { return getComputedStyle(card).transform !== "none"; });
  return scaled.length === 1 ? scaled[0].getAttribute("data-testid") : null;
})()`;
const FOCUSED_CARD_TEXT = `(function () {
  var cards = Array.prototype.slice.call(
    document.querySelectorAll('[data-testid^="brand-card-"], [data-testid^="title-card-"]'));
  var scaled = cards.filter(function (card) { return getComputedStyle(card).transform !== "none"; });
  return scaled.length === 1 ? scaled[0].textContent : null;
})()`;
const VIDEO_TIME = `(function () {
  var videos = document.querySelectorAll("video");
  return videos.length === 1 ? videos[0].currentTime : null;
})()`;

interface Trouble {
  exceptions: string[];
  failedLoads: string[];
  crashed: boolean;
}

/** Records uncaught errors, failed loads (an address resolved into the package folder, say) and crashes. */
async function watchTrouble(page: DevToolsPage): Promise<Trouble> {
  const trouble: Trouble = { exceptions: [], failedLoads: [], crashed: false };
  const urls = new Map<string, string>();
  page.on("Runtime.exceptionThrown", (params) => {
    const details = params.exceptionDetails as { text: string; exception?: { description?: string } };
    trouble.exceptions.push(`${details.text} ${details.exception?.description ?? ""}`.trim());
  });
  page.on("Network.requestWillBeSent", (params) => {
    urls.set(params.requestId as string, (params.request as { url: string }).url);
  });
  page.on("Network.loadingFailed", (params) => {
    // Requests the app itself calls off (the player's segments when it closes) are no fault.
    if (params.canceled) return;
    const url = urls.get(params.requestId as string) ?? "?";
    trouble.failedLoads.push(`${url}: ${String(params.errorText)}`);
  });
  page.on("Inspector.targetCrashed", () => {
    trouble.crashed = true;
  });
  await page.send("Runtime.enable");
  await page.send("Network.enable");
  await page.send("Page.enable");
  await page.send("Inspector.enable");
  return trouble;
}

test.describe("a real Chromium 64 (the engine of 2019 TV sets)", () => {
  test.describe.configure({ timeout: 150_000 });
  let engine: OldEngine | null = null;

  // eslint-disable-next-line no-empty-pattern
  test.afterEach(async ({}, testInfo) => {
    if (!engine) return;
    if (testInfo.status !== testInfo.expectedStatus && engine.running()) {
      try {
        const dir = resolve(__dirname, "..", "test-results", "old-engine");
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, "failure.png"), await engine.page.screenshot());
        writeFileSync(join(dir, "engine-output.txt"), engine.output());
      } catch {
        // the engine is gone: its output is in the error already
      }
    }
    engine.page.close();
    await engine.stop();
    engine = null;
  });

  test("the Tizen package signs in, browses, plays VP9, comes back to live TV, and signs out", async () => {
    engine = await startOldEngine();
    const { page } = engine;
    const trouble = await watchTrouble(page);
    const alive = () => {
      if (trouble.crashed || !engine?.running()) {
        throw new Error(`the renderer of Chromium 64 died:\n${engine?.output().slice(-2000)}`);
      }
    };
    const until = <T>(what: string, probe: () => Promise<T | null>, timeoutMs = 20_000) =>
      waitFor(what, timeoutMs, async () => {
        alive();
        return probe();
      });
    const shown = (text: string, timeoutMs?: number) =>
      until(
        `"${text}" on the screen`,
        async () => ((await page.evaluate(visibleText(text))) ? true : null),
        timeoutMs,
      );
    const press = async (name: keyof typeof KEYS) => {
      alive();
      await page.press(KEYS[name][0], KEYS[name][1]);
    };
    const heroIs = (title: string) =>
      until(`the hero to show "${title}"`, async () =>
        (await page.evaluate(HERO_TITLE)) === title ? true : null,
      );

    await page.send("Network.setUserAgentOverride", { userAgent: TIZEN5_UA });
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: TIZEN_STUB });
    const started = Date.now();
    await page.send("Page.navigate", { url: manifest().tizen.index });

    // Sign in, typing the e-mail key by key: this is where V8 6.4 used to abort the renderer.
    await shown("ENTRAR AGORA", 30_000);
    await page.evaluate(`document.querySelector('input[placeholder="E-mail"]').focus()`);
    await page.type(demoUser.email);
    await page.evaluate(`document.querySelector('input[placeholder="Senha"]').focus()`);
    await page.type(demoUser.password);
    await press("enter");
    await shown("Canais Populares", 30_000);

    // Browse: up to the tab bar, over to live TV, down the rows to "Documentários".
    await new Promise((done) => setTimeout(done, 1_000));
    await press("up");
    await until("a tab to look focused", () => page.evaluate<string | null>(FOCUSED_TAB));
    for (let step = 0; (await page.evaluate<string | null>(FOCUSED_TAB)) !== "livetv"; step++) {
      if (step > 6) throw new Error("the live TV tab was never reached");
      const at = TABS.indexOf((await page.evaluate<string | null>(FOCUSED_TAB)) ?? "home");
      await press(at < 1 ? "right" : "left");
      await until("the tab focus to move", async () =>
        TABS.indexOf((await page.evaluate<string | null>(FOCUSED_TAB)) ?? "") !== at ? true : null,
      );
    }
    await press("enter");
    await shown("Documentários");
    await new Promise((done) => setTimeout(done, 1_000));
    await until("a card to look focused", () => page.evaluate<string | null>(FOCUSED_CARD));
    // The hero follows the focus a moment later: the card itself says where the focus is.
    const onVp9Card = async () =>
      ((await page.evaluate<string | null>(FOCUSED_CARD_TEXT)) ?? "").includes("Planeta Vivo");
    for (let row = 0; !(await onVp9Card()); row++) {
      if (row > 8)
        throw new Error(`"Planeta Vivo" never focused; the focus is on ${await page.evaluate(FOCUSED_CARD)}`);
      const before = await page.evaluate<string | null>(FOCUSED_CARD);
      await press("down");
      await until("the focus to move down a row", async () => {
        const now = await page.evaluate<string | null>(FOCUSED_CARD);
        return now !== null && now !== before ? true : null;
      });
    }
    await heroIs("Planeta Vivo");

    // Play: the picture moves for more than a second.
    await press("enter");
    await until("the video to start", async () => {
      const time = await page.evaluate<number | null>(VIDEO_TIME);
      return time !== null && time > 0 ? time : null;
    });
    const from = (await page.evaluate<number>(VIDEO_TIME)) ?? 0;
    await until("the video to keep playing", async () =>
      ((await page.evaluate<number | null>(VIDEO_TIME)) ?? 0) > from + 1 ? true : null,
    );

    // Back lands where the player was opened: live TV, on the same card; the video is gone.
    await press("back");
    await heroIs("Planeta Vivo");
    await shown("Documentários");
    await until("the video to be removed", async () =>
      (await page.evaluate<number | null>(VIDEO_TIME)) === null ? true : null,
    );

    // Settings, then "Sair" and its confirmation: back on the sign-in screen.
    await new Promise((done) => setTimeout(done, 500));
    for (let row = 0; !(await page.evaluate<string | null>(FOCUSED_TAB)); row++) {
      if (row > 8) throw new Error("the tab bar was never reached");
      await press("up");
      await new Promise((done) => setTimeout(done, 300));
    }
    for (let step = 0; (await page.evaluate<string | null>(FOCUSED_TAB)) !== "config"; step++) {
      if (step > 8) throw new Error("the settings tab was never reached");
      const at = TABS.indexOf((await page.evaluate<string | null>(FOCUSED_TAB)) ?? "home");
      await press(at < TABS.indexOf("config") ? "right" : "left");
      await until("the tab focus to move", async () =>
        TABS.indexOf((await page.evaluate<string | null>(FOCUSED_TAB)) ?? "") !== at ? true : null,
      );
    }
    await press("enter");
    await until("the settings screen", async () =>
      (await page.evaluate<boolean>(`!!document.querySelector('[data-testid="settings-screen"]')`))
        ? true
        : null,
    );
    await press("down");
    await until("a settings entry to look focused", () => page.evaluate<string | null>(FOCUSED_ENTRY));
    for (let step = 0; (await page.evaluate<string | null>(FOCUSED_ENTRY)) !== "sair"; step++) {
      if (step > 8) throw new Error("the sign-out entry was never reached");
      const at = await page.evaluate<string | null>(FOCUSED_ENTRY);
      await press("down");
      await until("the entry focus to move", async () =>
        (await page.evaluate<string | null>(FOCUSED_ENTRY)) !== at ? true : null,
      );
    }
    await shown("Tem certeza que deseja sair da sua conta?");
    await press("enter");
    await shown("ENTRAR AGORA");
    const seconds = (Date.now() - started) / 1000;
    console.log(`Chromium 64 walk: ${seconds.toFixed(1)} s from opening the package to signing out`);

    alive();
    expect(trouble.exceptions, "uncaught errors").toEqual([]);
    expect(trouble.failedLoads, "failed loads").toEqual([]);
  });
});
