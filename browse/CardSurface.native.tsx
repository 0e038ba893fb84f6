/*
 * Puts a card's content in a pressable view and forwards the ref to it, so the surrounding focus
 * node can reach the real view. The `focus` prop is left unused here; presses go to `onSelect` by
 * way of `pressSelect`.
 */
import { forwardRef, useMemo } from "react";
import { Pressable, type View } from "react-native";
import { useSpatialNavigatorFocusableAccessibilityProps } from "react-tv-space-navigation";

import { pressSelect } from "@/ui/pressSelect";

import type { CardSurfaceProps } from "./CardSurface";

export const CardSurface = forwardRef<View, CardSurfaceProps>(function CardSurface(
  { testID, label, isFocused, style, onSelect, children },
  ref,
) {
  // The kit's activation for screen readers: a first activation focuses the card, the next selects it.
  const accessibility = useSpatialNavigatorFocusableAccessibilityProps();
  const onPress = useMemo(() => pressSelect(onSelect), [onSelect]);
  // The kit's props are spread first, so a prop written after them wins on a clash.
  // `focusable={false}` keeps the platform's own focus off the view.
  return (
    <Pressable
      ref={ref}
      {...accessibility}
      focusable={false}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={isFocused}
      style={style}
    >
      {children}
    </Pressable>
  );
});
