import { forwardRef, memo, useCallback, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import {
  DefaultFocus,
  SpatialNavigationVirtualizedList,
  type SpatialNavigationVirtualizedListRef,
} from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import type { CategoryRow, ChannelItem } from "@/session/types";
import { palette } from "@/ui/palette";

import { BrandCard } from "./BrandCard";
import type { CardHandlers } from "./cardHandlers";
import { containment } from "./containment";
import { TITLE_CARD_PITCH, type BrowseScreenParams } from "./screenParams";
import { TitleCard } from "./TitleCard";

interface Props extends CardHandlers {
  row: CategoryRow;
  rowIndex: number;
  params: BrowseScreenParams;
}

/** Cards rendered beyond the visible ones on each side of a row's window. */
const EXTRA_CARDS = 2;
const HIGHLIGHT_ROW_HEIGHT = 260;
const ROW_HEIGHT = 460;
const TITLE_LIST_HEIGHT = 380;
/** Where each row's heading and first card start, from the rows area's left edge. */
const ROW_INSET = 30;
/**
 * How far left of its first card a list is clipped. A scrolled list leaves the card before the focused
 * one 25 (brand cards) or 50 (title cards) to its left, hidden by this clip; a focused card scaled up at
 * the list's start overhangs it by about 12 and stays whole.
 */
const FOCUS_OVERHANG = 18;

/**
 * One row: its heading and a horizontal virtualized list at a fixed pitch. The first displayed row is
 * the highlight row (the screen's heading, logo-only brand cards) whatever it holds.
 */
export const ContentRow = memo(
  forwardRef<SpatialNavigationVirtualizedListRef, Props>(function ContentRow(
    { row, rowIndex, params, onFocusCard, onSelectCard },
    listRef,
  ) {
    const isHighlight = rowIndex === 0;
    const { brandCard, typeLabel } = params;
    const renderItem = useCallback(
      ({ item, index }: { item: ChannelItem; index: number }) =>
        isHighlight ? (
          <BrandCard
            item={item}
            rowIndex={rowIndex}
            index={index}
            width={brandCard.width}
            height={brandCard.height}
            onFocusCard={onFocusCard}
            onSelectCard={onSelectCard}
          />
        ) : (
          <TitleCard
            item={item}
            rowIndex={rowIndex}
            index={index}
            typeLabel={typeLabel(item)}
            onFocusCard={onFocusCard}
            onSelectCard={onSelectCard}
          />
        ),
      [isHighlight, rowIndex, brandCard, typeLabel, onFocusCard, onSelectCard],
    );
    // A box of fixed height around the list: the list sizes itself to 100 % of its parent. The box clips
    // the scrolled-away cards at the row's own start rather than at the rows area's edge.
    const listBox = useMemo(
      () => ({
        height: scaledPixels(isHighlight ? brandCard.height + 40 : TITLE_LIST_HEIGHT),
        paddingTop: scaledPixels(isHighlight ? 16 : 14),
      }),
      [isHighlight, brandCard.height],
    );
    const channels = Array.isArray(row.channels) ? row.channels : [];
    return (
      <View style={[isHighlight ? styles.highlightRow : styles.row, containment.fixedBox]}>
        <Text numberOfLines={1} style={styles.heading}>
          {isHighlight ? params.highlightHeading : row.title}
        </Text>
        <View style={[styles.listClip, listBox]}>
          <DefaultFocus>
            <SpatialNavigationVirtualizedList
              ref={listRef}
              orientation="horizontal"
              data={channels}
              renderItem={renderItem}
              itemSize={scaledPixels(isHighlight ? brandCard.pitch : TITLE_CARD_PITCH)}
              additionalItemsRendered={EXTRA_CARDS}
              testID={`row-${rowIndex}`}
            />
          </DefaultFocus>
        </View>
      </View>
    );
  }),
);

/**
 * A row that is far from focus: its heading in a box of a title row's height, no list. Only rows
 * after the first stand in this way, so it is always a title row's size.
 */
export const RowPlaceholder = memo(function RowPlaceholder({ title }: { title: string | undefined }) {
  return (
    <View style={[styles.row, containment.fixedBox]}>
      <Text numberOfLines={1} style={styles.heading}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  highlightRow: { height: scaledPixels(HIGHLIGHT_ROW_HEIGHT) },
  row: { height: scaledPixels(ROW_HEIGHT) },
  listClip: {
    marginLeft: scaledPixels(ROW_INSET - FOCUS_OVERHANG),
    paddingLeft: scaledPixels(FOCUS_OVERHANG),
    overflow: "hidden",
  },
  heading: {
    marginLeft: scaledPixels(ROW_INSET),
    flexShrink: 0,
    color: palette.text,
    fontSize: scaledPixels(30),
    fontWeight: "bold",
    marginTop: scaledPixels(14),
  },
});
