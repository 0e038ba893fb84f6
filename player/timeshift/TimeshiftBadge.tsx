import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { palette } from "@/ui/palette";

/** What the keys do on a channel that can be watched behind live. */
export const TIMESHIFT_HINT = "Play/Pause: pausar · Retroceder: início do programa · Avançar: ao vivo";

/**
 * The badge of a live channel with a window behind live: "AO VIVO" at the live edge (red), how far
 * behind otherwise ("-04:12"), with the keys that move in the window. (The programme guide's "AGORA" is
 * `ui/LiveBadge`.)
 */
export function TimeshiftBadge({ text }: { text: string }) {
  const live = text === "AO VIVO";
  return (
    <View style={styles.corner} pointerEvents="none">
      <View style={[styles.badge, live ? styles.live : styles.behind]}>
        <Text testID="live-badge" style={styles.text}>
          {text}
        </Text>
      </View>
      <Text style={styles.hint}>{TIMESHIFT_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: "absolute",
    top: scaledPixels(40),
    right: scaledPixels(50),
    zIndex: 20,
    alignItems: "flex-end",
  },
  badge: {
    paddingVertical: scaledPixels(6),
    paddingHorizontal: scaledPixels(16),
    borderRadius: scaledPixels(6),
  },
  live: { backgroundColor: palette.timeshiftLive },
  behind: { backgroundColor: palette.timeshiftBehind },
  text: { color: palette.text, fontSize: scaledPixels(28), fontWeight: "bold" },
  // Read from the sofa over any picture: large enough, and on a dark plate.
  hint: {
    marginTop: scaledPixels(10),
    paddingVertical: scaledPixels(6),
    paddingHorizontal: scaledPixels(14),
    borderRadius: scaledPixels(6),
    backgroundColor: palette.plate,
    color: palette.timeshiftHint,
    fontSize: scaledPixels(24),
  },
});
