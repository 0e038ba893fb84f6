import type { ComponentType, ReactNode, RefAttributes } from "react";
import type { StyleProp, View, ViewStyle } from "react-native";

export interface CardSurfaceProps {
  testID: string;
  /** What a screen reader says for the card. */
  label: string;
  isFocused: boolean;
  style: StyleProp<ViewStyle>;
  /** A touch, a click or a screen reader's activation. */
  onSelect: () => void;
  /** Gives the card the remote's focus (a pointer entering it). */
  focus: () => void;
  children: ReactNode;
}

/**
 * The one view a browse card draws its frame on, inside its focus node: it reports the focus
 * (`aria-selected`), takes presses and is what the focus kit measures to scroll. On the web it is a
 * single element that a click selects and, in pointer mode (LG's Magic Remote), the pointer focuses;
 * elsewhere a pressable view with the focus kit's accessibility actions.
 */
export declare const CardSurface: ComponentType<CardSurfaceProps & RefAttributes<View>>;
