import { useEffect, useRef, useState } from "react";

import { followPointerPresses, type PressEventTarget } from "./pressHold";

/**
 * `value` as it was when a pointer press began, for as long as the press lasts; the current value at
 * all other times. A layout value that follows focus (the sign-in card's lift) would otherwise change
 * between the press and its release, as the press moves focus, and move the pressed element out from
 * under the pointer, so the click would miss it.
 */
export function useHeldDuringPress<T>(value: T): T {
  // The value on screen: the one of the last commit.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  const [held, setHeld] = useState<{ value: T } | null>(null);
  useEffect(() => {
    if (typeof document === "undefined") return undefined;
    return followPointerPresses(document as unknown as PressEventTarget, (pressing) =>
      setHeld(pressing ? { value: latest.current } : null),
    );
  }, []);
  return held ? held.value : value;
}
