import { useMemo } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { SpatialNavigationFocusableView } from "react-tv-space-navigation";

import { theme } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";
import { pressSelect } from "@/ui/pressSelect";

export interface FocusablePressableProps extends Omit<PressableProps, "style" | "children" | "onPress"> {
  /** The label. */
  text?: string;
  /** The label, under the name other screens already use; `text` wins when both are given. */
  title?: string;
  /** Called when the remote selects the focused button, or when it is pressed by touch. */
  onSelect?: () => void;
  /** Laid over the button's own look in both states. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The focusable text button of the player and details screens. Focus changes only its two colours (no
 * scaling, no border), so a focused button never pushes its neighbours around. It is as wide as its
 * label and sits at the start of its row.
 */
export function FocusablePressable({
  text,
  title,
  onSelect,
  style,
  ...pressableProps
}: FocusablePressableProps) {
  const label = text ?? title ?? "";
  // The focus kit selects on the remote's Enter (and, on web, on a click of its own wrapper); the inner
  // pressable only serves touch, stops the click there and is kept out of the platform focus order,
  // so one press selects once.
  const press = useMemo(() => (onSelect ? pressSelect(onSelect) : undefined), [onSelect]);
  return (
    <SpatialNavigationFocusableView onSelect={onSelect} style={styles.wrapper}>
      {({ isFocused }) => (
        <Pressable
          accessibilityRole="button"
          {...pressableProps}
          accessibilityState={{ ...pressableProps.accessibilityState, selected: isFocused }}
          focusable={false}
          onPress={press}
          style={[styles.button, isFocused ? styles.buttonFocused : styles.buttonIdle, style]}
        >
          <Text style={[styles.label, isFocused ? styles.labelFocused : styles.labelIdle]}>{label}</Text>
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
  buttonIdle: { backgroundColor: theme.backgroundColorThumbnail ?? "rgba(255, 255, 255, 0.1)" },
  buttonFocused: { backgroundColor: theme.lightColor ?? "#ffffff" },
  label: { fontSize: scaledPixels(18), fontWeight: "bold" },
  labelIdle: { color: theme.textColor ?? "#000000" },
  labelFocused: { color: theme.darkColor ?? "#000000" },
});
