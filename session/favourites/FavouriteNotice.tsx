/*
 * Renders the text it is given as a centred box over the screen and keeps no state or timer, so
 * the caller decides how long it shows.
 */
import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

/** The short notice after a favourite was added or removed, at the bottom centre of the screen. */
export function FavouriteNotice({ text }: { text: string | null }) {
  // Null and the empty text both draw nothing, so no empty box with a lone star appears.
  if (!text) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="favourite-notice">
        <Text style={styles.star}>★</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The full-width layer centres the box whatever its text's length; with pointerEvents "none",
 * touches pass through to what lies beneath.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: scaledPixels(70),
    alignItems: "center",
    zIndex: 50,
  },
  box: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(28),
    paddingVertical: scaledPixels(16),
    borderRadius: scaledPixels(12),
    backgroundColor: "rgba(20, 18, 30, 0.92)",
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.25)",
  },
  star: { color: "#FFC400", fontSize: scaledPixels(28), marginRight: scaledPixels(14) },
  text: { color: "#FFFFFF", fontSize: scaledPixels(26), fontWeight: "600" },
});
