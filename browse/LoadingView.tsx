/*
 * Draws a spinner with a fixed caption below it, both in the palette's text colour, and takes no
 * props.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { palette } from "@/ui/palette";

/** Stands in for the rows while a screen loads them. */
export function LoadingView() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={palette.text} />
      <Text style={styles.text}>Carregando...</Text>
    </View>
  );
}

/**
 * The flex of 1 lets the view fill its parent, so the pair is centred in the whole space.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { marginTop: scaledPixels(20), color: palette.text, fontSize: scaledPixels(28) },
});
