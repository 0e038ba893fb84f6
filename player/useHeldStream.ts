import { useCallback, useEffect, useRef, useState } from "react";

/** Zap keys closer together than this are one run of keys (a held Down repeats about every 100 ms). */
export const KEY_RUN_GAP_MS = 250;

/**
 * Tells a run of zap keys (a held key) from single presses: every zap calls `key` before it moves the
 * cursor (it answers whether the key continues a run); `running` is set from the second key of a run
 * until `KEY_RUN_GAP_MS` after the last one.
 */
export function useKeyRun(): { running: boolean; key: () => boolean } {
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const key = useCallback(() => {
    const inRun = timer.current !== null;
    if (timer.current) clearTimeout(timer.current);
    if (inRun) setRunning(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRunning(false);
    }, KEY_RUN_GAP_MS);
    return inRun;
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { running, key };
}

/**
 * `value` as it was when `running` was set, for as long as it stays set: while zap keys come in a run
 * the picture stays on what the run's first key started, and only the channel where the keys stop is
 * loaded. `value` holds the stream and the settings that belong to it, so a held stream keeps its own.
 */
export function useHeldWhile<T>(value: T, running: boolean): T {
  const [kept, setKept] = useState(value);
  if (!running && kept !== value) setKept(value);
  return running ? kept : value;
}
