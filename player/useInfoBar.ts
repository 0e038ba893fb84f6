import { useCallback, useEffect, useRef, useState } from "react";

import { INFO_BAR_MS, isDoublePress } from "./enterPress";

export interface InfoBar {
  shown: boolean;
  /** One Enter: shows the bar for `INFO_BAR_MS`, or answers "double" (and hides it) for a double press. */
  press: () => "single" | "double";
}

/**
 * The information bar's Enter presses and timers. Every single press starts its own timer and the first
 * to expire hides the bar; the timers end with the screen.
 */
export function useInfoBar(): InfoBar {
  const [shown, setShown] = useState(false);
  const lastEnterTime = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const press = useCallback((): "single" | "double" => {
    const now = Date.now();
    if (isDoublePress(now, lastEnterTime.current)) {
      setShown(false);
      lastEnterTime.current = 0;
      return "double";
    }
    lastEnterTime.current = now;
    setShown(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setShown(false);
    }, INFO_BAR_MS);
    timers.current.add(timer);
    return "single";
  }, []);

  return { shown, press };
}
