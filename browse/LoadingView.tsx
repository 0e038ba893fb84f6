import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

import { browseColors } from "./browseTheme";

/** Stands in for the rows while a screen loads them. */
export function LoadingView() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={browseColors.text} />
      <Text style={styles.text}>Carregando...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { marginTop: scaledPixels(20), color: browseColors.text, fontSize: scaledPixels(28) },
});
