/**
 * Corrections the Samsung (Tizen) and LG (webOS) web runtimes need before the screens can work.
 * Every function takes the window/document it acts on, so the same code runs on the real page and on
 * the plain fakes of the unit tests. None of them touches the DOM types directly beyond what it reads.
 */

/** The slice of `window` the patches read and write. */
export interface PatchableWindow extends TizenWindow {
  WeakRef?: unknown;
  location?: { href?: string; protocol?: string; hostname?: string };
  navigator?: { userAgent?: string };
  history?: PatchableHistory;
  innerWidth?: number;
  innerHeight?: number;
  visualViewport?: unknown;
  screen?: { width?: number; height?: number };
  addEventListener?: (type: string, listener: (event: ResizeEventLike) => void, capture?: boolean) => void;
}

export interface PatchableHistory {
  pushState: (state: unknown, title: string, url?: string | null) => void;
  replaceState: (state: unknown, title: string, url?: string | null) => void;
}

export interface ResizeEventLike {
  stopImmediatePropagation: () => void;
  stopPropagation?: () => void;
}

export interface PatchableDocument {
  documentElement?: { clientWidth?: number } | null;
  querySelectorAll?: (selector: string) => ArrayLike<VideoElementLike>;
  head?: { appendChild: (node: StyleElementLike) => unknown } | null;
  createElement?: (tag: "style") => StyleElementLike;
}

export interface StyleElementLike {
  id: string;
  textContent: string | null;
}

export interface VideoElementLike {
  pause: () => void;
  src: string;
  load: () => void;
  remove: () => void;
}

/** What the application uses of Samsung's `tizen` global. */
export interface TizenGlobal {
  tvinputdevice?: { registerKey: (keyName: string) => void; unregisterKey?: (keyName: string) => void };
  application?: { getCurrentApplication: () => { exit: () => void } };
}

/** Any window that may carry Samsung's `tizen` global. */
export interface TizenWindow {
  tizen?: TizenGlobal;
}

/** How one key's registration went: `error` is what the TV threw when it refused the key. */
export type TizenKeyRegistration =
  { name: string; registered: true } | { name: string; registered: false; error: unknown };

export type PlatformLabel = "Tizen (Samsung)" | "WebOS (LG)";

const DESIGN_WIDTH = 1920;
const DESIGN_HEIGHT = 1080;

/** Stands in for `window.visualViewport`, which shrinks on these TVs while the on-screen keyboard is up. */
export const STATIC_VIEWPORT = Object.freeze({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  offsetLeft: 0,
  offsetTop: 0,
  pageLeft: 0,
  pageTop: 0,
  scale: 1,
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => true,
});

function hasPageAddress(win: PatchableWindow): boolean {
  return Boolean(win.location?.href);
}

/** Samsung's runtime exposes its web API as a `tizen` global. */
export function detectTizen(win: PatchableWindow | undefined): boolean {
  return Boolean(win && typeof win.tizen !== "undefined" && win.tizen !== null);
}

/** LG packages are served from "file:" or from a host whose name carries "webos". */
export function detectWebOS(win: PatchableWindow | undefined): boolean {
  if (!win || !hasPageAddress(win)) return false;
  const { protocol = "", hostname = "" } = win.location ?? {};
  return protocol === "file:" || hostname.includes("webos");
}

/**
 * Whether the page patches apply. Deliberately wider than the runtime flags: a page on "localhost"
 * gets them too, so the patched behaviour can be exercised on a development machine.
 */
export function needsPagePatches(win: PatchableWindow): boolean {
  if (!hasPageAddress(win)) return false;
  const { protocol = "", hostname = "" } = win.location ?? {};
  const userAgent = win.navigator?.userAgent ?? "";
  return protocol === "file:" || hostname === "localhost" || userAgent.includes("Tizen");
}

export function platformLabel(userAgent: string | undefined): PlatformLabel {
  return (userAgent ?? "").includes("Tizen") ? "Tizen (Samsung)" : "WebOS (LG)";
}

/** Older TV engines have no WeakRef; this stand-in holds its target strongly, which is all they need. */
export function installWeakRefShim(global: { WeakRef?: unknown }): void {
  if (typeof global.WeakRef !== "undefined") return;
  console.log("[Polyfill] Criando shim para WeakRef...");
  class StrongRef<T extends object> {
    private readonly target: T;
    constructor(target: T) {
      this.target = target;
    }
    deref(): T {
      return this.target;
    }
  }
  global.WeakRef = StrongRef;
}

/**
 * The page address must never change: the TV runtimes load the app from a fixed address and a changed
 * one breaks reloads and the Back key. The router's own history calls are therefore passed on without
 * their address. A failing call is retried once; a second failure reaches the caller.
 */
export function patchHistory(history: PatchableHistory): void {
  const wrap = (original: PatchableHistory["pushState"], warning: string) =>
    function patched(state: unknown, title: string): void {
      try {
        return original.call(history, state, title);
      } catch {
        console.warn(warning);
        return original.call(history, state, title);
      }
    };
  history.pushState = wrap(history.pushState, "[WebOS] pushState falhou, ignorando erro");
  history.replaceState = wrap(history.replaceState, "[WebOS] replaceState falhou, ignorando erro");
}

/** Keeps the window measuring 1920×1080 while the on-screen keyboard is up. */
export function pinWindowSize(win: PatchableWindow): void {
  try {
    Object.defineProperty(win, "innerWidth", { get: () => DESIGN_WIDTH, configurable: true });
    Object.defineProperty(win, "innerHeight", { get: () => DESIGN_HEIGHT, configurable: true });
    console.log("[WebOS] window.innerWidth/Height fixados em 1920x1080");
  } catch (error) {
    console.warn("[WebOS] Não foi possível fixar window.innerWidth/Height:", error);
  }
}

