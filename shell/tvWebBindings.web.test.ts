/*
 * Drives the web navigation bindings against a fake window and document, and presses keys through
 * the real dispatcher and key takers. Each test chooses what the global back rule and `canGoBack`
 * answer, then checks which outcome a Back press has: the rule alone, the launcher, the exit
 * confirmation or nothing. Console output is captured because the order of log lines is part of
 * what is asserted. Bindings and the exit confirmation outlive a single call, so they are undone
 * between tests.
 */
import { closeExitConfirmation, exitConfirmation } from "@/tv/exitConfirmation";
import { SupportedKeys } from "@/tv/SupportedKeys";
import type { PatchableDocument, PatchableWindow, VideoElementLike } from "@/tv/tvWebPatches";

import { addKeyTaker } from "./keyTakers";
import { pressRemote } from "./testing/remote";
import { bindTVWebNavigation } from "./tvWebBindings.web";

const FILE_PAGE = { href: "file:///app/index.html", protocol: "file:", hostname: "" };

/** A TV page whose history records each call with all the arguments it was given. */
function fakePage(overrides: Partial<PatchableWindow> = {}) {
  const historyCalls: unknown[][] = [];
  const win: PatchableWindow = {
    location: FILE_PAGE,
    navigator: { userAgent: "Mozilla/5.0 (Web0S; Linux/SmartTV)" },
    history: {
      // Rest arguments keep the exact argument count, so a call with a third address argument
      // would differ from the expected two-argument one. `void` drops the number that `push`
      // returns.
      pushState: (...args: unknown[]) => void historyCalls.push(["push", ...args]),
      replaceState: (...args: unknown[]) => void historyCalls.push(["replace", ...args]),
    },
    ...overrides,
  };
  return { win, historyCalls };
}

const video = (): VideoElementLike => ({
  pause: jest.fn(),
  src: "x.m3u8",
  load: jest.fn(),
  remove: jest.fn(),
});

function fakeDocument(videos: VideoElementLike[] = []) {
  // The marker goes through the `console.log` spy, so it lands in the same list as the real log
  // lines and shows their order.
  const querySelectorAll = jest.fn((_selector: string) => {
    // killFantom is the only reader of the document: mark the moment it runs among the log lines.
    console.log("<killFantom>");
    return videos;
  });
  const doc: PatchableDocument = { querySelectorAll };
  return { doc, querySelectorAll };
}

/**
 * By default the rule consumes the key and there is no screen to go back to; tests of what follows
 * an unhandled Back build their own hooks with `false`.
 */
const hooks = (canGoBack = false) => ({
  handleGlobalBack: jest.fn(() => true),
  canGoBack: jest.fn(() => canGoBack),
});

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
const cleanUps: (() => void)[] = [];
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener stays bound for
  // the next test. A test that has already called its clean-up gets it called a second time here,
  // so the clean-up must tolerate that. It runs before the mocks are restored, which keeps
  // anything it logs captured.
  cleanUps.splice(0).forEach((cleanUp) => cleanUp());
  jest.restoreAllMocks();
});

function bind(...args: Parameters<typeof bindTVWebNavigation>) {
  const cleanUp = bindTVWebNavigation(...args);
  cleanUps.push(cleanUp);
  return cleanUp;
}

/**
 * Keeps only the first argument of each call, the message itself.
 */
const logLines = () => log.mock.calls.map(([line]) => line);
const press = (key: SupportedKeys) => pressRemote(key);

