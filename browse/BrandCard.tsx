/*
 * Draws one channel as a logo card. `BrandCard` scales the size and hands item, position and
 * handlers to `CardFrame`, which calls back with the image source to draw. The parental check runs
 * inside that callback, and its result reaches `BrandLogo` as a plain boolean, so the memoized
 * logo compares two simple props.
 */
import { memo, useMemo } from "react";
import { Image, StyleSheet, type ImageSourcePropType } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { isMaskedItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";
import { LockedArtwork } from "@/ui/LockedArtwork";
import { palette } from "@/ui/palette";

import { CardFrame } from "./CardFrame";
import type { CardHandlers } from "./cardHandlers";
import { containment } from "./containment";

interface Props extends CardHandlers {
  item: ChannelItem;
  rowIndex: number;
  index: number;
  /**
   * Unscaled, like `height`: the card applies `scaledPixels` itself, so an already scaled value
   * would be scaled twice.
   */
  width: number;
  height: number;
}

/** Logo-only card of the highlight row; the logo is fitted inside the frame. */
export const BrandCard = memo(function BrandCard({
  item,
  rowIndex,
  index,
  width,
  height,
  onFocusCard,
  onSelectCard,
}: Props) {
  const size = useMemo(() => ({ width: scaledPixels(width), height: scaledPixels(height) }), [width, height]);
  return (
    <CardFrame
      item={item}
      rowIndex={rowIndex}
      index={index}
      onFocusCard={onFocusCard}
      onSelectCard={onSelectCard}
      testID={`brand-card-${rowIndex}-${index}`}
      style={[styles.card, containment.card, size]}
      focused={styles.focused}
    >
      {(source) => <BrandLogo masked={isMaskedItem(item)} source={source} />}
    </CardFrame>
  );
});

/** The card's logo; it does not depend on focus, so a focus change renders only the frame. */
const BrandLogo = memo(function BrandLogo({
  masked,
  source,
}: {
  masked: boolean;
  source: ImageSourcePropType;
}) {
  // A masked item mounts no `Image` at all, so its `source` goes unused here.
  return masked ? <LockedArtwork /> : <Image source={source} resizeMode="contain" style={styles.image} />;
});

/**
 * The resting border is transparent but already 3 wide, so focus recolours it without shifting the
 * logo. The scale leaves layout alone: a 200-wide card draws 220 wide, 10 over each side, and
 * `zIndex` lifts it above its siblings.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: scaledPixels(12),
    borderWidth: 3,
    borderColor: "transparent",
    backgroundColor: palette.cardFill,
    padding: scaledPixels(14),
    overflow: "hidden",
  },
  focused: {
    transform: [{ scale: 1.1 }],
    borderColor: palette.text,
    backgroundColor: palette.focusedCardFill,
    zIndex: 2,
  },
  image: { width: "100%", height: "100%" },
});
