/*
 * Draws the shade with expo-linear-gradient. A single colour is doubled into a flat fill, and an
 * empty list becomes fully transparent.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";

import type { ShadeProps } from "./Shade";

export const Shade = memo(function Shade({ colors, style }: ShadeProps) {
  // The gradient view wants at least two colours.
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? "transparent", colors[0] ?? "transparent"]) as [
    string,
    string,
    ...string[],
  ];
  return <LinearGradient colors={stops} style={style} />;
});
