import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useClock } from "@/player/overlays/useClock";

import {
  INITIAL_WATERMARK_POSITION,
  WATERMARK_CLOCK_MS,
  WATERMARK_MOVE_MS,
  WATERMARK_POSITIONS,
  nextWatermarkCounter,
  watermarkClockText,
  watermarkLines,
  type WatermarkPosition,
  type WatermarkProps,
} from "./watermark";

export type { WatermarkProps } from "./watermark";

/**
 * A faint, moving text block that ties a picture to the signed-in viewer (company, shortened user id,
 * initials, address and a UTC clock), so that a filmed or re-streamed screen can be traced. It moves
 * every 15 s so that it cannot simply be cropped, takes no touches and runs its timers only while
 * `enabled` is set.
 */
export function DynamicWatermark(props: WatermarkProps) {
  const { enabled = false } = props;
  const [position, setPosition] = useState<WatermarkPosition>(INITIAL_WATERMARK_POSITION);
  const clock = useClock(watermarkClockText, enabled, WATERMARK_CLOCK_MS);

  useEffect(() => {
    if (!enabled) return undefined;
    let counter = 0;
    const moveTimer = setInterval(() => {
      counter = nextWatermarkCounter(counter);
      setPosition(WATERMARK_POSITIONS[counter]);
    }, WATERMARK_MOVE_MS);
    return () => clearInterval(moveTimer);
  }, [enabled]);

  if (!enabled) return null;
  const lines = watermarkLines(props, clock);
  return (
    <View testID="dynamic-watermark" style={[styles.block, position]}>
      {lines.map((line, index) => (
        <Text key={index} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    position: "absolute",
    zIndex: 9999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: "rgba(0, 0, 0, 0.25)",
    pointerEvents: "none",
  },
  text: {
    color: "rgba(255, 255, 255, 0.22)",
    fontSize: 11,
    fontWeight: "600",
    letterSpacing: 0.8,
    fontFamily: "monospace",
    textShadowColor: "rgba(0, 0, 0, 0.4)",
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
});
