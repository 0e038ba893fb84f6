import { memo, useMemo } from "react";
import { View, type ViewStyle } from "react-native";

import type { ShadeProps } from "./Shade";

/** The CSS image of a top-to-bottom shade through these colours. */
export function shadeImage(colors: readonly string[]): string {
  const stops = colors.length >= 2 ? colors : [colors[0] ?? "transparent", colors[0] ?? "transparent"];
  return `linear-gradient(180deg, ${stops.join(", ")})`;
}

export const Shade = memo(function Shade({ colors, style }: ShadeProps) {
  const key = colors.join("|");
  // react-native-web passes the CSS property through; its style types do not list it.
  const image = useMemo(() => ({ backgroundImage: shadeImage(colors) }) as unknown as ViewStyle, [key]); // eslint-disable-line react-hooks/exhaustive-deps
  return <View style={[style, image]} />;
});
