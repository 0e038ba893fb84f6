import { PlayerGlyphs as Ionicons } from "@/config/glyphs";
import { Animated, Pressable, StyleSheet, Text } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

import { volumeText } from "./volume";

interface VolumeOverlayProps {
  volume: number;
  opacity: Animated.Value;
  onLower: () => void;
  onRaise: () => void;
}

/** The volume plate at the top of the player: lower, the volume in percent, raise. */
export function VolumeOverlay({ volume, opacity, onLower, onRaise }: VolumeOverlayProps) {
  return (
    <Animated.View testID="volume-overlay" style={[styles.plate, { opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Diminuir volume"
        onPress={onLower}
        style={styles.button}
      >
        <Ionicons name="volume-mute" size={30} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.text}>{volumeText(volume)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Aumentar volume"
        onPress={onRaise}
        style={styles.button}
      >
        <Ionicons name="volume-high" size={30} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  plate: {
    position: "absolute",
    top: 5,
    left: 20,
    right: 20,
    zIndex: 10,
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 20,
    backgroundColor: "rgba(0,0,0,0.7)",
    paddingVertical: scaledPixels(8),
  },
  button: { paddingHorizontal: scaledPixels(16) },
  text: { color: "#FFFFFF", fontSize: 18, minWidth: scaledPixels(60), textAlign: "center" },
});
