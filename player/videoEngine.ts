/**
 * The type checker's view of the video engine's ahead-of-time work; bundlers pick videoEngine.web.ts
 * (shaka-player's chunk fetched ahead, neighbour streams preloaded on the shared instance) or
 * videoEngine.native.ts (nothing to do: react-native-video opens each stream itself).
 */

/** The streams worth having ready (the playing channel's neighbours); others are cancelled. */
export declare function preloadStreams(urls: string[]): void;

/** Cancels every preload (leaving the player). */
export declare function cancelPreloads(): void;

/** Fetches the engine's code when the page is next idle; returns a cancel function. */
export declare function prefetchVideoEngine(delayMs?: number): () => void;
