import { StyleSheet, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { Button } from "@/ui/Button";

/** The controls overlay's way to the audio and subtitle panel, top right (the green key does the same). */
export function TracksButton({ onSelect }: { onSelect: () => void }) {
  return (
    <View style={styles.corner}>
      <Button text="Áudio e legendas" onSelect={onSelect} testID="tracks-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: "absolute", top: scaledPixels(20), right: scaledPixels(20) },
});
