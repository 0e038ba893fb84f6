import { useEffect, useState } from "react";

/**
 * A clock text that is set at once and then every `intervalMs` while `enabled`, and runs no timer while
 * it is not (the text is then empty until the next start). `format` turns the current instant into the
 * text; pass a function that does not change between draws, or every draw restarts the clock.
 */
export function useClock(format: (now: Date) => string, enabled = true, intervalMs = 1000): string {
  const [text, setText] = useState("");
  useEffect(() => {
    if (!enabled) return undefined;
    const tick = () => setText(format(new Date()));
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => clearInterval(timer);
  }, [format, enabled, intervalMs]);
  return text;
}
