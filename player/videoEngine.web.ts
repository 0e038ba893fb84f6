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

import { theme } from "@/config";
import { parentalOptions } from "@/config/parentalOptions";
import {
  CATEGORY_NAME_FIELD,
  categoryKey,
  isCategoryLocked,
  isMaskedItem,
  isUnlocked,
} from "@/session/parental/parentalRules";
import { parentalSnapshot } from "@/session/parental/parentalStore";
import type { ChannelItem } from "@/session/types";
import { RemoteControlManager } from "@/shell/RemoteControlManager";
import { setStreamStarter, type EarlyPicture } from "@/watch/watch";
import type { WatchKind } from "@/watch/WatchRouteParams";

import { drmSettingsFor } from "./playbackSettings";
import { afterFirstFrame, startPlayback, StreamSession, streamKey } from "./streamSession.web";
import { installCueStyle } from "./tracks/cueStyle.web";
import type { VideoReports } from "./useVideoReports";
import type { VideoDrm } from "./VideoPlayer";
import {
  ENGINE_CONFIG,
  hlsModeConfig,
  keySystemFor,
  licenceRequestFilter,
  platformDrmFor,
  shakaDrmConfig,
  type PlatformDrm,
} from "./videoSettings";
import { clampVolume, loadStoredVolume } from "./volume";

type ShakaModule = typeof import("shaka-player").default;
export type ShakaPlayer = InstanceType<ShakaModule["Player"]>;
type PreloadManager = NonNullable<Awaited<ReturnType<ShakaPlayer["preload"]>>>;

let shakaLoad: Promise<ShakaModule> | null = null;
/** The module once fetched: a stream on a ready engine then starts without waiting for anything. */
let shakaModule: ShakaModule | null = null;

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
      shakaModule = shaka;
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
 * Fetches the video engine's chunk when the page is next idle and readies a spare engine with it, so
 * that opening the player does not wait for either; from then on, a choice that opens the player
 * starts its stream on that engine at once (`startEarly`). Returns a cancel function. Errors are left
 * to the first stream, which fetches the chunk again.
 */
export function prefetchVideoEngine(delayMs = 0): () => void {
  setStreamStarter(startEarly);
  const page = window as IdleWindow;
  let idle: number | null = null;
  const timer = setTimeout(() => {
    const warm = () => void loadShaka().then(warmSpare, () => undefined);
    if (page.requestIdleCallback) idle = page.requestIdleCallback(warm, { timeout: 3000 });
    else warm();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) page.cancelIdleCallback?.(idle);
  };
}

/**
 * The spare engine made ready while the page is idle: an element with a clear shaka instance attached,
 * so the first stream opened is a `load()` and nothing else.
 */
function warmSpare(shaka: ShakaModule): void {
  if (!shaka.Player.isBrowserSupported() || spare || playing) return;
  installCueStyle();
  const engine = createEngine();
  spare = engine;
  void playerFor(engine, shaka, false).catch(() => undefined);
}

export interface VideoEngine {
  video: HTMLVideoElement;
  player: ShakaPlayer | null;
  /** Whether the instance carries a protected stream's settings (never reused for another stream). */
  protectedConfig: boolean;
  /** Whom the engine's reports go to: the stream opened last on it. */
  session: StreamSession | null;
  /** Instance set-up steps, one after another, so two streams never build two instances. */
  steps: Promise<unknown>;
  /** How many of those steps have not ended yet. */
  pendingSteps: number;
  releaseTimer: ReturnType<typeof setTimeout> | null;
  /** The element shows on a layer of its own over the page (a picture started ahead of its screen). */
  early: boolean;
  /** The spinner over that layer until its first frame. */
  earlySpinner: HTMLElement | null;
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
    pendingSteps: 0,
    releaseTimer: null,
    early: false,
    earlySpinner: null,
  };
}

const SPIN_KEYFRAMES = "early-picture-spin";

