/**
 * Home's warm-up of the web video engine. The engine lives in the player's chunk (./playerChunk.ts), so
 * that sign-in and home's first paint do not load it: the chunk is fetched first, then the engine's own
 * warm-up (`prefetchVideoEngine`) runs from it. A failed fetch is left to the player's route, which
 * fetches the chunk again.
 */
export function warmVideoEngine(delayMs = 0): () => void {
  let cancelled = false;
  let cancelWarm: () => void = () => undefined;
  import("./playerChunk").then(
    (chunk) => {
      if (!cancelled) cancelWarm = chunk.playerChunk.prefetchVideoEngine(delayMs);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    cancelWarm();
  };
}
