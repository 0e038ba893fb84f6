/*
 * Draws a card's picture as an image view, with a strip of the shade's height over it when a shade
 * is given. The two sit in a fragment, so the absolutely placed shade lines up with the bottom of
 * the parent's box, not the image's.
 */
import { Image, StyleSheet } from "react-native";

import { Shade } from "@/ui/Shade";

import type { CardPictureProps } from "./CardPicture";

export function CardPicture({ source, fit, style, shade }: CardPictureProps) {
  return (
    <>
      <Image source={source} resizeMode={fit} style={style} />
      {shade ? <Shade colors={shade.colors} style={[styles.shade, { height: shade.height }]} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  shade: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
