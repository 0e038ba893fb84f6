import { memo, useCallback, useMemo } from "react";
import { Image, Pressable, StyleSheet } from "react-native";
import { SpatialNavigationFocusableView } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import type { ChannelItem } from "@/session/types";
import { pressSelect } from "@/shell/pressSelect";

import { browseColors } from "./browseTheme";
import { CARD_SCROLL_OFFSET, type CardHandlers } from "./cardHandlers";

interface Props extends CardHandlers {
  item: ChannelItem;
  rowIndex: number;
  index: number;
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
  const onFocus = useCallback(() => onFocusCard(rowIndex, index), [onFocusCard, rowIndex, index]);
  const onSelect = useCallback(
    () => onSelectCard(item, rowIndex, index),
    [onSelectCard, item, rowIndex, index],
  );
  const source = useMemo(() => logoSource(item.logo), [item.logo]);
  const size = useMemo(() => ({ width: scaledPixels(width), height: scaledPixels(height) }), [width, height]);
  return (
    <SpatialNavigationFocusableView
      onFocus={onFocus}
      onSelect={onSelect}
      additionalOffset={scaledPixels(CARD_SCROLL_OFFSET)}
    >
      {({ isFocused }) => (
        <Pressable
          focusable={false}
          onPress={pressSelect(onSelect)}
          testID={`brand-card-${rowIndex}-${index}`}
          style={[styles.card, size, isFocused && styles.focused]}
        >
          <Image source={source} resizeMode="contain" style={styles.image} />
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: scaledPixels(12),
    borderWidth: 3,
    borderColor: "transparent",
    backgroundColor: browseColors.cardFill,
    padding: scaledPixels(14),
    overflow: "hidden",
  },
  focused: {
    transform: [{ scale: 1.1 }],
    borderColor: browseColors.text,
    backgroundColor: browseColors.focusedCardFill,
    zIndex: 2,
  },
  image: { width: "100%", height: "100%" },
});
