import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

/** How long a live stream may go without a new frame, from its start or while playing. */
export const STALL_LIMIT_MS = 8000;

/**
 * The same limit where the player recovers streams (the brand's `playback.recover`): the viewer is told
 * within this time that the picture stopped, and the recovery's first reload follows soon after.
 */
export const RECOVERING_STALL_LIMIT_MS = 2500;

/**
 * Where the player recovers streams: once a stream has shown frames, a buffer that runs dry (the engine
 * reports buffering) with no new frame for this long is a stall at once, without waiting for the limit.
 */
export const DRY_BUFFER_MS = 800;

export interface StallWatchdogOptions {
  /** Watch only while this holds: a live channel playing (not paused, no error shown). */
  active: boolean;
  /** The stream watched; a new one starts the clock again. */
  streamKey: string;
  /** Called once when the limit passes without a new frame, with an error value. */
  onStall: (error: Error) => void;
  /** The caller's own progress handler, called for every report. */
  onProgress?: (currentTime: number) => void;
  /** The caller's own buffering handler, called for every report. */
  onBuffer?: (isBuffering: boolean) => void;
  limitMs?: number;
  /** Set: a dry buffer after the first frames is a stall once this long passes without a new frame. */
  dryBufferMs?: number | null;
}

/**
 * Tells a dead live stream within a bounded time. Engines report a stream that never starts, or a
 * server that stops answering mid-play, as endless buffering (the spinner) for half a minute or more;
 * this watchdog counts a progress report whose position differs from the previous one as a new frame
 * and reports a stall when none arrives for `limitMs`: from the start of the stream (or from resuming),
 * or since the last new frame. With `dryBufferMs`, a buffering report after the stream has shown
 * frames shortens the wait to that. It wraps the video view's progress and buffering reports and
 * decides nothing else.
 */
export function useStallWatchdog({
  active,
  streamKey,
  onStall,
  onProgress,
  onBuffer,
  limitMs = STALL_LIMIT_MS,
  dryBufferMs = null,
}: StallWatchdogOptions): {
  onProgress: (currentTime: number) => void;
  onBuffer: (isBuffering: boolean) => void;
} {
  const latest = useRef({ onStall, onProgress, onBuffer });
  useLayoutEffect(() => {
    latest.current = { onStall, onProgress, onBuffer };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const watching = useRef(false);
  const lastTime = useRef<number | null>(null);
  /** Whether this stream has shown a new frame since the watch began. */
  const moved = useRef(false);
  const dry = useRef(false);

  const arm = useCallback((ms: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      watching.current = false;
      console.warn(`[Player] Nenhum quadro novo em ${ms} ms: canal tratado como fora do ar`);
      latest.current.onStall(new Error(`No new frame for ${ms} ms`));
    }, ms);
  }, []);

  useEffect(() => {
    lastTime.current = null;
    moved.current = false;
    dry.current = false;
    watching.current = active;
    if (!active) return;
    arm(limitMs);
    return () => {
      watching.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [active, streamKey, arm, limitMs]);

  const handleProgress = useCallback(
    (currentTime: number) => {
      latest.current.onProgress?.(currentTime);
      if (!watching.current) return;
      // The first report sets the mark (an engine reports the start position before any frame).
      const previous = lastTime.current;
      lastTime.current = currentTime;
      if (previous === null || currentTime === previous) return;
      moved.current = true;
      dry.current = false;
      arm(limitMs);
    },
    [arm, limitMs],
  );

  const handleBuffer = useCallback(
    (isBuffering: boolean) => {
      latest.current.onBuffer?.(isBuffering);
      if (!watching.current || dryBufferMs === null || !moved.current) return;
      if (isBuffering && !dry.current) {
        dry.current = true;
        arm(dryBufferMs);
      } else if (!isBuffering && dry.current) {
        dry.current = false;
        arm(limitMs);
      }
    },
    [arm, dryBufferMs, limitMs],
  );

  return { onProgress: handleProgress, onBuffer: handleBuffer };
}
