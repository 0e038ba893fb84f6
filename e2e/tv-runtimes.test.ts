import { readFileSync } from "node:fs";

import type { Browser } from "@playwright/test";

import { demoUser, focusedCard, followBackend, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { expectPlaying, pressKeyCode, videoTime } from "./player-helpers";

/** Where the global set-up put the unpacked webOS and Tizen packages (see ./tv-packages.mjs). */
interface TVManifest {
  webos: { index: string };
  tizen: { index: string };
}
const manifest = (): TVManifest => {
  const path = process.env.E2E_TV_MANIFEST;
  if (!path) throw new Error("E2E_TV_MANIFEST is set by the global set-up");
  return JSON.parse(readFileSync(path, "utf8")) as TVManifest;
};

const WEBOS_UA =
  "Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/53.0.2785.34 Safari/537.36 WebAppManager";
const TIZEN_UA =
  "Mozilla/5.0 (SMART-TV; LINUX; Tizen 4.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/2.1 Chrome/56.0.2924.0 TV Safari/537.36";

/** What LG's runtime puts on the page: PalmSystem (recording platformBack calls) and the service bridge. */
function stubWebOS() {
  const state = window as unknown as Record<string, unknown> & { __platformBackCalls: number };
  state.__platformBackCalls = 0;
  state.PalmSystem = {
    // The video player sizes its picture limit from the panel size given here.
    deviceInfo: JSON.stringify({
      modelName: "WEBOS4",
      platformVersion: "4.0.0",
      screenWidth: 1920,
      screenHeight: 1080,
    }),
    platformBack: () => {
      state.__platformBackCalls += 1;
    },
  };
  // Luna service calls answer at once, as on the TV; the video player asks for the HDR settings.
  state.PalmServiceBridge = function PalmServiceBridge() {
    const bridge = {
      onservicecallback: null as ((answer: string) => void) | null,
      call: () =>
        setTimeout(() =>
          bridge.onservicecallback?.(
            JSON.stringify({ returnValue: true, configs: { "tv.model.supportHDR": false } }),
          ),
        ),
      cancel: () => {},
    };
    return bridge;
  };
}

/** Samsung's `tizen` global, recording every key the app registers with the TV input-device service. */
function stubTizen() {
  const state = window as unknown as Record<string, unknown> & { __registeredKeys: string[] };
  state.__registeredKeys = [];
  state.tizen = {
    tvinputdevice: {
      registerKey: (name: string) => void state.__registeredKeys.push(name),
      unregisterKey: () => {},
      getSupportedKeys: () => [],
    },
  };
}

/**
 * The APIs that Chromium 53 (webOS 4) lacks and that the bundle uses, taken off the page before the
 * app loads: the TV build has to bring its own.
 */
function removeNewerApis() {
  const del = (owner: object | undefined, name: string) => {
    if (owner) delete (owner as Record<string, unknown>)[name];
  };
  ["findLast", "findLastIndex", "flat", "flatMap"].forEach((name) => del(Array.prototype, name));
  ["fromEntries", "entries", "values", "getOwnPropertyDescriptors"].forEach((name) => del(Object, name));
  ["padStart", "padEnd", "trimStart", "trimEnd"].forEach((name) => del(String.prototype, name));
  del(Promise.prototype, "finally");
  del(Promise, "withResolvers");
  del(Symbol.prototype, "description");
  del(Node.prototype, "getRootNode");
  del(Node.prototype, "isConnected");
  del(Element.prototype, "scroll");
  const names = [
    "queueMicrotask",
    "ResizeObserver",
    "IntersectionObserver",
    "PointerEvent",
    "AbortController",
    "WeakRef",
  ];
  names.forEach((name) => del(window, name));
  del(window, "globalThis");
  (window as unknown as { __removed: Record<string, boolean> }).__removed = {
    findLast: !("findLast" in Array.prototype),
    fromEntries: !("fromEntries" in Object),
    globalThis: !("globalThis" in window),
    ResizeObserver: !("ResizeObserver" in window),
  };
}

async function openPackage(browser: Browser, index: string, userAgent: string, ...stubs: (() => void)[]) {
  const context = await browser.newContext({ userAgent, viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  if (process.env.E2E_TV_CONSOLE)
    page.on("console", (m) => console.log("[page]", m.type(), m.text().slice(0, 300)));
  for (const stub of stubs) await page.addInitScript(stub);
  followBackend(page);
  await page.goto(index);
  return { page, errors, close: () => context.close() };
}

/** Signs in with the remote and keyboard: type into the fields, Enter on the password. */
async function signInWithKeys(page: Page) {
  await expect(page.getByText("ENTRAR AGORA", { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder("E-mail").fill(demoUser.email);
  await page.getByPlaceholder("Senha").fill(demoUser.password);
  await page.getByPlaceholder("Senha").press("Enter");
}

async function expectHome(page: Page) {
  await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible({ timeout: 20_000 });
  await waitForSettled(page);
}

/** Browses one card along the first row and back, then plays the first channel with Enter. */
async function browseAndPlay(page: Page) {
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-1");
  await page.keyboard.press("ArrowLeft");
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
  await page.keyboard.press("Enter");
  await expectPlaying(page);
}

/** Leaves the player with the remote's Back key code and checks home is back with no video left. */
async function leavePlayer(page: Page, backKeyCode: number) {
  await pressKeyCode(page, backKeyCode);
  await expectHome(page);
  await expect.poll(() => videoTime(page)).toBeNull();
}

test.describe("TV packages started from their file: address", () => {
  test("webOS: signs in, browses, plays a channel and leaves with key 461; Back on home goes to the launcher", async ({
    browser,
  }) => {
    const { page, errors, close } = await openPackage(browser, manifest().webos.index, WEBOS_UA, stubWebOS);
    expect(page.url()).toMatch(/^file:\/\/.*\/index\.html$/);
    await signInWithKeys(page);
    await expectHome(page);
    await browseAndPlay(page);
    await leavePlayer(page, 461);
    expect(
      await page.evaluate(() => (window as unknown as { __platformBackCalls: number }).__platformBackCalls),
    ).toBe(0);

    // Home is the root screen: Back hands the app back to the TV.
    await pressKeyCode(page, 461);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __platformBackCalls: number }).__platformBackCalls),
      )
      .toBe(1);
    // The page never left the package's index.html.
    expect(page.url().split("#")[0]).toBe(manifest().webos.index);
    expect(errors).toEqual([]);
    await close();
  });

  test("Tizen: signs in, browses, plays a channel and leaves with key 10009; only the keys in use are registered", async ({
    browser,
  }) => {
    const { page, errors, close } = await openPackage(browser, manifest().tizen.index, TIZEN_UA, stubTizen);
    await signInWithKeys(page);
    await expectHome(page);
    // Back reaches the page unregistered; home asks only for the yellow key (favourites), so the TV
    // keeps its own volume here.
    const registered = await page.evaluate(
      () => (window as unknown as { __registeredKeys: string[] }).__registeredKeys,
    );
    expect(registered).toEqual(["ColorF2Yellow"]);
    await browseAndPlay(page);
    await leavePlayer(page, 10009);
    expect(page.url().split("#")[0]).toBe(manifest().tizen.index);
    expect(errors).toEqual([]);
    await close();
  });

  test("without the APIs Chromium 53 lacks, the TV build still signs in, browses and plays", async ({
    browser,
  }) => {
    const { page, errors, close } = await openPackage(
      browser,
      manifest().webos.index,
      WEBOS_UA,
      removeNewerApis,
      stubWebOS,
    );
    expect(await page.evaluate(() => (window as unknown as { __removed: object }).__removed)).toEqual({
      findLast: true,
      fromEntries: true,
      globalThis: true,
      ResizeObserver: true,
    });
    await signInWithKeys(page);
    await expectHome(page);
    await browseAndPlay(page);
    await leavePlayer(page, 461);
    expect(errors).toEqual([]);
    await close();
  });

  test("webOS with the Magic Remote pointer only: click the fields and ENTRAR AGORA, then a home card plays", async ({
    browser,
  }) => {
    const { page, errors, close } = await openPackage(browser, manifest().webos.index, WEBOS_UA, stubWebOS);
    const enter = page.getByText("ENTRAR AGORA", { exact: true });
    await expect(enter).toBeVisible({ timeout: 20_000 });
    // The TV's on-screen keyboard puts text in without key events.
    await page.getByPlaceholder("E-mail").click();
    await page.keyboard.insertText(demoUser.email);
    await page.getByPlaceholder("Senha").click();
    await page.keyboard.insertText(demoUser.password);
    // The password field has focus and the card is lifted: the press on the button must still land.
    await page.mouse.move(0, 0);
    const box = await enter.boundingBox();
    if (!box) throw new Error("ENTRAR AGORA has no box");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.down();
    await page.mouse.up();
    await expectHome(page);

    // Focus follows the pointer: the card under it is drawn focused before any click.
    const card = page.getByTestId("brand-card-0-1");
    await card.hover();
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-1");
    await card.click();
    await expectPlaying(page);
    expect(errors).toEqual([]);
    await close();
  });

  test("a stored session on a file: start lands on home", async ({ browser }) => {
    const { page, close } = await openPackage(browser, manifest().webos.index, WEBOS_UA, stubWebOS);
    await signInWithKeys(page);
    await expectHome(page);
    await page.reload();
    await expectHome(page);
    await expect(page.getByText("ENTRAR AGORA", { exact: true })).toHaveCount(0);
    await close();
  });
});
