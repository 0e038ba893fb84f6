/*
 * Draws a catalogue card in two separately memoised parts inside CardFrame, which supplies the
 * picture source and the focus flag. The source goes to the image part and the flag to the text
 * part, so a focus change reaches the texts without redrawing the artwork. Masked items get locked
 * artwork instead of their picture.
 */
import { memo } from "react";
import { StyleSheet, Text, View, type ImageSourcePropType } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { isMaskedItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";
import { LockedArtwork } from "@/ui/LockedArtwork";
import { palette } from "@/ui/palette";
import { Shade } from "@/ui/Shade";

import { CardFrame } from "./CardFrame";
import type { CardHandlers } from "./cardHandlers";
import { CardPicture } from "./CardPicture";
import { containment } from "./containment";

interface Props extends CardHandlers {
  item: ChannelItem;
  rowIndex: number;
  index: number;
  /** Shown under the title when the item has no description. */
  typeLabel: string;
}

/**
 * Unscaled, like the two heights below; scaledPixels is applied where they are used.
 */
export const TITLE_CARD_WIDTH = 450;
const IMAGE_HEIGHT = 242;
const SHADE_HEIGHT = 145;
const SHADE = ["transparent", "rgba(0, 0, 0, 0.65)"] as const;
/**
 * Created once at module level, so CardPicture gets the same object on each render instead of a
 * fresh one.
 */
const CARD_SHADE = { colors: SHADE, height: scaledPixels(SHADE_HEIGHT) };

/** Card of the ordinary rows: a covering image with a bottom shade, then title and subtitle lines. */
export const TitleCard = memo(function TitleCard({
  item,
  rowIndex,
  index,
  typeLabel,
  onFocusCard,
  onSelectCard,
}: Props) {
  // Uses || rather than ??, so an empty description also falls back to the type label.
  const subtitle = item.description || typeLabel;
  return (
    <CardFrame
      item={item}
      rowIndex={rowIndex}
      index={index}
      onFocusCard={onFocusCard}
      onSelectCard={onSelectCard}
      testID={`title-card-${rowIndex}-${index}`}
      style={cardStyle}
      focused={styles.focused}
    >
      {(source, isFocused) => (
        <>
          <TitleArt item={item} source={source} />
          <TitleTexts title={item.title} subtitle={subtitle} isFocused={isFocused} />
        </>
      )}
    </CardFrame>
  );
});

/**
 * The image part of a title card. It does not depend on focus: when the card gains or loses focus only
 * the frame and the title line render again, not the image and its shade.
 */
const TitleArt = memo(function TitleArt({
  item,
  source,
}: {
  /**
   * The memo compares by identity: a new item or source object redraws the image even if its
   * contents are equal.
   */
  item: ChannelItem;
  source: ImageSourcePropType;
}) {
  // The shade is drawn here for locked artwork, but handed to CardPicture for a normal picture;
  // both take their height from SHADE_HEIGHT. The watched value is a fraction: 0.333 becomes a 33%
  // wide fill. A value of 0 still draws the empty track, and only undefined leaves it out.
  return (
    <View style={styles.imageBox}>
      {isMaskedItem(item) ? (
        <>
          <LockedArtwork />
          <Shade colors={SHADE} style={styles.shade} />
        </>
      ) : (
        <CardPicture source={source} fit="cover" style={styles.image} shade={CARD_SHADE} />
      )}
      {item.watched !== undefined ? (
        <View testID="watched-track" style={styles.watchedTrack}>
          <View style={[styles.watchedFill, { width: `${Math.round(item.watched * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
});

const TitleTexts = memo(function TitleTexts({
  title,
  subtitle,
  isFocused,
}: {
  title: string;
  subtitle: string;
  /**
   * Affects the title's colour only; the subtitle looks the same in both states.
   */
  isFocused: boolean;
}) {
  return (
    <View style={styles.texts}>
      <Text numberOfLines={1} style={[styles.title, isFocused && styles.focusedTitle]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
});

/**
 * The 2-unit border is always present and merely changes colour on focus, so the content does not
 * jump. Focus scales the card by 1.05, for example from 450 to 472.5 units wide. A transform does
 * not push neighbours aside, so the card overlaps them and zIndex lifts it above.
 */
const styles = StyleSheet.create({
  // The share of a title watched ("Continuar assistindo"), along the bottom of its image.
  watchedTrack: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: scaledPixels(8),
    backgroundColor: "rgba(255, 255, 255, 0.3)",
  },
  watchedFill: { height: "100%", backgroundColor: "#e50914" },
  card: {
    width: scaledPixels(TITLE_CARD_WIDTH),
    borderRadius: scaledPixels(12),
    borderWidth: 2,
    borderColor: "transparent",
    overflow: "hidden",
    backgroundColor: palette.cardFill,
  },
  focused: {
    transform: [{ scale: 1.05 }],
    borderColor: palette.text,
    backgroundColor: palette.focusedCardFill,
    zIndex: 2,
  },
  imageBox: { width: "100%", height: scaledPixels(IMAGE_HEIGHT) },
  image: { width: "100%", height: "100%" },
  shade: { position: "absolute", left: 0, right: 0, bottom: 0, height: scaledPixels(SHADE_HEIGHT) },
  texts: { paddingHorizontal: scaledPixels(16), paddingVertical: scaledPixels(12) },
  title: { color: "rgba(255, 255, 255, 0.85)", fontSize: scaledPixels(26), fontWeight: "600" },
  focusedTitle: { color: palette.text },
  subtitle: { marginTop: scaledPixels(4), color: palette.dimmedText, fontSize: scaledPixels(20) },
});

/**
 * Evaluated while the module loads, so it must stay below styles. TitleCard can refer to it from
 * above because it reads it only when rendering.
 */
const cardStyle = [styles.card, containment.card];
