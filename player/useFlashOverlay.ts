import { useCallback, useEffect, useRef, useState } from "react";
import { Animated } from "react-native";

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
export function useFlashOverlay(fadeMs: number = OVERLAY_FADE_MS, holdMs: number = OVERLAY_HOLD_MS): FlashOverlay {
  const [shown, setShown] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const show = useCallback(() => {
    setShown(true);
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true }).start();
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: true }).start(({ finished }) => {
        if (finished && mounted.current) setShown(false);
      });
    }, holdMs);
  }, [opacity, fadeMs, holdMs]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      opacity.stopAnimation();
    };
  }, [opacity]);

  return { shown, opacity, show };
}
