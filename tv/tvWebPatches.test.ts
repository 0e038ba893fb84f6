/*
 * Runs the TV web patches against plain objects instead of a real page, so each runtime can be
 * imitated by changing a few fields. One fake history records calls and can be told to fail, and
 * one fake window collects resize listeners that the tests then call by hand. The helpers are
 * checked on their own first, then together through applyTVWebPatches, where the order of the log
 * lines also shows the order of the steps. Console output is captured for each test, because
 * several patches report what they did, or failed to do, only there.
 */
import {
  applyTVWebPatches,
  blockSpuriousResize,
  detectTizen,
  detectWebOS,
  installWeakRefShim,
  killFantom,
  needsPagePatches,
  patchHistory,
  exitTizenApp,
  TEXT_CLAMP_CSS,
  type StyleElementLike,
  registerTizenKeys,
  STATIC_VIEWPORT,
  type PatchableHistory,
  type PatchableWindow,
  type ResizeEventLike,
  type VideoElementLike,
} from "./tvWebPatches";

/** A page history whose address follows the third argument, like the browser's. */
function fakeHistory(failures = 0) {
  const page = { address: "file:///app/index.html", calls: [] as unknown[][] };
  // One counter serves both methods: the first `failures` calls throw, whichever method they go
  // to, and later ones succeed.
  let left = failures;
  const record =
    (kind: string) =>
    (...args: unknown[]) => {
      // Throwing comes before recording, so page.calls holds successful calls only and a failed
      // attempt leaves the address untouched.
      if (left > 0) {
        left -= 1;
        throw new Error("SecurityError");
      }
      page.calls.push([kind, ...args]);
      // Only a string in third place moves the address, so a patched call that drops its URL
      // leaves it as it was.
      if (typeof args[2] === "string") page.address = args[2];
    };
  const history: PatchableHistory = { pushState: record("push"), replaceState: record("replace") };
  return { history, page };
}

/**
 * The defaults describe a localhost page, which gets the page patches, on a 1920×1080 screen whose
 * window measures only 1280×400. Overrides replace whole fields, and an explicit `location:
 * undefined` removes the default address.
 */
