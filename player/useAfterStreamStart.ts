import { useCallback, useEffect, useRef } from "react";

/** Work held for a stream's start runs at the latest this long after it was asked for. */
export const STREAM_START_WAIT_MS = 600;

export interface AfterStreamStart {
  /** Holds `work` until the stream that is starting now reports its start; a newer call replaces it. */
  schedule(work: () => void): void;
  /** The stream started (loaded or failed): the held work runs in the next task. */
  started(): void;
}

/**
 * Keeps overlay work off a channel change's path to the first picture: a zap asks for its overlays
 * (the quick list and its scroll) through `schedule`, and they are drawn once the new stream has
 * loaded, or `waitMs` after the key when it takes longer (a slow or failing stream still gets its
 * overlays). Only the latest request counts: keys in a row draw the overlays once, for where they stop.
 */
export function useAfterStreamStart(waitMs: number = STREAM_START_WAIT_MS): AfterStreamStart {
  const pending = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    clear();
    const work = pending.current;
    pending.current = null;
    work?.();
  }, [clear]);

  const schedule = useCallback(
    (work: () => void) => {
      pending.current = work;
      clear();
      timer.current = setTimeout(run, waitMs);
    },
    [clear, run, waitMs],
  );

  const started = useCallback(() => {
    if (!pending.current) return;
    clear();
    // A task of its own: the engine's report comes before it starts the picture.
    timer.current = setTimeout(run, 0);
  }, [clear, run]);

  useEffect(
    () => () => {
      clear();
      pending.current = null;
    },
    [clear],
  );

  return { schedule, started };
}
