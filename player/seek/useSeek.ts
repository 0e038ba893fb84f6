import { useCallback, useEffect, useRef, useState } from "react";

import { SEEK_COMMIT_DELAY_MS, pressSeek, type SeekDirection, type SeekRun } from "./seekSchedule";

let lastSeekId = 0;
/** Ids of jumps grow across every asker (seek keys, time shift), so the newest request is the largest. */
export function nextSeekId(): number {
  lastSeekId += 1;
  return lastSeekId;
}

/** The newer of two jump requests. */
export function newestSeek(a: SeekRequest | undefined, b: SeekRequest | undefined): SeekRequest | undefined {
  if (!a) return b;
  if (!b) return a;
  return a.id >= b.id ? a : b;
}

/** A jump for the video view: a new `id` seeks to `position` (seconds). */
export interface SeekRequest {
  position: number;
  id: number;
}

export interface Seek {
  /** Where the pending jump goes (shown instead of the picture's position), or null. */
  target: number | null;
  /** The latest jump asked of the video view; absent until the first. */
  request: SeekRequest | undefined;
  /** One seek key: moves the target; the jump follows once the keys stop. */
  press: (direction: SeekDirection) => void;
  /** Drops a pending run without jumping (a new stream). */
  cancel: () => void;
}

/**
 * Seek keys on a title: each press moves the target by the growing step, and one jump goes to the
 * video view `SEEK_COMMIT_DELAY_MS` after the last press. `position` and `duration` are read when a
 * run starts; `onJump` hears the jump (the screen shows the new position at once).
 */
export function useSeek(position: () => number, duration: number, onJump?: (position: number) => void): Seek {
  const [target, setTarget] = useState<number | null>(null);
  const [request, setRequest] = useState<SeekRequest | undefined>(undefined);
  const run = useRef<SeekRun | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onJumpRef = useRef(onJump);
  useEffect(() => {
    onJumpRef.current = onJump;
  }, [onJump]);

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const press = useCallback(
    (direction: SeekDirection) => {
      if (!(duration > 0)) return;
      const next = pressSeek(run.current, direction, Date.now(), position(), duration);
      run.current = next;
      setTarget(next.target);
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        run.current = null;
        setTarget(null);
        setRequest({ position: next.target, id: nextSeekId() });
        onJumpRef.current?.(next.target);
      }, SEEK_COMMIT_DELAY_MS);
    },
    [position, duration],
  );

  const cancel = useCallback(() => {
    clear();
    run.current = null;
    setTarget(null);
  }, []);

  return { target, request, press, cancel };
}
