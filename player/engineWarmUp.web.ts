import { afterInput } from "@/session/nextTask";
import { whenIdle } from "@/shell/idle";

/**
 * Home's warm-up of the web video engine. The engine lives in the player's chunk (./playerChunk.ts), so
 * that sign-in and home's first paint do not load it: the chunk is fetched once home's first frame is
 * drawn (the player's route fetches the same chunk then), and the engine's own warm-up
 * (`prefetchVideoEngine`: a card's Enter starts its stream ahead, a spare engine in idle time) runs
 * from it. Evaluating the chunk is one long task, so it waits for a pause in the viewer's keys as well.
 * A failed fetch is left to the player's route, which fetches the chunk again.
 */
export function warmVideoEngine(delayMs = 0): () => void {
  let cancelled = false;
  let cancelWarm: () => void = () => undefined;
  const cancelIdle = whenIdle(() => {
    void afterInput().then(() => {
      if (cancelled) return;
      import("./playerChunk").then(
        (chunk) => {
          if (!cancelled) cancelWarm = chunk.playerChunk.prefetchVideoEngine(delayMs);
        },
        () => undefined,
      );
    });
  }, 500);
  return () => {
    cancelled = true;
    cancelIdle();
    cancelWarm();
  };
}