export function replaceVisualViewport(win: PatchableWindow): void {
  if (!win.visualViewport) return;
  try {
    Object.defineProperty(win, "visualViewport", { get: () => STATIC_VIEWPORT, configurable: true });
    console.log("[WebOS] visualViewport substituído por objeto estático");
  } catch (error) {
    console.warn("[WebOS] Não foi possível substituir visualViewport:", error);
  }
}

/**
 * On a 1920×1080 TV every resize is the on-screen keyboard opening over a text field; letting it through
 * would shrink the whole layout. Stopping the event only helps if this listener runs before the layout's:
 * react-native-web's Dimensions adds its own resize listener on the window when its module loads. The
 * event's target is the window itself, and at the target older engines (Chromium before 89, which
 * older Tizen and webOS releases ship) call listeners in the order they were added, whatever their
 * capture flag; only newer engines call capture listeners first. So the flag alone is not enough: this
 * must be registered first, which is why the app's entry (shell/entry.ts) applies these patches before
 * anything else loads. The capture flag is kept for the newer engines.
 */
export function blockSpuriousResize(win: PatchableWindow, doc: PatchableDocument | undefined): void {
  win.addEventListener?.(
    "resize",
    (event) => {
      const screenIsDesign =
        Boolean(win.screen) && win.screen?.width === DESIGN_WIDTH && win.screen?.height === DESIGN_HEIGHT;
      const pageIsDesign = doc?.documentElement?.clientWidth === DESIGN_WIDTH;
      if (!screenIsDesign && !pageIsDesign) return;
      event.stopImmediatePropagation();
      event.stopPropagation?.();
      console.log("[WebOS] Evento resize espúrio bloqueado (foco em input)");
    },
    true,
  );
}

/**
 * react-native-web clamps text of two lines or more (`numberOfLines`) with the line-clamp box and
 * `overflow: clip`, which engines before Chromium 90 (every Tizen before 7, webOS before 23) drop as
 * unknown: the lines beyond the clamp then paint over whatever lies below. `overflow: hidden` clips the
 * same on every engine. The clamp count is the one inline style react-native-web writes on such text,
 * so the rule finds it by that; element and attribute together outrank the library's one-class rule.
 */
export const TEXT_CLAMP_CSS =
  'div[style*="-webkit-line-clamp"],span[style*="-webkit-line-clamp"]{overflow:hidden}';

export function installTextClampFallback(doc: PatchableDocument | undefined): void {
  if (!doc?.createElement || !doc.head) return;
  const style = doc.createElement("style");
  style.id = "text-clamp-fallback";
  style.textContent = TEXT_CLAMP_CSS;
  doc.head.appendChild(style);
}

/** Runs when the app's entry loads (./pagePatches), on every runtime, before anything renders. */
export function applyTVWebPatches(win: PatchableWindow, doc: PatchableDocument | undefined): void {
  installWeakRefShim(win);
  installTextClampFallback(doc);
  if (!needsPagePatches(win)) return;
  const label = platformLabel(win.navigator?.userAgent);
  console.log(`[TVWeb] Plataforma: ${label} — Aplicando polyfills de navegação`);
  if (win.history) {
    try {
      patchHistory(win.history);
    } catch (error) {
      console.warn("[WebOS] Não foi possível substituir pushState/replaceState:", error);
    }
  }
  console.log(`[${label}] Aplicando patch de Dimensions (fix encolhimento de input)...`);
  pinWindowSize(win);
  replaceVisualViewport(win);
  try {
    blockSpuriousResize(win, doc);
  } catch (error) {
    console.warn("[WebOS] Não foi possível bloquear eventos resize:", error);
  }
}

/** Two guard entries, so the runtime's own Back consumes them instead of leaving the app. */
export function pushGuardEntries(history: PatchableHistory | undefined): void {
  history?.pushState({ page: 1 }, "");
  history?.pushState({ page: 2 }, "");
}

/**
 * Asks Samsung's runtime to deliver the named remote keys to the page as key events; without that it
 * keeps them for itself. Each key is tried on its own, so one the model refuses doesn't stop the rest.
 * Gives one entry per name tried, or none where there is no input-device service to ask.
 */
export function registerTizenKeys(win: TizenWindow, names: readonly string[]): TizenKeyRegistration[] {
  const inputDevice = win.tizen?.tvinputdevice;
  if (!inputDevice) return [];
  return names.map((name): TizenKeyRegistration => {
    try {
      inputDevice.registerKey(name);
      return { name, registered: true };
    } catch (error) {
      return { name, registered: false, error };
    }
  });
}

/**
 * Closes the application the way Samsung's store rules ask for at the end of the exit confirmation.
 * Returns whether the runtime offered the call.
 */
export function exitTizenApp(win: TizenWindow): boolean {
  const application = win.tizen?.application;
  if (!application) return false;
  try {
    application.getCurrentApplication().exit();
    return true;
  } catch (error) {
    console.warn("[Tizen] Falha ao encerrar o aplicativo:", error);
    return false;
  }
}

/**
 * Removes video elements a previous run of the page left behind; on these TVs they keep decoding (and
 * holding the one hardware decoder) even when nothing shows them.
 */
export function killFantom(doc: PatchableDocument | undefined): void {
  const videos = Array.from(doc?.querySelectorAll?.("video") ?? []);
  if (videos.length === 0) return;
  console.log(`💀 [WebOS] Limpando ${videos.length} vídeo(s) fantasma(s)`);
  for (const video of videos) {
    try {
      video.pause();
      video.src = "";
      video.load();
      video.remove();
    } catch {
      // One stubborn element must not keep the others alive.
    }
  }
}
