import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

export const RECONNECTING_TEXT = "Reconectando…";

/** Small plate over the picture while a broken stream is being reloaded; the picture stays beneath. */
export function ReconnectingNotice() {
  return (
    <View testID="player-reconnecting" pointerEvents="none" style={[styles.plate, styles.topLeft]}>
      <ActivityIndicator size="small" color="#FFFFFF" />
      <Text style={[styles.text, styles.afterSpinner]}>{RECONNECTING_TEXT}</Text>
    </View>
  );
}

/** The channel number being typed, or the notice that no channel has it, at the top right. */
export function ChannelNumberNotice({ text }: { text: string }) {
  return (
    <View testID="player-channel-number" pointerEvents="none" style={[styles.plate, styles.topRight]}>
      <Text style={styles.number}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    position: "absolute",
    zIndex: 20,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "rgba(0,0,0,0.7)",
    borderRadius: scaledPixels(12),
    paddingHorizontal: scaledPixels(24),
    paddingVertical: scaledPixels(12),
  },
  topLeft: { top: scaledPixels(48), left: scaledPixels(48) },
  topRight: {
    top: scaledPixels(48),
    right: scaledPixels(48),
    minWidth: scaledPixels(140),
    justifyContent: "center",
    paddingHorizontal: scaledPixels(32),
    paddingVertical: scaledPixels(16),
  },
  text: { color: "#FFFFFF", fontSize: scaledPixels(26), fontWeight: "600" },
  afterSpinner: { marginLeft: scaledPixels(14) },
  number: { color: "#FFFFFF", fontSize: scaledPixels(60), fontWeight: "700", letterSpacing: scaledPixels(4) },
});
