import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { palette } from "@/ui/palette";

/** No rows to show: the screen's text and the query in straight double quotes (empty quotes without one). */
export function EmptyView({ text, query }: { text: string; query: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.text}>{`${text}"${query}"`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: scaledPixels(60) },
  text: { color: palette.secondaryText, fontSize: scaledPixels(30), textAlign: "center" },
});
