import { useMemo, type ReactNode, type Ref } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { SpatialNavigationFocusableView, type SpatialNavigationNodeRef } from "react-tv-space-navigation";

import { theme } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";

import { pressSelect } from "./pressSelect";

/** A style, or a style chosen by the focus. */
type FocusStyle<S> = StyleProp<S> | ((focused: boolean) => StyleProp<S>);

export interface ButtonProps extends Omit<
  PressableProps,
  "style" | "children" | "onPress" | "onFocus" | "onBlur"
> {
  /** The label. */
  text?: string;
  /** The label, under the name other screens already use; `text` wins when both are given. */
  title?: string;
  /** Drawn instead of the label: the button's own content, told whether it has the focus. */
  children?: ReactNode | ((focused: boolean) => ReactNode);
  /** Called when the remote selects the focused button, or when it is pressed by touch. */
  onSelect?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Lets a screen put the focus on this button. */
  focusRef?: Ref<SpatialNavigationNodeRef>;
  /**
   * "solid": the player's and details' button (a filled box whose two colours change with the focus).
   * "bare": no look of its own; `style` and `labelStyle` draw it.
   */
  look?: "solid" | "bare";
  /** Laid over the look, in both states or chosen by the focus. */
  style?: FocusStyle<ViewStyle>;
  labelStyle?: FocusStyle<TextStyle>;
  /** Style of the focus kit's wrapper around the button (its place in the row). */
  wrapperStyle?: StyleProp<ViewStyle>;
}

function pick<S>(style: FocusStyle<S> | undefined, focused: boolean): StyleProp<S> {
  return typeof style === "function" ? (style as (focused: boolean) => StyleProp<S>)(focused) : style;
}

/**
 * The one focusable button of the app. The focus kit owns the focus and selects on the remote's Enter
 * (and, on web, on a click of its own wrapper); the inner pressable only serves touch, stops the click
 * there and is kept out of the platform focus order, so one press selects once. The focus is told to
 * assistive technology as `aria-selected`; role and label pass through (`accessibilityRole` defaults to
 * "button", the label to the visible text).
 *
 * The solid look changes only its two colours on focus (no scaling, no border), so a focused button
 * never pushes its neighbours around; it is as wide as its label and sits at the start of its row.
 */
export function Button({
  text,
  title,
  children,
  onSelect,
  onFocus,
  onBlur,
  focusRef,
  look = "solid",
  style,
  labelStyle,
  wrapperStyle,
  ...pressableProps
}: ButtonProps) {
  const label = text ?? title ?? "";
  const press = useMemo(() => (onSelect ? pressSelect(onSelect) : undefined), [onSelect]);
  const solid = look === "solid";
  return (
    <SpatialNavigationFocusableView
      ref={focusRef}
      onSelect={onSelect}
      onFocus={onFocus}
      onBlur={onBlur}
      style={StyleSheet.flatten([solid && styles.wrapper, wrapperStyle])}
    >
      {({ isFocused }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label || undefined}
          {...pressableProps}
          aria-selected={isFocused}
          focusable={false}
          onPress={press}
          style={[
            solid && styles.button,
            solid && (isFocused ? solidLook().buttonFocused : solidLook().buttonIdle),
            pick(style, isFocused),
          ]}
        >
          {children === undefined ? (
            <Text
              style={[
                solid && styles.label,
                solid && (isFocused ? solidLook().labelFocused : solidLook().labelIdle),
                pick(labelStyle, isFocused),
              ]}
            >
              {label}
            </Text>
          ) : typeof children === "function" ? (
            children(isFocused)
          ) : (
            children
          )}
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: "flex-start" },
  button: {
    alignSelf: "flex-start",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: scaledPixels(15),
    paddingHorizontal: scaledPixels(20),
    borderRadius: scaledPixels(5),
  },
  label: { fontSize: scaledPixels(18), fontWeight: "bold" },
});

/** The solid look's brand colours, read on first use (the brand's theme, with fixed fallbacks). */
let brandLook: ReturnType<typeof makeBrandLook> | null = null;
function makeBrandLook() {
  return StyleSheet.create({
    buttonIdle: { backgroundColor: theme.backgroundColorThumbnail ?? "rgba(255, 255, 255, 0.1)" },
    buttonFocused: { backgroundColor: theme.lightColor ?? "#ffffff" },
    labelIdle: { color: theme.textColor ?? "#000000" },
    labelFocused: { color: theme.darkColor ?? "#000000" },
  });
}
function solidLook() {
  brandLook ??= makeBrandLook();
  return brandLook;
}
