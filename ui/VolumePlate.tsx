import { Animated, Pressable, StyleSheet, Text } from "react-native";

import { PlayerGlyphs as Ionicons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";

import { palette } from "./palette";

export interface VolumePlateProps {
  /** The volume text, e.g. "40%". */
  text: string;
  opacity: Animated.Value;
  onLower: () => void;
  onRaise: () => void;
  /** "player" over the full picture; "preview" lighter, in the brand's icon colour (details). */
  tone?: "player" | "preview";
  /** Colour of the two glyphs (the brand's icon colour on the preview). */
  iconColor?: string;
  lowerLabel?: string;
  raiseLabel?: string;
  /** Roles of the two buttons; "button" unless told. */
  accessibilityRole?: "button" | "adjustable";
  testID?: string;
}

/**
 * The volume plate at the top of the player and of the details preview: lower, the volume, raise. Its
 * place (5 from the top, 20 from the sides) is in layout units. The glyphs are touch targets; the remote
 * changes the volume through the screen's keys.
 */
export function VolumePlate({
  text,
  opacity,
  onLower,
  onRaise,
  tone = "player",
  iconColor = palette.text,
  lowerLabel = "Diminuir volume",
  raiseLabel = "Aumentar volume",
  accessibilityRole = "button",
  testID,
}: VolumePlateProps) {
  return (
    <Animated.View testID={testID} style={[styles.plate, tone === "preview" && styles.preview, { opacity }]}>
      <GlyphButton
        glyph="volume-mute"
        label={lowerLabel}
        role={accessibilityRole}
        color={iconColor}
        onPress={onLower}
      />
      <Text style={styles.text}>{text}</Text>
      <GlyphButton
        glyph="volume-high"
        label={raiseLabel}
        role={accessibilityRole}
        color={iconColor}
        onPress={onRaise}
      />
    </Animated.View>
  );
}

interface GlyphButtonProps {
  glyph: "volume-mute" | "volume-high";
  label: string;
  role: "button" | "adjustable";
  color: string;
  onPress: () => void;
}

/** One of the plate's two touch targets. */
function GlyphButton({ glyph, label, role, color, onPress }: GlyphButtonProps) {
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Ionicons name={glyph} size={scaledPixels(30)} color={color} />
    </Pressable>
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
    backgroundColor: palette.plate,
    paddingVertical: scaledPixels(8),
  },
  preview: { backgroundColor: palette.previewPlate },
  button: { paddingHorizontal: scaledPixels(16) },
  text: { color: palette.text, fontSize: scaledPixels(18), minWidth: scaledPixels(70), textAlign: "center" },
});
