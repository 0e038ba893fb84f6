import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

import { palette } from "./palette";

export interface NoticeProps {
  /** The notice's text; no text, no notice. */
  text: string | null | undefined;
  /**
   * Where it shows: "bottom" (centred above the bottom edge: a browse screen's short notice),
   * "topLeft" (a plate over the picture) or "topRight" (the typed channel number, in large digits).
   */
  placement: "bottom" | "topLeft" | "topRight";
  /** A glyph before the text (the favourite star). */
  symbol?: string;
  /** A spinner before the text: something is under way. */
  busy?: boolean;
  testID?: string;
}

/**
 * A short notice that takes no keys and no touches: a favourite added or removed, the stream being
 * reconnected, the channel number being typed. Screens show and hide it; it only draws.
 */
export function Notice({ text, placement, symbol, busy, testID }: NoticeProps) {
  if (!text) return null;
  let lead: ReactNode = null;
  if (busy) lead = <ActivityIndicator size="small" color={palette.text} />;
  else if (symbol) lead = <Text style={styles.symbol}>{symbol}</Text>;
  const body = (
    <>
      {lead}
      <Text style={[placement === "topRight" ? styles.number : styles.text, lead ? styles.afterLead : null]}>
        {text}
      </Text>
    </>
  );
  if (placement === "bottom") {
    return (
      <View pointerEvents="none" style={styles.bottomLayer}>
        <View style={styles.box} testID={testID}>
          {body}
        </View>
      </View>
    );
  }
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.plate, placement === "topLeft" ? styles.topLeft : styles.topRight]}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomLayer: {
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
    backgroundColor: palette.noticeFill,
    borderWidth: 1,
    borderColor: palette.noticeBorder,
  },
  plate: {
    position: "absolute",
    zIndex: 20,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: palette.plate,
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
  symbol: { color: palette.favouriteStar, fontSize: scaledPixels(28) },
  afterLead: { marginLeft: scaledPixels(14) },
  text: { color: palette.text, fontSize: scaledPixels(26), fontWeight: "600" },
  number: {
    color: palette.text,
    fontSize: scaledPixels(60),
    fontWeight: "700",
    letterSpacing: scaledPixels(4),
  },
});

/** The short notice after a favourite was added or removed, at the bottom centre of the screen. */
export function FavouriteNotice({ text }: { text: string | null | undefined }) {
  return <Notice text={text} placement="bottom" symbol="★" testID="favourite-notice" />;
}
