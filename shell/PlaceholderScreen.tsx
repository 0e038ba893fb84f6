import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

/** Stands in for a screen that is not built yet: its title and "Em breve" on a dark page. */
export function PlaceholderScreen({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <Text style={styles.soon}>Em breve</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#000", alignItems: "center", justifyContent: "center" },
  title: { color: "#fff", fontSize: scaledPixels(56), fontWeight: "bold" },
  subtitle: { color: "#ccc", fontSize: scaledPixels(32), marginTop: scaledPixels(16) },
  soon: { color: "#888", fontSize: scaledPixels(32), marginTop: scaledPixels(24) },
});
