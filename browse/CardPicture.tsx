import type { ComponentType } from "react";
import type { ImageSourcePropType, ImageStyle, StyleProp } from "react-native";

export interface CardPictureProps {
  source: ImageSourcePropType;
  /** How the picture fills the box: all of it covered, or the whole picture inside it. */
  fit: "cover" | "contain";
  style?: StyleProp<ImageStyle>;
}

/**
 * A card's picture. On the web a remote picture is the box's CSS background: a card entering a list
 * then mounts one element and runs no load handler, where an image view mounts three, loads the
 * picture in script and renders once more when it arrives. Elsewhere, and for bundled pictures, an
 * image view.
 */
export declare const CardPicture: ComponentType<CardPictureProps>;
