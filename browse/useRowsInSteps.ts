import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import type { CategoryRow } from "@/session/types";
import { whenIdle } from "@/shell/idle";
import { RemoteControlManager } from "@/shell/RemoteControlManager";

import { rowsAtStep } from "./rowsInSteps";

/** The longest an opening holds the remote's keys back, whatever is left of it. */
const HOLD_KEYS_MS = 2000;

/**
 * A screen's rows drawn in steps when it opens (see `rowsAtStep`): nothing, the first row's first cards,
 * the first row whole, then a few rows at a time. Each step waits for the frame of the one before and
 * for idle time (at most `stepTimeoutMs`), so opening never mounts every row, list and card in one task.
 * Keys pressed meanwhile are held and handed on, in order, once all the rows are in: a Down never goes
 * to a row that isn't there yet. Null while there are no rows to draw yet (the first step); rows that
 * change later come through at once.
 */
export function useRowsInSteps(rows: CategoryRow[], stepTimeoutMs = 150): CategoryRow[] | null {
  const [step, setStep] = useState(0);
  const [whole, setWhole] = useState(false);
  const shown = useMemo(() => (whole ? null : rowsAtStep(rows, step)), [whole, rows, step]);
  const done = whole || shown?.done === true;
  // Once all the rows are in, the opening is over: rows that change later come through whole.
  if (done && !whole) setWhole(true);

  const releaseKeys = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const release = RemoteControlManager.holdKeys();
    releaseKeys.current = release;
    const timer = setTimeout(release, HOLD_KEYS_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, []);

  useEffect(() => {
    if (done) {
      releaseKeys.current?.();
      return;
    }
    return whenIdle(() => setStep((current) => current + 1), stepTimeoutMs);
  }, [done, step, stepTimeoutMs]);

  return whole ? rows : (shown?.rows ?? null);
}
