import { PlayerGlyphs as Ionicons } from "@/config/glyphs";
import { Animated, Pressable, StyleSheet, Text } from "react-native";

import { theme } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";

import { volumeText } from "./volume";

interface Props {
  volume: number;
  opacity: Animated.Value;
  onLower: () => void;
  onRaise: () => void;
}

const ICON_COLOR = theme.iconColor ?? "#FF6D31";
const ICON_SIZE = scaledPixels(30);

/**
 * The preview's volume plate at the top of the details screen: lower, the volume in percent, raise. Its place
 * (5 from the top, 20 from the sides) is in layout units, as the player's plate.
 */
export function DetailsVolumeOverlay({ volume, opacity, onLower, onRaise }: Props) {
  return (
    <Animated.View testID="details-volume" style={[styles.plate, { opacity }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Diminuir volume" onPress={onLower}>
        <Ionicons name="volume-mute" size={ICON_SIZE} color={ICON_COLOR} />
      </Pressable>
      <Text style={styles.text}>{volumeText(volume)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Aumentar volume" onPress={onRaise}>
        <Ionicons name="volume-high" size={ICON_SIZE} color={ICON_COLOR} />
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
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: scaledPixels(8),
    borderRadius: 20,
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  text: {
    color: theme.lightColor ?? "#FFFFFF",
    fontSize: scaledPixels(18),
    minWidth: scaledPixels(70),
    marginHorizontal: scaledPixels(16),
    textAlign: "center",
  },
});
