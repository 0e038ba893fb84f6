/**
 * The type checker's view of the video engine's ahead-of-time work; bundlers pick videoEngine.web.ts
 * (shaka-player's chunk fetched ahead, neighbour streams preloaded on the shared instance) or
 * videoEngine.native.ts (nothing to do: react-native-video opens each stream itself).
 */

import type { VideoDrm } from "./VideoPlayer";

/**
 * A zap straight from the key: the next channel's stream starts on the playing view's engine before
 * the screen draws anything; `onStarted` follows its first frame (or its failure). The view adopts the
 * stream once its own address is this one. False where no view can take it (then nothing started).
 */
export declare function zapAhead(movie: string, drm: VideoDrm | undefined, onStarted: () => void): boolean;

/** A run of zap keys ended: a stream started ahead that the view never took gives way to the view's. */
export declare function settleZap(): void;

/** The streams worth having ready (the playing channel's neighbours); others are cancelled. */
export declare function preloadStreams(urls: string[]): void;

/** Cancels every preload (leaving the player). */
export declare function cancelPreloads(): void;

/** Fetches the engine's code when the page is next idle; returns a cancel function. */
export declare function prefetchVideoEngine(delayMs?: number): () => void;
