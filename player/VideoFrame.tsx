/*
 * Layers the player, spinner and watermark inside one clipped box. It keeps no state: the caller
 * decides through `loading` when the spinner shows, and leaving out `watermarkProps` leaves out
 * the watermark.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from "react-native";

import { theme } from "@/config";

import { DynamicWatermark } from "./DynamicWatermark";
import type { WatermarkProps } from "./watermark";

interface VideoFrameProps {
  width?: DimensionValue;
  height?: DimensionValue;
  loading: boolean;
  watermarkProps?: WatermarkProps;
  /** The platform player, filling the frame. */
  children: ReactNode;
}

/** What both engines draw around the picture: black frame, spinner while loading, watermark on top. */
export function VideoFrame({
  width = "100%",
  height = "100%",
  loading,
  watermarkProps,
  children,
}: VideoFrameProps) {
  // Sibling order is the stacking order: a watermark placed before `children` would end up behind
  // the picture.
  return (
    <View style={[styles.container, { width, height }]}>
      {children}
      {loading ? (
        <View testID="video-spinner" style={styles.spinner}>
          <ActivityIndicator size="large" color={theme?.lightColor ?? "#FFFFFF"} />
        </View>
      ) : null}
      {watermarkProps ? <DynamicWatermark {...watermarkProps} /> : null}
    </View>
  );
}

/**
 * The spinner layer covers the whole frame, so `pointerEvents: "none"` lets touches through to the
 * player beneath.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: "#000000",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
});
