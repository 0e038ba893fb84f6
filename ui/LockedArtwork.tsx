import { StyleSheet, View } from "react-native";

import { SigninGlyphs } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";

import { palette } from "./palette";

/** What a card of a locked category shows instead of its artwork: a lock on the card's fill. */
export function LockedArtwork({ size = 56 }: { size?: number }) {
  return (
    <View style={styles.box} testID="locked-artwork">
      <SigninGlyphs name="lock-outline" size={scaledPixels(size)} color={palette.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", height: "100%", alignItems: "center", justifyContent: "center" },
});
