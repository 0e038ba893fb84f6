/**
 * The web video engine shared by the video views: one page video element with one shaka-player instance
 * on it, handed from view to view. A channel change creates a new view (spinner first), but the new view
 * takes over the element and the instance of the old one, so the next stream is a `load()` on a player
 * that is already attached: no new MediaSource set-up, no instance teardown between channels. When no
 * view takes the engine over, it is unloaded and emptied at once (no sound, decoder or network left).
 *
 * Also here: fetching the shaka-player chunk ahead of time (`prefetchVideoEngine`) and preloading the
 * neighbours of the playing channel (`preloadStreams`) with shaka's preload API.
 */

type ShakaModule = typeof import("shaka-player").default;
export type ShakaPlayer = InstanceType<ShakaModule["Player"]>;
type PreloadManager = NonNullable<Awaited<ReturnType<ShakaPlayer["preload"]>>>;

let shakaLoad: Promise<ShakaModule> | null = null;

/**
 * shaka-player is a separate chunk of the web export, so the start-up bundle stays small on TV
 * hardware. It is fetched the first time a stream opens, or earlier by `prefetchVideoEngine`. A failed
 * fetch is not cached: the next stream retries.
 */
export function loadShaka(): Promise<ShakaModule> {
  if (!shakaLoad) {
    shakaLoad = import("shaka-player").then((module) => {
      const shaka = ((module as { default?: ShakaModule }).default ?? module) as ShakaModule;
      shaka.polyfill.installAll();
      return shaka;
    });
    shakaLoad.catch(() => {
      shakaLoad = null;
    });
  }
  return shakaLoad;
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Fetches the video engine's chunk when the page is next idle, so that opening the player does not wait
 * for it. Returns a cancel function. Errors are left to the first stream, which fetches it again.
 */
export function prefetchVideoEngine(delayMs = 0): () => void {
  const page = window as IdleWindow;
  let idle: number | null = null;
  const timer = setTimeout(() => {
    const fetchChunk = () => void loadShaka().catch(() => undefined);
    if (page.requestIdleCallback) idle = page.requestIdleCallback(fetchChunk, { timeout: 3000 });
    else fetchChunk();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) page.cancelIdleCallback?.(idle);
  };
}

/** Whom the engine's reports go to: the stream a view opened last. */
export interface EngineSession {
  cancelled: boolean;
  onError(error: unknown): void;
  onBuffer(isBuffering: boolean): void;
}

export interface VideoEngine {
  video: HTMLVideoElement;
  player: ShakaPlayer | null;
  /** Whether the instance carries a protected stream's settings (never reused for another stream). */
  protectedConfig: boolean;
  session: EngineSession | null;
  /** Instance set-up steps, one after another, so two streams never build two instances. */
  steps: Promise<unknown>;
  releaseTimer: ReturnType<typeof setTimeout> | null;
}

let spare: VideoEngine | null = null;

function createEngine(): VideoEngine {
  const video = document.createElement("video");
  video.setAttribute("data-testid", "video-player");
  video.playsInline = true;
  Object.assign(video.style, {
    position: "absolute",
    top: "0",
    left: "0",
    width: "100%",
    height: "100%",
    backgroundColor: "transparent",
  });
  return {
    video,
    player: null,
    protectedConfig: false,
    session: null,
    steps: Promise.resolve(),
    releaseTimer: null,
  };
}

/** Stops the element: no sound, no decoder and no network left behind. */
export function releaseElement(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
}

/** The engine for a new view: the spare one (the last view's) when there is one, else a new one. */
export function takeEngine(): VideoEngine {
  const engine = spare ?? createEngine();
  spare = null;
  if (engine.releaseTimer) clearTimeout(engine.releaseTimer);
  engine.releaseTimer = null;
  return engine;
}

/**
 * A view is done with its engine. It becomes the spare for the view that replaces this one in the same
 * update (a channel change); when no view has taken it by the next task, its stream is unloaded.
 */
export function giveBackEngine(engine: VideoEngine): void {
  engine.session = null;
  if (spare) {
    destroyEngine(engine);
    return;
  }
  spare = engine;
  engine.releaseTimer = setTimeout(() => {
    engine.releaseTimer = null;
    if (spare !== engine) return;
    cancelPreloads();
    if (playing === engine) playing = null;
    engine.video.remove();
    const player = engine.player;
    if (player) {
      engine.steps = engine.steps.then(() => player.unload().catch(() => undefined));
    }
    releaseElement(engine.video);
  }, 0);
}

function destroyEngine(engine: VideoEngine): void {
  engine.video.remove();
  releaseElement(engine.video);
  const player = engine.player;
  engine.player = null;
  player?.destroy().catch(() => undefined);
}

/**
 * The engine's shaka instance, attached to its element, ready for a stream: the existing one, or a new
 * one when there is none or when it or the new stream is protected (licence settings and request
 * filters stay with the stream they were made for).
 */
export function playerFor(
  engine: VideoEngine,
  shaka: ShakaModule,
  isProtected: boolean,
): Promise<ShakaPlayer> {
  const step = engine.steps.then(async () => {
    if (engine.player && (engine.protectedConfig || isProtected)) {
      const old = engine.player;
      engine.player = null;
      await old.destroy().catch(() => undefined);
    }
    if (!engine.player) {
      const player = new shaka.Player();
      player.addEventListener("error", (event) => {
        const session = engine.session;
        if (session && !session.cancelled) session.onError((event as unknown as { detail: unknown }).detail);
      });
      player.addEventListener("buffering", (event) => {
        const session = engine.session;
        if (session && !session.cancelled)
          session.onBuffer(Boolean((event as unknown as { buffering: boolean }).buffering));
      });
      await player.attach(engine.video);
      engine.player = player;
    }
    engine.protectedConfig = isProtected;
    return engine.player;
  });
  engine.steps = step.catch(() => undefined);
  return step;
}

// ---- neighbour preload ----------------------------------------------------------------------------

/** At most this many streams are preloaded at once (the channels before and after the playing one). */
export const MAX_PRELOADS = 2;
/** A preload starts only once the playing stream has played this long without a new request. */
export const PRELOAD_DELAY_MS = 1500;

const preloads = new Map<string, Promise<PreloadManager | null>>();
let wanted: string[] = [];
let preloadTimer: ReturnType<typeof setTimeout> | null = null;

function dropPreload(url: string): void {
  const manager = preloads.get(url);
  preloads.delete(url);
  void manager?.then((m) => m?.destroy()).catch(() => undefined);
}

/** Cancels every preload (leaving the player, or the engine released). */
export function cancelPreloads(): void {
  wanted = [];
  if (preloadTimer) clearTimeout(preloadTimer);
  preloadTimer = null;
  for (const url of [...preloads.keys()]) dropPreload(url);
}

/**
 * The streams worth having ready: at most `MAX_PRELOADS`, preloaded by the engine's instance once the
 * playing stream has settled (`PRELOAD_DELAY_MS` after the latest call, and only while it is not
 * buffering), so they never compete with its start. Preloads for other streams are cancelled.
 */
export function preloadStreams(urls: string[]): void {
  wanted = urls.filter((url) => Boolean(url)).slice(0, MAX_PRELOADS);
  for (const url of [...preloads.keys()]) if (!wanted.includes(url)) dropPreload(url);
  if (preloadTimer) clearTimeout(preloadTimer);
  preloadTimer = setTimeout(startPreloads, PRELOAD_DELAY_MS);
}

let playing: VideoEngine | null = null;
/** The engine whose stream plays now (set by the view that opened it): the one preloads run on. */
export function setPlayingEngine(engine: VideoEngine | null): void {
  playing = engine;
}

/** Whether the playing stream has settled: loaded on a clear (unprotected) instance, not buffering. */
function hasSettled(engine: VideoEngine): boolean {
  const player = engine.player;
  return Boolean(player && engine.session && !engine.protectedConfig && !player.isBuffering());
}

function startPreloads(): void {
  preloadTimer = null;
  const engine = playing;
  if (!engine || !hasSettled(engine)) {
    if (wanted.length) preloadTimer = setTimeout(startPreloads, PRELOAD_DELAY_MS);
    return;
  }
  const player = engine.player as ShakaPlayer;
  for (const url of wanted) {
    if (preloads.has(url)) continue;
    const manager = player.preload(url).catch(() => null);
    preloads.set(url, manager);
  }
}

/** The preload of a stream, handed over (no longer cancelled with the others), or null. */
export function takePreload(url: string): Promise<PreloadManager | null> | null {
  const manager = preloads.get(url) ?? null;
  preloads.delete(url);
  return manager;
}
