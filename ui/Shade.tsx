import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface ShadeProps {
  /** The shade's colours from its top edge to its bottom edge, spread evenly. */
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
}

/**
 * A top-to-bottom colour shade, for the many small ones drawn on cards. On the web it is a CSS
 * gradient whose angle needs no size, so a card mounting measures nothing and renders once; a
 * measured gradient (expo-linear-gradient's web view) reads each card's layout after it mounts and
 * renders it again.
 */
export declare const Shade: ComponentType<ShadeProps>;
