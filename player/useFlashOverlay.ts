import { useCallback, useEffect, useRef, useState } from "react";
import { Animated } from "react-native";

import { motionMs, useReducedMotion } from "@/session/accessibility/reducedMotion";

export const OVERLAY_FADE_MS = 300;
export const OVERLAY_HOLD_MS = 3000;

export interface FlashOverlay {
  /** Mounted / taking input. Stays set until a fade-out has run to its end. */
  shown: boolean;
  /** Opacity of the overlay, 0 to 1. */
  opacity: Animated.Value;
  /** Shows the overlay (again) and keeps it up until `holdMs` after the latest call. */
  show: () => void;
}

/**
 * A show-then-hide overlay with fades: each `show` fades in, and the overlay fades out `holdMs` after
 * the latest call. A call during the fade-out takes the opacity back up and the interrupted fade does not
 * clear `shown`, so the overlay never blinks off between two quick presses. Timer and fades end with the
 * owning component.
 */
export function useFlashOverlay(
  fadeMsAsAsked: number = OVERLAY_FADE_MS,
  holdMs: number = OVERLAY_HOLD_MS,
): FlashOverlay {
  // Brand option `accessibility.reduceMotion`: no fades where animations are reduced.
  const fadeMs = motionMs(fadeMsAsAsked, useReducedMotion());
  const [shown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fadeOutEnd = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimers = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (fadeOutEnd.current) clearTimeout(fadeOutEnd.current);
    hideTimer.current = null;
    fadeOutEnd.current = null;
  }, []);

  const show = useCallback(() => {
    cancelTimers();
    setShown(true);
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true }).start();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: true }).start();
      // The end of the fade-out is timed on the JS side: a native-driven animation reports its end
      // asynchronously, and a call during the fade must be able to cancel the clearing for certain.
      fadeOutEnd.current = setTimeout(() => {
        fadeOutEnd.current = null;
        setShown(false);
      }, fadeMs);
    }, holdMs);
  }, [opacity, fadeMs, holdMs, cancelTimers]);

  useEffect(
    () => () => {
      cancelTimers();
      opacity.stopAnimation();
    },
    [opacity, cancelTimers],
  );

  return { shown, opacity, show };
}
