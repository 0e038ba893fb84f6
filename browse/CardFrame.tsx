import { useCallback, useMemo, type ReactNode } from "react";
import { Pressable, type ImageSourcePropType, type StyleProp, type ViewStyle } from "react-native";
import { SpatialNavigationFocusableView } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import { cardLabel } from "@/session/accessibility/labels";
import type { ChannelItem } from "@/session/types";
import { pressSelect } from "@/ui/pressSelect";

import { CARD_SCROLL_OFFSET, type CardHandlers } from "./cardHandlers";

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
 * What every browse card shares: the focusable view reporting focus and selection with the card's row
 * and index, the touch press, the scroll offset and the image source. Brand and title cards only draw.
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
  return (
    <SpatialNavigationFocusableView
      onFocus={onFocus}
      onSelect={onSelect}
      onLongSelect={ignoreLongSelect}
      additionalOffset={scaledPixels(CARD_SCROLL_OFFSET)}
    >
      {({ isFocused }) => (
        <Pressable
          focusable={false}
          onPress={pressSelect(onSelect)}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-selected={isFocused}
          style={[style, isFocused && focused]}
        >
          {children(source, isFocused)}
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
}
