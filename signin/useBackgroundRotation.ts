import { useEffect, useState } from "react";
import { Animated } from "react-native";

import { motionMs } from "@/session/accessibility/reducedMotion";

/** How long each background stays before the next one fades in. */
export const ROTATION_INTERVAL_MS = 6000;
/** Length of each half of the cross-fade (out to the dim level, then back in). */
export const FADE_MS = 800;
/** Opacity at the bottom of the fade, where the picture is swapped. */
export const FADE_OPACITY = 0.1;

export interface BackgroundRotation {
  /** Position of the picture shown. */
  bgIndex: number;
  /** Opacity of the picture shown, driven on the native thread. */
  opacity: Animated.Value;
}

/**
 * Rotates through the sign-in pictures: every 6 s the picture dims to 0.1, is swapped for the next
 * one at the bottom of the fade (so the swap is never seen at full brightness) and comes back to full
 * opacity. A list of one picture or none has nothing to rotate and starts no timer. A new list restarts
 * the timer; the timer and any running fade end with the screen. With animations reduced the pictures
 * are swapped without the fade.
 */
export function useBackgroundRotation(pictures: readonly unknown[], reduced = false): BackgroundRotation {
  const [bgIndex, setBgIndex] = useState(0);
  const [opacity] = useState(() => new Animated.Value(1));
  const count = pictures.length;

  useEffect(() => {
    if (count <= 1) return undefined;
    const fadeMs = motionMs(FADE_MS, reduced);
    const timer = setInterval(() => {
      Animated.timing(opacity, { toValue: FADE_OPACITY, duration: fadeMs, useNativeDriver: true }).start(
        ({ finished }) => {
          if (!finished) return;
          setBgIndex((index) => (index + 1) % count);
          Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true }).start();
        },
      );
    }, ROTATION_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      opacity.stopAnimation();
      opacity.setValue(1);
    };
    // A new list (not only a new length) restarts the rotation.
  }, [pictures, count, opacity, reduced]);

  return { bgIndex: count > 0 ? bgIndex % count : 0, opacity };
}
