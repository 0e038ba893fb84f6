/*
 * Draws a small filled label before other text; the caller may change its word, while its colours
 * and sizes are fixed here.
 */
import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

import { palette } from "./palette";

/** The red "AGORA" badge before the programme on air. */
export function LiveBadge({ text = "AGORA" }: { text?: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The right margin belongs to the badge, so the text after it needs no gap.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: palette.liveBadge,
    borderRadius: scaledPixels(6),
    paddingHorizontal: scaledPixels(12),
    paddingVertical: scaledPixels(4),
    marginRight: scaledPixels(14),
  },
  text: { color: palette.text, fontSize: scaledPixels(20), fontWeight: "bold", letterSpacing: 1 },
});