function fakeWindow(overrides: Partial<PatchableWindow> = {}) {
  const resizeListeners: { listener: (event: ResizeEventLike) => void; capture?: boolean }[] = [];
  const win: PatchableWindow = {
    WeakRef,
    location: { href: "http://localhost:8081/", protocol: "http:", hostname: "localhost" },
    navigator: { userAgent: "Mozilla/5.0 Chrome/120" },
    innerWidth: 1280,
    innerHeight: 400,
    visualViewport: { width: 1280, height: 400 },
    screen: { width: 1920, height: 1080 },
    // The capture flag is kept beside each listener because blockSpuriousResize depends on it in
    // newer engines. Listeners are never fired from here; a test has to call them itself.
    addEventListener: (type, listener, capture) => {
      if (type === "resize") resizeListeners.push({ listener, capture });
    },
    ...overrides,
  };
  return { win, resizeListeners };
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
// Puts the real console back, so the next beforeEach starts with fresh spies and no calls counted
// from an earlier test.
afterEach(() => jest.restoreAllMocks());

describe("runtime detection", () => {
  // The three booleans are detectTizen, detectWebOS and needsPagePatches. The first reads the
  // `tizen` global and the last the user agent, so a Tizen user agent without the global gives
  // false, false, true. A Tizen package opened from "file:" is true for all three, since
  // detectWebOS accepts that protocol from anyone.
  it.each([
    [
      "Tizen package from file:",
      { tizen: {}, location: { href: "file:///app/index.html", protocol: "file:", hostname: "" } },
      true,
      true,
      true,
    ],
    [
      "webOS host",
      { location: { href: "http://app.webos.lge/", protocol: "http:", hostname: "app.webos.lge" } },
      false,
      true,
      false,
    ],
    [
      "localhost over http",
      { location: { href: "http://localhost:8081/", protocol: "http:", hostname: "localhost" } },
      false,
      false,
      true,
    ],
    [
      "Tizen user agent on a remote host",
      {
        navigator: { userAgent: "Mozilla/5.0 (SMART-TV; Tizen 6.0)" },
        location: { href: "https://tv.example/", protocol: "https:", hostname: "tv.example" },
      },
      false,
      false,
      true,
    ],
    [
      "ordinary site",
      { location: { href: "https://tv.example/", protocol: "https:", hostname: "tv.example" } },
      false,
      false,
      false,
    ],
    ["no page address (Android)", { location: undefined }, false, false, false],
  ])("%s", (_name, overrides, tizen, webOS, patches) => {
    const { win } = fakeWindow(overrides as Partial<PatchableWindow>);
    expect([detectTizen(win), detectWebOS(win), needsPagePatches(win)]).toEqual([tizen, webOS, patches]);
  });
});

describe("installWeakRefShim", () => {
  it("installs a strong stand-in only where WeakRef is missing", () => {
    // An empty object plays the old engine, because the global object of the test run has a
    // WeakRef of its own that would make the shim return early.
    const bare: { WeakRef?: unknown } = {};
    installWeakRefShim(bare);
    expect(log).toHaveBeenCalledWith("[Polyfill] Criando shim para WeakRef...");
    const target = { id: 1 };
    const Shim = bare.WeakRef as new (t: object) => { deref(): object };
    expect(new Shim(target).deref()).toBe(target);

    // Forgets the line logged by the first installation; otherwise the last assertion would fail
    // on it.
    log.mockClear();
    const modern = { WeakRef };
    installWeakRefShim(modern);
    expect(modern.WeakRef).toBe(WeakRef);
    expect(log).not.toHaveBeenCalled();
  });
});

describe("patchHistory", () => {
  it.each(["pushState", "replaceState"] as const)("%s never changes the page address", (method) => {
    const { history, page } = fakeHistory();
    patchHistory(history);
    // The fake would move to this address if it were handed on, so the unchanged page address
    // below proves that the wrapper drops the third argument.
    history[method]({ page: 3 }, "", "/(drawer)/settings");
    expect(page.address).toBe("file:///app/index.html");
    expect(page.calls).toEqual([[method === "pushState" ? "push" : "replace", { page: 3 }, ""]]);
  });

  it.each([
    ["pushState", "[WebOS] pushState falhou, ignorando erro"],
    ["replaceState", "[WebOS] replaceState falhou, ignorando erro"],
  ] as const)("%s retries once after a failure, logging the warning", (method, warning) => {
    // With one failure the first attempt throws and is not recorded, the warning is logged, and
    // the retry becomes the single recorded call.
    const { history, page } = fakeHistory(1);
    patchHistory(history);
    history[method]({ page: 1 }, "");
    expect(warn).toHaveBeenCalledWith(warning);
    expect(page.calls).toHaveLength(1);
  });

  it("lets a second failure reach the caller", () => {
    // Two failures use up both the attempt and its retry. The retry runs inside the catch block
    // with nothing around it, so its error reaches the caller and no second warning is logged.
    const { history } = fakeHistory(2);
    patchHistory(history);
    expect(() => history.pushState({}, "")).toThrow("SecurityError");
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("blockSpuriousResize", () => {
  // Installs the blocker on a page of the given width, checks that exactly one capture listener
  // was added, then calls it with a fake event. The event is returned so that each test can see
  // whether it was stopped.
  const fire = (
    win: PatchableWindow,
    listeners: ReturnType<typeof fakeWindow>["resizeListeners"],
    clientWidth: number,
  ) => {
    blockSpuriousResize(win, { documentElement: { clientWidth } });
    const event = { stopImmediatePropagation: jest.fn(), stopPropagation: jest.fn() };
    expect(listeners).toHaveLength(1);
    expect(listeners[0].capture).toBe(true);
    listeners[0].listener(event);
    return event;
  };

  it("stops every resize on a 1920×1080 screen and logs it", () => {
    const { win, resizeListeners } = fakeWindow();
    // The page is only 1280 wide here, so the match on the screen size alone is enough to stop the
    // event.
    const event = fire(win, resizeListeners, 1280);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("[WebOS] Evento resize espúrio bloqueado (foco em input)");
  });

  it("stops a resize when the page is 1920 wide, whatever the screen", () => {
    const { win, resizeListeners } = fakeWindow({ screen: { width: 1280, height: 720 } });
    expect(fire(win, resizeListeners, 1920).stopImmediatePropagation).toHaveBeenCalled();
  });

  it("lets a resize through on any other size", () => {
    const { win, resizeListeners } = fakeWindow({ screen: { width: 1280, height: 720 } });
    // Neither the 1280×720 screen nor the 1280 wide page matches, so the listener returns before
    // it stops or logs anything.
    expect(fire(win, resizeListeners, 1280).stopImmediatePropagation).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe("applyTVWebPatches", () => {
  it("on any web page adds the clamp rule that older engines honour, once the head exists", () => {
    const appended: StyleElementLike[] = [];
    const doc = {
      head: { appendChild: (node: StyleElementLike) => appended.push(node) },
      createElement: () => ({ id: "", textContent: null }),
    };
    const { win } = fakeWindow({
      location: { href: "https://tv.example/", protocol: "https:", hostname: "tv.example" },
    });
    // This address needs no page patches, yet the style is added: applyTVWebPatches installs the
    // clamp rule before it asks needsPagePatches.
    applyTVWebPatches(win, doc);
    expect(appended).toEqual([{ id: "text-clamp-fallback", textContent: TEXT_CLAMP_CSS }]);
    expect(TEXT_CLAMP_CSS).toContain("overflow:hidden");
    // Android has no document; a page without a head yet gets nothing rather than an error.
    expect(() => applyTVWebPatches(win, undefined)).not.toThrow();
    expect(() => applyTVWebPatches(win, { createElement: doc.createElement, head: null })).not.toThrow();
  });

  it("on localhost labels the platform WebOS (LG), pins the window and replaces the viewport", () => {
    const { history, page } = fakeHistory();
    const { win, resizeListeners } = fakeWindow({ history });
    applyTVWebPatches(win, { documentElement: { clientWidth: 1280 } });

    // The list must match exactly. The WeakRef shim stays silent because the fake window already
    // has one, and the clamp rule is skipped because this document has no head.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "[TVWeb] Plataforma: WebOS (LG) — Aplicando polyfills de navegação",
      "[WebOS (LG)] Aplicando patch de Dimensions (fix encolhimento de input)...",
      "[WebOS] window.innerWidth/Height fixados em 1920x1080",
      "[WebOS] visualViewport substituído por objeto estático",
    ]);
    expect([win.innerWidth, win.innerHeight]).toEqual([1920, 1080]);
    expect(win.visualViewport).toBe(STATIC_VIEWPORT);
    expect(STATIC_VIEWPORT.dispatchEvent()).toBe(true);
    expect(resizeListeners).toHaveLength(1);
    // Goes through the patched method, so "/signin" never reaches the fake history and the address
    // stays put.
    win.history?.pushState({}, "", "/signin");
    expect(page.address).toBe("file:///app/index.html");
  });

  it("labels a Tizen user agent Tizen (Samsung)", () => {
    // The localhost address would bring the patches in anyway; the user agent decides only the
    // label here.
    const { win } = fakeWindow({ navigator: { userAgent: "Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0)" } });
    applyTVWebPatches(win, undefined);
    expect(log).toHaveBeenCalledWith(
      "[TVWeb] Plataforma: Tizen (Samsung) — Aplicando polyfills de navegação",
    );
    expect(log).toHaveBeenCalledWith(
      "[Tizen (Samsung)] Aplicando patch de Dimensions (fix encolhimento de input)...",
    );
  });

  it("warns and carries on when a property cannot be redefined", () => {
    const { win, resizeListeners } = fakeWindow();
    // A property that is not configurable can't be turned into a getter, so defineProperty throws
    // a TypeError. innerHeight shares that try block and is therefore not pinned either, while the
    // viewport and resize steps that follow still run.
    Object.defineProperty(win, "innerWidth", { value: 1280, configurable: false });
    applyTVWebPatches(win, undefined);
    expect(warn).toHaveBeenCalledWith(
      "[WebOS] Não foi possível fixar window.innerWidth/Height:",
      expect.any(TypeError),
    );
    expect(win.visualViewport).toBe(STATIC_VIEWPORT);
    expect(resizeListeners).toHaveLength(1);
  });

  it("leaves an ordinary site and Android alone", () => {
    // The undefined location stands for Android, where there is no page address; both cases must
    // end at the needsPagePatches check.
    for (const location of [
      { href: "https://tv.example/", protocol: "https:", hostname: "tv.example" },
      undefined,
    ]) {
      const { win, resizeListeners } = fakeWindow({ location });
      applyTVWebPatches(win, undefined);
      expect(win.innerWidth).toBe(1280);
      expect(resizeListeners).toHaveLength(0);
    }
    expect(log).not.toHaveBeenCalled();
  });
});

describe("killFantom", () => {
  // All videos of a test write to the same steps array, so it shows the order across elements as
  // well as within one. With failOn set to "pause" the element throws before it logs anything.
  const video = (steps: string[], name: string, failOn?: string): VideoElementLike => ({
    pause: () => {
      if (failOn === "pause") throw new Error("boom");
      steps.push(`${name}.pause`);
    },
    set src(value: string) {
      steps.push(`${name}.src=${JSON.stringify(value)}`);
    },
    get src() {
      return "";
    },
    load: () => steps.push(`${name}.load`),
    remove: () => steps.push(`${name}.remove`),
  });

  it("empties and removes every video, logging the count once", () => {
    const steps: string[] = [];
    killFantom({ querySelectorAll: () => [video(steps, "a"), video(steps, "b")] });
    expect(log.mock.calls).toEqual([["💀 [WebOS] Limpando 2 vídeo(s) fantasma(s)"]]);
    // The source is emptied before load, because load is what makes the element let go of its old
    // media; removal comes last.
    expect(steps).toEqual([
      "a.pause",
      'a.src=""',
      "a.load",
      "a.remove",
      "b.pause",
      'b.src=""',
      "b.load",
      "b.remove",
    ]);
  });

  it("goes on to the next video when one fails", () => {
    const steps: string[] = [];
    killFantom({ querySelectorAll: () => [video(steps, "a", "pause"), video(steps, "b")] });
    // The failing pause skips the remaining steps of video a, but the try block is inside the
    // loop, so b still gets all four.
    expect(steps).toEqual(["b.pause", 'b.src=""', "b.load", "b.remove"]);
  });

  it("logs nothing when there is no video", () => {
    killFantom({ querySelectorAll: () => [] });
    expect(log).not.toHaveBeenCalled();
  });
});

describe("registerTizenKeys", () => {
  const refusal = new Error("not supported");
  const device = () =>
    jest.fn((name: string) => {
      // Refuses only the middle one of the three names, so the test can tell a skipped key from a
      // loop that stopped early.
      if (name === "MediaPlay") throw refusal;
    });

  it("tries every key on its own and reports the ones the TV refused", () => {
    const registerKey = device();
    const results = registerTizenKeys({ tizen: { tvinputdevice: { registerKey } } }, [
      "MediaPlayPause",
      "MediaPlay",
      "MediaRewind",
    ]);
    // The wrapper passes on the name alone, not the index that map also supplies, so each recorded
    // call has one argument.
    expect(registerKey.mock.calls).toEqual([["MediaPlayPause"], ["MediaPlay"], ["MediaRewind"]]);
    expect(results).toEqual([
      { name: "MediaPlayPause", registered: true },
      { name: "MediaPlay", registered: false, error: refusal },
      { name: "MediaRewind", registered: true },
    ]);
  });

  it.each([
    ["no tizen global", {}],
    ["no input-device service", { tizen: {} }],
  ])("with %s registers nothing", (_name, win) => {
    // No attempt is made without the service, so the result is empty rather than a list of
    // refusals.
    expect(registerTizenKeys(win, ["VolumeUp"])).toEqual([]);
  });
});

describe("exitTizenApp", () => {
  it("calls the current application's exit once", () => {
    const exit = jest.fn();
    expect(exitTizenApp({ tizen: { application: { getCurrentApplication: () => ({ exit }) } } })).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("is false without the application service, and warns when the call throws", () => {
    // A missing service gives false without a warning; only a call that throws, as below, gives
    // false and logs its error.
    expect(exitTizenApp({ tizen: {} })).toBe(false);
    const refusal = new Error("SecurityError");
    const getCurrentApplication = () => ({
      exit: () => {
        throw refusal;
      },
    });
    expect(exitTizenApp({ tizen: { application: { getCurrentApplication } } })).toBe(false);
    expect(warn).toHaveBeenCalledWith("[Tizen] Falha ao encerrar o aplicativo:", refusal);
  });
});
