import { ActivityIndicator, StyleSheet, View } from "react-native";

import { theme } from "@/config";

/** A large spinner centred over its parent while the stream buffers. */
export function LoadingIndicator() {
  return (
    <View testID="loading-indicator" style={styles.layer}>
      <ActivityIndicator size="large" color={theme.loadingColor ?? "#FFFFFF"} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
});
