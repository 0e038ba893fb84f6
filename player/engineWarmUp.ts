/**
 * The type checker's view of home's video engine warm-up; bundlers pick engineWarmUp.web.ts (fetches
 * the player's chunk, then readies a spare engine) or engineWarmUp.native.ts (nothing to warm).
 */

/** Readies the video engine when the page is next idle, `delayMs` from now at the soonest; returns a cancel function. */
export declare function warmVideoEngine(delayMs?: number): () => void;
