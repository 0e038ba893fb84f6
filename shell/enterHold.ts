import { SupportedKeys } from "@/tv/SupportedKeys";

/** How long Enter must be held to count as a long press. */
export const ENTER_HOLD_MS = 800;

export interface EnterHold {
  /** A key-down of Enter; `repeat` for the key's own auto-repeat while held. */
  down(repeat: boolean): void;
  /** Enter released. */
  up(): void;
}

interface Timers {
  set: (fn: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Tells a short Enter from a held one. A short press is delivered as Enter when the key comes up; a
 * press held for `ENTER_HOLD_MS` is delivered as LongEnter at once, and its release then delivers
 * nothing. The key's own auto-repeat is ignored. A remote that never reports the release still works:
 * the next press first delivers the one before it as a short press (if it was not long already).
 */
export function createEnterHold(emit: (key: SupportedKeys) => void, timers: Timers = realTimers): EnterHold {
  let pressed = false;
  let held = false;
  let timer: unknown = null;

  const stopTimer = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
  };
  const release = () => {
    stopTimer();
    const wasShort = pressed && !held;
    pressed = false;
    held = false;
    if (wasShort) emit(SupportedKeys.Enter);
  };

  return {
    down(repeat) {
      if (pressed && repeat) return;
      if (pressed) release();
      pressed = true;
      timer = timers.set(() => {
        timer = null;
        held = true;
        emit(SupportedKeys.LongEnter);
      }, ENTER_HOLD_MS);
    },
    up: release,
  };
}