describe("bindTVWebNavigation on mount", () => {
  it("pushes the two guard entries, {page: 1} then {page: 2}, with an empty title and no address", () => {
    const { win, historyCalls } = fakePage();
    bind(hooks(), win, fakeDocument().doc);
    expect(historyCalls).toEqual([
      ["push", { page: 1 }, ""],
      ["push", { page: 2 }, ""],
    ]);
  });

  // With two videos in the page the order is the announcement, the document query, then the count
  // of 2. The count line carries the [WebOS] tag on Tizen too.
  it("on Tizen registers no key (Back reaches the page unasked), announces the clean-up and runs it once", () => {
    const registerKey = jest.fn();
    const { win } = fakePage({ tizen: { tvinputdevice: { registerKey } } });
    const { doc, querySelectorAll } = fakeDocument([video(), video()]);
    bind(hooks(), win, doc);

    expect(registerKey).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      "[Tizen] Limpeza de recursos ativa",
      "<killFantom>",
      "💀 [WebOS] Limpando 2 vídeo(s) fantasma(s)",
    ]);
    // Comparing the whole call list checks both the selector and that the query ran exactly once.
    expect(querySelectorAll.mock.calls).toEqual([["video"]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("on webOS registers no key and announces the webOS clean-up", () => {
    const { win } = fakePage();
    const { doc, querySelectorAll } = fakeDocument();
    bind(hooks(), win, doc);
    // An empty page gives no count line after the query.
    expect(logLines()).toEqual(["[WebOS] Limpeza de recursos ativa", "<killFantom>"]);
    expect(querySelectorAll).toHaveBeenCalledTimes(1);
  });
});

describe("bindTVWebNavigation key listener", () => {
  // Columns after the title: the key, whether a screen lies beneath, whether a screen taker
  // consumes the key, and whether the global rule is expected to run. Only Back with nothing
  // beneath and no consumer runs it.
  it.each([
    ["runs the global back rule on Back with nothing to go back to", SupportedKeys.Back, false, false, true],
    ["leaves Back with a screen beneath to GoBackConfiguration", SupportedKeys.Back, true, false, false],
    ["leaves Back to the screen that consumed it", SupportedKeys.Back, false, true, false],
    ["ignores every other key", SupportedKeys.Enter, false, false, false],
  ])("%s", (_name, key, canGoBack, claimed, runs) => {
    const navigation = hooks(canGoBack);
    bind(navigation, fakePage().win, fakeDocument().doc);
    // A focused screen's taker that consumes Back.
    const release = claimed ? addKeyTaker((pressed) => pressed === SupportedKeys.Back) : () => {};
    press(key);
    // Takers live in a module-wide list, so this one is removed before the next case could meet
    // it.
    release();
    expect(navigation.handleGlobalBack).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  // The launcher call may sit on either of two runtime objects; each case supplies just one, so
  // both paths are covered.
  it.each([
    ["webOS (webOSTV.js)", (platformBack: () => void) => ({ webOS: { platformBack } })],
    ["webOS (PalmSystem only)", (platformBack: () => void) => ({ PalmSystem: { platformBack } })],
  ])("on the root screen of %s hands the app back to the launcher", (_name, runtime) => {
    const toLauncher = jest.fn();
    // The rule declines the key and nothing lies beneath: both are needed before Back leaves the
    // app.
    const navigation = { handleGlobalBack: jest.fn(() => false), canGoBack: jest.fn(() => false) };
    bind(navigation, { ...fakePage().win, ...runtime(toLauncher) }, fakeDocument().doc);
    press(SupportedKeys.Back);
    expect(toLauncher).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain("[WebOS] Back na tela inicial — voltando ao menu da TV");
  });

  it.each([
    ["the global rule took the key", true, false],
    ["a screen lies beneath", false, true],
  ])("does not leave to the launcher when %s", (_name, handled, canGoBack) => {
    // The launcher function is present in these cases, so its silence comes from the hooks'
    // answers and not from a lacking runtime.
    const toLauncher = jest.fn();
    const navigation = { handleGlobalBack: jest.fn(() => handled), canGoBack: jest.fn(() => canGoBack) };
    bind(navigation, { ...fakePage().win, PalmSystem: { platformBack: toLauncher } }, fakeDocument().doc);
    press(SupportedKeys.Back);
    expect(toLauncher).not.toHaveBeenCalled();
  });

  it("on the root screen of Tizen asks first; the confirmed exit closes the app through its runtime", () => {
    const exit = jest.fn();
    const toLauncher = jest.fn();
    const tizen = { application: { getCurrentApplication: () => ({ exit }) } };
    const navigation = { handleGlobalBack: jest.fn(() => false), canGoBack: jest.fn(() => false) };
    // The page offers both Tizen's exit and a `platformBack`, which shows that Tizen's
    // confirmation wins over the launcher.
    bind(
      navigation,
      { ...fakePage({ tizen }).win, PalmSystem: { platformBack: toLauncher } },
      fakeDocument().doc,
    );
    press(SupportedKeys.Back);
    expect(exitConfirmation()).toEqual({ open: true, exit: expect.any(Function) });
    expect(exit).not.toHaveBeenCalled();
    expect(toLauncher).not.toHaveBeenCalled();
    // Runs the stored exit function as a confirmed dialog would; until then the press has only
    // opened the question.
    exitConfirmation().exit?.();
    expect(exit).toHaveBeenCalledTimes(1);
    // The confirmation is shared state: left open, it would make the Tizen cases below see `open`
    // as true.
    closeExitConfirmation();
  });

  it.each([
    ["a screen lies beneath", false, true],
    ["the global rule took the key", true, false],
  ])("on Tizen asks nothing when %s", (_name, handled, canGoBack) => {
    const navigation = { handleGlobalBack: jest.fn(() => handled), canGoBack: jest.fn(() => canGoBack) };
    bind(navigation, fakePage({ tizen: {} }).win, fakeDocument().doc);
    press(SupportedKeys.Back);
    expect(exitConfirmation().open).toBe(false);
  });

  // The default fake page has a webOS user agent but neither runtime object, so the user agent
  // alone does not trigger the hand-over to the launcher.
  it("without LG's runtime a Back on the root screen does nothing more", () => {
    const navigation = { handleGlobalBack: jest.fn(() => false), canGoBack: jest.fn(() => false) };
    bind(navigation, fakePage().win, fakeDocument().doc);
    press(SupportedKeys.Back);
    expect(logLines()).not.toContain("[WebOS] Back na tela inicial — voltando ao menu da TV");
  });

  it("stops listening after the returned clean-up", () => {
    const navigation = hooks();
    const cleanUp = bind(navigation, fakePage().win, fakeDocument().doc);
    press(SupportedKeys.Back);
    cleanUp();
    press(SupportedKeys.Back);
    // The count stays at 1: the first press reached the rule, the one after the clean-up did not.
    expect(navigation.handleGlobalBack).toHaveBeenCalledTimes(1);
  });
});
