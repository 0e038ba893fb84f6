import type { ComponentType } from "react";
import type { ImageSourcePropType, ImageStyle, StyleProp } from "react-native";

export interface CardPictureProps {
  source: ImageSourcePropType;
  /** How the picture fills the box: all of it covered, or the whole picture inside it. */
  fit: "cover" | "contain";
  style?: StyleProp<ImageStyle>;
  /** A top-to-bottom shade over the picture's bottom edge, `height` tall. */
  shade?: { colors: readonly string[]; height: number };
}

/**
 * A card's picture, with its shade. On the web a remote picture is the box's CSS background, the shade
 * a second background over it: a card entering a list then mounts one element and runs no load
 * handler, where an image view mounts three, loads the picture in script and renders once more when it
 * arrives. Elsewhere, and for bundled pictures, an image view with the shade's view over it.
 */
export declare const CardPicture: ComponentType<CardPictureProps>;
