import { Dimensions, StyleSheet, View } from "react-native";

import { theme } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";

import { seekThumbOffset } from "./seekBar";

/** The window's width when this module first loads; the bar does not follow later resizes. */
const WINDOW_WIDTH = Dimensions.get("window").width;

export interface SeekBarProps {
  currentTime: number;
  duration: number;
}

/** Where playback stands within the title. Display only: it takes no focus and cannot be dragged. */
export function SeekBar({ currentTime, duration }: SeekBarProps) {
  const left = seekThumbOffset(currentTime, duration, WINDOW_WIDTH, scaledPixels);
  return (
    <View style={styles.container}>
      <View style={styles.track} />
      <View testID="seek-thumb" style={[styles.thumb, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, height: scaledPixels(40), justifyContent: "center" },
  track: {
    position: "absolute",
    left: 0,
    height: scaledPixels(5),
    width: WINDOW_WIDTH - scaledPixels(170),
    borderRadius: scaledPixels(2.5),
    backgroundColor: theme.grayColor ?? "#AAAAAA",
  },
  thumb: {
    position: "absolute",
    width: scaledPixels(20),
    height: scaledPixels(20),
    borderRadius: scaledPixels(10),
    backgroundColor: theme.textColor ?? "#000000",
  },
});
