import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

/** How long a live stream may go without a new frame, from its start or while playing. */
export const STALL_LIMIT_MS = 8000;

export interface StallWatchdogOptions {
  /** Watch only while this holds: a live channel playing (not paused, no error shown). */
  active: boolean;
  /** The stream watched; a new one starts the clock again. */
  streamKey: string;
  /** Called once when the limit passes without a new frame, with an error value. */
  onStall: (error: Error) => void;
  /** The caller's own progress handler, called for every report. */
  onProgress?: (currentTime: number) => void;
  limitMs?: number;
}

/**
 * Tells a dead live stream within a bounded time. Engines report a stream that never starts, or a
 * server that stops answering mid-play, as endless buffering (the spinner) for half a minute or more;
 * this watchdog counts a progress report whose position differs from the previous one as a new frame
 * and reports a stall when none arrives for `limitMs`: from the start of the stream (or from resuming),
 * or since the last new frame. It wraps the video view's progress report and decides nothing else.
 */
export function useStallWatchdog({
  active,
  streamKey,
  onStall,
  onProgress,
  limitMs = STALL_LIMIT_MS,
}: StallWatchdogOptions): { onProgress: (currentTime: number) => void } {
  const latest = useRef({ onStall, onProgress });
  useLayoutEffect(() => {
    latest.current = { onStall, onProgress };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const watching = useRef(false);
  const lastTime = useRef<number | null>(null);

  const arm = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      watching.current = false;
      console.warn(`[Player] Nenhum quadro novo em ${limitMs} ms: canal tratado como fora do ar`);
      latest.current.onStall(new Error(`No new frame for ${limitMs} ms`));
    }, limitMs);
  }, [limitMs]);

  useEffect(() => {
    lastTime.current = null;
    watching.current = active;
    if (!active) return;
    arm();
    return () => {
      watching.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [active, streamKey, arm]);

  const handleProgress = useCallback(
    (currentTime: number) => {
      latest.current.onProgress?.(currentTime);
      if (!watching.current) return;
      // The first report sets the mark (an engine reports the start position before any frame).
      const previous = lastTime.current;
      lastTime.current = currentTime;
      if (previous !== null && currentTime !== previous) arm();
    },
    [arm],
  );

  return { onProgress: handleProgress };
}
