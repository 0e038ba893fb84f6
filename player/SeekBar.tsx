import type { ReactElement } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { SpatialNavigationFocusableView } from "react-tv-space-navigation";

import { theme } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";

import { seekThumbOffset } from "./seekBar";

/** The window's width when this module first loads; the bar does not follow later resizes. */
const WINDOW_WIDTH = Dimensions.get("window").width;

export interface SeekBarProps {
  currentTime: number;
  duration: number;
  /** Reachable with the remote (where the brand seeks in titles); the keys that move it are the player's. */
  focusable?: boolean;
}

/** Where playback stands within the title. It cannot be dragged; without `focusable` it takes no focus. */
export function SeekBar({ currentTime, duration, focusable = false }: SeekBarProps) {
  const left = seekThumbOffset(currentTime, duration, WINDOW_WIDTH, scaledPixels);
  const bar = (focused: boolean): ReactElement => (
    <View
      testID="seek-bar"
      accessibilityState={focusable ? { selected: focused } : undefined}
      style={styles.container}
    >
      <View style={[styles.track, focused ? styles.trackFocused : null]} />
      <View testID="seek-thumb" style={[styles.thumb, focused ? styles.thumbFocused : null, { left }]} />
    </View>
  );
  if (!focusable) return bar(false);
  return (
    <SpatialNavigationFocusableView style={styles.focusable}>
      {({ isFocused }) => bar(isFocused)}
    </SpatialNavigationFocusableView>
  );
}

const styles = StyleSheet.create({
  focusable: { flex: 1 },
  container: { flex: 1, height: scaledPixels(40), justifyContent: "center" },
  track: {
    position: "absolute",
    left: 0,
    height: scaledPixels(5),
    width: WINDOW_WIDTH - scaledPixels(170),
    borderRadius: scaledPixels(2.5),
    backgroundColor: theme.grayColor ?? "#AAAAAA",
  },
  trackFocused: { backgroundColor: theme.lightColor ?? "#FFFFFF" },
  thumb: {
    position: "absolute",
    width: scaledPixels(20),
    height: scaledPixels(20),
    borderRadius: scaledPixels(10),
    backgroundColor: theme.textColor ?? "#000000",
  },
  thumbFocused: { borderWidth: scaledPixels(3), borderColor: theme.lightColor ?? "#FFFFFF" },
});
