import { useMemo } from "react";
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Shade } from "@/ui/Shade";
import { shadeImage } from "@/ui/Shade.web";

import type { CardPictureProps } from "./CardPicture";

/** A remote address as a CSS `url()`, its quotes and backslashes escaped. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

function remoteUri(source: ImageSourcePropType): string | null {
  if (source && typeof source === "object" && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === "string" && uri !== "") return uri;
  }
  return null;
}

/**
 * The CSS background of a card's remote picture, its shade (if any) the upper layer, along the box's
 * bottom edge.
 */
export function cardBackground(uri: string, fit: CardPictureProps["fit"], shade?: CardPictureProps["shade"]) {
  const layers: { image: string; size: string; position: string }[] = [
    { image: cssUrl(uri), size: fit, position: "center" },
  ];
  if (shade)
    layers.unshift({
      image: shadeImage(shade.colors),
      size: `100% ${shade.height}px`,
      position: "center bottom",
    });
  return {
    backgroundImage: layers.map((layer) => layer.image).join(", "),
    backgroundSize: layers.map((layer) => layer.size).join(", "),
    backgroundPosition: layers.map((layer) => layer.position).join(", "),
    backgroundRepeat: "no-repeat",
  };
}

export function CardPicture({ source, fit, style, shade }: CardPictureProps) {
  const uri = remoteUri(source);
  // react-native-web passes the CSS background properties through; its style types do not list them.
  const background = useMemo(
    () => (uri ? (cardBackground(uri, fit, shade) as unknown as ViewStyle) : null),
    [uri, fit, shade],
  );
  if (!background)
    return (
      <>
        <Image source={source} resizeMode={fit} style={style} />
        {shade ? <Shade colors={shade.colors} style={[styles.shade, { height: shade.height }]} /> : null}
      </>
    );
  return <View style={[style as StyleProp<ViewStyle>, background]} />;
}

const styles = StyleSheet.create({
  shade: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