/** A ring turning in the middle of the screen, over the early picture's black layer (CSS only). */
function showEarlySpinner(engine: VideoEngine): void {
  if (!document.getElementById(SPIN_KEYFRAMES)) {
    const style = document.createElement("style");
    style.id = SPIN_KEYFRAMES;
    style.textContent = `@keyframes ${SPIN_KEYFRAMES}{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}`;
    document.head.appendChild(style);
  }
  const ring = document.createElement("div");
  ring.setAttribute("data-testid", "early-loading-indicator");
  Object.assign(ring.style, {
    position: "fixed",
    top: "50%",
    left: "50%",
    width: "72px",
    height: "72px",
    marginTop: "-36px",
    marginLeft: "-36px",
    boxSizing: "border-box",
    borderRadius: "50%",
    border: "6px solid rgba(255, 255, 255, 0.25)",
    borderTopColor: theme.loadingColor || "#FFFFFF",
    zIndex: "2147483001",
    pointerEvents: "none",
    animation: `${SPIN_KEYFRAMES} 0.8s linear infinite`,
  });
  document.body.appendChild(ring);
  engine.earlySpinner = ring;
}

function hideEarlySpinner(engine: VideoEngine): void {
  engine.earlySpinner?.remove();
  engine.earlySpinner = null;
}

/** The element leaves the layer over the page, back to the plain style of a view's element. */
function endEarlyPicture(engine: VideoEngine): void {
  hideEarlySpinner(engine);
  if (!engine.early) return;
  engine.early = false;
  Object.assign(engine.video.style, { position: "absolute", zIndex: "", backgroundColor: "transparent" });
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
  endEarlyPicture(engine);
  return engine;
}

/**
 * A view is done with its engine. It becomes the spare for the view that replaces this one in the same
 * update (a channel change); when no view has taken it by the next task, its stream is unloaded.
 */
export function giveBackEngine(engine: VideoEngine): void {
  if (engine.session) engine.session.cancelled = true;
  engine.session = null;
  if (spare) {
    destroyEngine(engine);
    return;
  }
  spare = engine;
  engine.releaseTimer = setTimeout(() => releaseSpare(engine), 0);
}

