/*
 * Pins one fixed-width button to a corner by absolute placement and hands its selection straight
 * to `onSelect`, so what leaving means is decided by the caller.
 */
import { StyleSheet, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { Button } from "@/ui/Button";

/** The top-left "Exit" button of the controls overlay. */
export function ExitButton({ onSelect }: { onSelect: () => void }) {
  return (
    <View style={styles.corner}>
      <Button text="Exit" onSelect={onSelect} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: "absolute", top: scaledPixels(20), left: scaledPixels(20) },
  button: { width: scaledPixels(100) },
});
