import { useCallback, useMemo, useRef, type ReactNode } from "react";
import type { ImageSourcePropType, StyleProp, ViewStyle } from "react-native";
import { SpatialNavigationNode, type SpatialNavigationNodeRef } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import { cardLabel } from "@/session/accessibility/labels";
import type { ChannelItem } from "@/session/types";

import { CARD_SCROLL_OFFSET, type CardHandlers } from "./cardHandlers";
import { CardSurface } from "./CardSurface";

interface Props extends CardHandlers {
  item: ChannelItem;
  rowIndex: number;
  index: number;
  testID: string;
  /** The frame's look; `focused` is added while the card has focus. */
  style: StyleProp<ViewStyle>;
  focused: StyleProp<ViewStyle>;
  /** Draws the card's content from its image (the item's logo, or the brand's small logo). */
  children: (source: ImageSourcePropType, isFocused: boolean) => ReactNode;
}

// A long Enter on a card is the screen's to act on (favourites), not a second kind of select.
const ignoreLongSelect = () => undefined;

/**
 * What every browse card shares: the focus node reporting focus and selection with the card's row and
 * index, the surface it draws on (./CardSurface: the press, what a screen reader says), the scroll
 * offset and the image source. Brand and title cards only draw. The node has no view of its own: the
 * surface is the card's one outer view, the one the focus kit measures to scroll.
 */
export function CardFrame({
  item,
  rowIndex,
  index,
  onFocusCard,
  onSelectCard,
  testID,
  style,
  focused,
  children,
}: Props) {
  const onFocus = useCallback(() => onFocusCard(rowIndex, index), [onFocusCard, rowIndex, index]);
  const onSelect = useCallback(
    () => onSelectCard(item, rowIndex, index),
    [onSelectCard, item, rowIndex, index],
  );
  const source = useMemo(() => logoSource(item.logo), [item.logo]);
  // What a screen reader says: the name, and for a channel what is on now (a locked one: "bloqueado").
  const label = useMemo(() => cardLabel(item), [item]);
  const node = useRef<SpatialNavigationNodeRef>(null);
  const focus = useCallback(() => node.current?.focus(), []);
  return (
    <SpatialNavigationNode
      ref={node}
      isFocusable
      onFocus={onFocus}
      onSelect={onSelect}
      onLongSelect={ignoreLongSelect}
      additionalOffset={scaledPixels(CARD_SCROLL_OFFSET)}
    >
      {({ isFocused }) => (
        <CardSurface
          testID={testID}
          label={label}
          isFocused={isFocused}
          style={[style, isFocused && focused]}
          onSelect={onSelect}
          focus={focus}
        >
          {children(source, isFocused)}
        </CardSurface>
      )}
    </SpatialNavigationNode>
  );
}