/** The spare engine's stream is unloaded (its instance stays attached for the next stream). */
function releaseSpare(engine: VideoEngine): void {
  engine.releaseTimer = null;
  if (spare !== engine) return;
  if (engine.session) engine.session.cancelled = true;
  engine.session = null;
  cancelPreloads();
  if (playing === engine) playing = null;
  engine.video.remove();
  endEarlyPicture(engine);
  const player = engine.player;
  if (player) {
    engine.pendingSteps += 1;
    engine.steps = engine.steps
      .then(() => player.unload().catch(() => undefined))
      .then(() => {
        engine.pendingSteps -= 1;
      });
  }
  releaseElement(engine.video);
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
  engine.pendingSteps += 1;
  const step = engine.steps.then(async () => {
    if (engine.player && (engine.protectedConfig || isProtected)) {
      const old = engine.player;
      engine.player = null;
      await old.destroy().catch(() => undefined);
    }
    if (!engine.player) {
      const player = new shaka.Player();
      player.configure(ENGINE_CONFIG);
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
  engine.steps = step
    .catch(() => undefined)
    .then(() => {
      engine.pendingSteps -= 1;
    });
  return step;
}

// ---- neighbour preload ----------------------------------------------------------------------------

/** At most this many streams are preloaded at once (the channels before and after the playing one). */
export const MAX_PRELOADS = 2;
/** A preload starts only once the playing stream has played this long without a new request. */
export const PRELOAD_DELAY_MS = 500;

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

// ---- opening streams ------------------------------------------------------------------------------

/**
 * Refuses a protected stream up front when the device offers no such key system. A stream that the
 * backend marks as protected must not fall back to clear playback, and an encrypted stream would fail
 * later anyway with a less telling error.
 */
async function requireKeySystem(drm: PlatformDrm): Promise<void> {
  const keySystem = keySystemFor(drm.type);
  await navigator.requestMediaKeySystemAccess(keySystem, [
    {
      initDataTypes: ["cenc"],
      videoCapabilities: [{ contentType: 'video/mp4; codecs="avc1.42E01E"' }],
      audioCapabilities: [{ contentType: 'audio/mp4; codecs="mp4a.40.2"' }],
    },
  ]);
}

/** The engine's instance when a clear stream's `load()` can start on it at once (nothing to wait for). */
function readyEngine(engine: VideoEngine): ShakaPlayer | null {
  const ready = engine.player;
  return shakaModule && ready && !engine.protectedConfig && engine.pendingSteps === 0 ? ready : null;
}

/** Whether `movie` loads on the engine within the call that opens it (no preload, key system or set-up). */
function loadsAtOnce(engine: VideoEngine, movie: string, drm: PlatformDrm | undefined): boolean {
  return !drm && !preloads.has(movie) && readyEngine(engine) !== null;
}

/** Loads `movie` on the engine's instance; the instance, or null where the element plays it itself. */
async function loadOnEngine(
  engine: VideoEngine,
  movie: string,
  drm: PlatformDrm | undefined,
  session: StreamSession,
  startPosition: number | undefined,
  live: boolean,
): Promise<ShakaPlayer | null> {
  const video = engine.video;
  // Taken before the first wait: the screen moves the preloads on to the new neighbours once the
  // stream has started, which would cancel this stream's own preload while the engine is being readied.
  const preload = drm ? null : takePreload(movie);
  const ready = readyEngine(engine);
  if (!drm && !preload && ready) {
    // Nothing to wait for (the engine warmed on home, or the one playing): the load starts in this call.
    ready.configure(hlsModeConfig(live));
    return ready.load(movie, startPosition).then(
      () => ready,
      (error: unknown) => {
        if (session.cancelled) return null;
        throw error;
      },
    );
  }
  const dropPreload = () => {
    void preload?.then((manager) => manager?.destroy()).catch(() => undefined);
    return null;
  };
  if (drm) await requireKeySystem(drm);
  const shaka = await loadShaka();
  if (session.cancelled) return dropPreload();
  if (!shaka.Player.isBrowserSupported()) {
    // No Media Source Extensions: the element's own player is the only one left (HLS on some TVs).
    video.src = movie;
    return null;
  }
  const player = await playerFor(engine, shaka, Boolean(drm));
  if (session.cancelled) return dropPreload();
  if (drm) {
    player.configure(shakaDrmConfig(drm));
    const filter = licenceRequestFilter(drm, shaka.net.NetworkingEngine.RequestType.LICENSE);
    if (filter) player.getNetworkingEngine()?.registerRequestFilter(filter);
  }
  // A neighbour preloaded while the last channel played starts from the data it already fetched.
  const preloaded = preload ? await preload : null;
  if (session.cancelled) {
    void preloaded?.destroy();
    return null;
  }
  player.configure(hlsModeConfig(live));
  try {
    // A reload (stream recovery) of a title starts where it stopped; a preloaded stream where it was fetched.
    await (preloaded ? player.load(preloaded) : player.load(movie, startPosition));
  } catch (error) {
    // A newer stream on the same instance interrupts this load: not a failure of this one.
    if (session.cancelled) return null;
    throw error;
  }
  return player;
}

/** A stream that shows no second frame (paused, or a still picture) reports its start after this long. */
const MOVING_WAIT_MS = 200;

export interface StreamStart {
  movie: string;
  drm?: PlatformDrm;
  reloadKey?: number;
  startPosition?: number;
  /** A live channel (its HLS segments are buffered in sequence), not a title. */
  live: boolean;
  /** The view whose reports the stream goes to; null: held until a view adopts it. */
  reports: VideoReports | null;
  /** Asked once loaded: whether the element starts playing (else the view starts it later). */
  shouldPlay: () => boolean;
  /** Called once the stream's first frame is on screen, or once it failed. */
  onStarted?: () => void;
  /** `onStarted` waits for the frame after the first one (the picture moves), not for the first. */
  startedWhenMoving?: boolean;
}

/**
 * Opens a stream on the engine: the stream before it is cancelled and this one loads over it on the
 * same instance. The engine's reports belong to the new stream from this call on.
 */
export function openStream(engine: VideoEngine, start: StreamStart): StreamSession {
  const { movie, drm, reloadKey, startPosition, live, shouldPlay, onStarted } = start;
  const session = new StreamSession(streamKey(movie, drm, reloadKey), start.reports);
  if (engine.session) engine.session.cancelled = true;
  engine.session = session;
  playing = engine;
  const video = engine.video;
  const started = () => {
    if (!session.cancelled) onStarted?.();
  };
  // The element's own events of the first frame (`loadeddata`, `playing`) run before whatever
  // `onStarted` sets off, and the second frame is not held up by it.
  const shown = start.startedWhenMoving ? () => afterFirstFrame(video, started, MOVING_WAIT_MS) : started;
  loadOnEngine(engine, movie, drm, session, startPosition, live)
    .then((player) => {
      session.done();
      if (session.cancelled) return undefined;
      // Engines without an infinite live duration give the element 2^32 for a live stream; a live
      // stream has no length to seek in. The element's own player (no shaka) reports it itself.
      if (player) session.load(player.isLive() ? 0 : video.duration);
      afterFirstFrame(video, shown);
      if (!shouldPlay()) return undefined;
      return startPlayback(
        video,
        (error) => session.onError(error),
        () => session.cancelled,
      );
    })
    .catch((error: unknown) => {
      session.done();
      if (session.cancelled) return;
      session.onError(error);
      started();
    });
  return session;
}

/** A view that plays channels: its engine, and how it opens the stream it was given. */
export interface ZapView {
  engine: VideoEngine;
  shouldPlay: () => boolean;
  /** Opens the view's own stream again (its address and settings as last drawn). */
  reopen: () => void;
}

/** The view that plays channels now, where a zap loads the next stream (set while it is mounted). */
let zapView: ZapView | null = null;

/** A video view takes (or, with null, gives up) the zaps of the channel keys. */
export function setZapView(engine: VideoEngine, view: ZapView | null): void {
  if (view) zapView = view;
  else if (zapView?.engine === engine) zapView = null;
}

/**
 * The screen's stream is final again (a run of keys ended): a stream started ahead that the view never
 * adopted (the keys came back to where they started) gives way to the view's own.
 */
export function settleZap(): void {
  const session = zapView?.engine.session;
  if (zapView && session && !session.cancelled && !session.adopted) zapView.reopen();
}

/**
 * A zap, straight from the key: the next channel's stream loads on the playing view's engine before
 * the screen draws anything for it. Its reports wait for the view to catch up (it adopts the stream
 * when its own address becomes this one). False when no view plays (nothing started).
 */
export function zapAhead(movie: string, drm: VideoDrm | undefined, onStarted: () => void): boolean {
  const view = zapView;
  if (!view || !movie) return false;
  const platformDrm = platformDrmFor(drm);
  // A `load()` that starts in this call stops the playing stream itself (the element reloads); one that
  // waits (a preload, a key system, a new instance) leaves no old picture or sound going meanwhile.
  if (!loadsAtOnce(view.engine, movie, platformDrm)) view.engine.video.pause();
  openStream(view.engine, {
    movie,
    drm: platformDrm,
    live: true,
    reports: null,
    shouldPlay: view.shouldPlay,
    onStarted,
    // The screen's catching up is one long task: it waits until the new picture moves.
    startedWhenMoving: true,
  });
  return true;
}

// ---- starting while the player opens ------------------------------------------------------------

/** An early stream that no view took over within this long is unloaded. */
const EARLY_STREAM_KEEP_MS = 5000;
/** A picture started ahead opens its screen at the latest this long after the choice. */
export const EARLY_PICTURE_WAIT_MS = 2000;
/** Once its screen has opened, a picture started ahead that no view took within this long goes. */
const EARLY_PICTURE_TAKE_MS = 250;

/**
 * Whether a chosen item may be seen and heard before its player screen exists: nothing the player's
 * parental gate could still stop. With the PIN on, that is a channel (a title's category is looked up
 * by the player first) once the subscriber's choices are read, whose category is not locked, or is
 * unlocked now. A masked item never gets here.
 */
function clearToShow(item: ChannelItem, kind: WatchKind): boolean {
  const parental = parentalOptions();
  if (!parental.enabled) return true;
  if (kind !== "channel") return false;
  const state = parentalSnapshot();
  if (!state.loaded || state.owner === null) return false;
  const key = categoryKey(item.category_id);
  if (key === null) return true;
  const named = item[CATEGORY_NAME_FIELD];
  const name = typeof named === "string" ? named : null;
  return !isCategoryLocked(parental, state.locks, key, name) || isUnlocked(state.unlocked, key, Date.now());
}

/**
 * Enter on a clear channel or title: its stream starts on the spare engine (warmed on home) while the
 * player screen opens; the player's view takes the engine and adopts the stream. A masked item (behind
 * the parental PIN) is not fetched at all.
 * - What nothing stands in front of (`clearToShow`) plays at once on a black layer over the page (when
 *   no other video plays there), and the screen opens once its picture moves (`EarlyPicture`): drawing
 *   the player screen, and the page it leaves, would otherwise hold up its first frame on a slow CPU.
 * - The rest is only loaded, never played or heard, until the view starts it; the view of a blocked
 *   screen never mounts, so nothing plays behind the gate.
 * If no view takes the engine within 5 s, its stream is unloaded.
 */
function startEarly(item: ChannelItem, kind: WatchKind): boolean | EarlyPicture {
  const movie = typeof item.url === "string" ? item.url : "";
  if (!movie || isMaskedItem(item)) return false;
  if (kind === "channel" && drmSettingsFor(item)) return false;
  const engine = takeEngine();
  spare = engine;
  engine.releaseTimer = setTimeout(() => releaseSpare(engine), EARLY_STREAM_KEEP_MS);
  // A page that plays a video of its own (a details page's preview) keeps the screen and the sound
  // until the player's view replaces it.
  if (!zapView && clearToShow(item, kind)) return showEarly(engine, movie, kind === "channel");
  // Loaded only: nothing plays before the player's view has taken the engine.
  engine.video.autoplay = false;
  openStream(engine, { movie, live: kind === "channel", reports: null, shouldPlay: () => false });
  return true;
}

/** Plays `movie` on the engine's element over the whole page until a view takes the engine. */
function showEarly(engine: VideoEngine, movie: string, live: boolean): EarlyPicture {
  const video = engine.video;
  engine.early = true;
  video.autoplay = false;
  video.removeAttribute("poster");
  Object.assign(video.style, { position: "fixed", zIndex: "2147483000", backgroundColor: "#000000" });
  video.style.opacity = "1";
  document.body.appendChild(video);
  // A slow stream keeps the layer black for a while: the viewer sees that it is on its way.
  showEarlySpinner(engine);
  // The viewer's own volume from the first sound (it is read long before the stream has loaded).
  void loadStoredVolume()
    .then((stored) => {
      if (stored !== null && engine.early) video.volume = clampVolume(stored);
    })
    .catch(() => undefined);
  // The page beneath is covered: its keys wait for the player screen, in the order they came.
  const releaseKeys = RemoteControlManager.holdKeys();
  let opened = false;
  let then: (() => void) | null = null;
  const open = () => {
    if (opened) return;
    opened = true;
    clearTimeout(latest);
    const go = then;
    then = null;
    go?.();
    releaseKeys();
    // The screen drew something else (its error panel, say): the layer must not stay over it.
    setTimeout(() => {
      if (spare === engine && engine.early) releaseSpare(engine);
    }, EARLY_PICTURE_TAKE_MS);
  };
  const latest = setTimeout(open, EARLY_PICTURE_WAIT_MS);
  // The screen's render is one long task: it waits until the picture is moving (a second frame), so the
  // element's own events since the first frame (`loadeddata`, `playing`) have run before it.
  const onStarted = () => {
    hideEarlySpinner(engine);
    afterFirstFrame(video, () => setTimeout(open, 0), 200);
  };
  openStream(engine, { movie, live, reports: null, shouldPlay: () => true, onStarted });
  return {
    shown(next) {
      if (!opened) then = next;
      else next();
    },
  };
}
