import type { ComponentProps, ReactNode, Ref } from "react";
import { StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { SigninGlyphs as MaterialCommunityIcons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/** Grey of the placeholders, the idle icons and the eye. */
export const FIELD_MUTED_COLOR = "#888";
/** Border of a frame neither focused nor marked. */
export const FIELD_IDLE_BORDER = "rgba(255, 255, 255, 0.12)";
export const FIELD_FOCUSED_BORDER = "#FFFFFF";
export const FIELD_ERROR_BORDER = "red";

export interface SigninFieldProps extends Pick<
  TextInputProps,
  | "value"
  | "onChangeText"
  | "placeholder"
  | "secureTextEntry"
  | "onSubmitEditing"
  | "returnKeyType"
  | "keyboardType"
  | "autoComplete"
  | "textContentType"
  | "submitBehavior"
  | "blurOnSubmit"
> {
  icon: IconName;
  focused: boolean;
  /** The field was empty at the last submit. */
  error: boolean;
  onFocus: () => void;
  onBlur: () => void;
  inputRef?: Ref<TextInput>;
  /** Drawn at the right end of the frame (the password's eye). */
  accessory?: ReactNode;
  testID?: string;
}

/**
 * One frame of the sign-in card: icon, text field and an optional accessory. The frame, not the
 * field, shows the state: a red border while the field is marked empty (the mark outlasts focus, so
 * it stays visible until the viewer types), else a white border and icon while it has focus.
 */
export function SigninField({
  icon,
  focused,
  error,
  onFocus,
  onBlur,
  inputRef,
  accessory,
  testID,
  ...input
}: SigninFieldProps) {
  const borderColor = error ? FIELD_ERROR_BORDER : focused ? FIELD_FOCUSED_BORDER : FIELD_IDLE_BORDER;
  return (
    <View style={[styles.frame, { borderColor }]} testID={testID ? `${testID}-frame` : undefined}>
      <MaterialCommunityIcons
        name={icon}
        size={scaledPixels(24)}
        color={focused ? "#FFFFFF" : FIELD_MUTED_COLOR}
        style={styles.icon}
      />
      <TextInput
        ref={inputRef}
        testID={testID}
        style={styles.input}
        placeholderTextColor={FIELD_MUTED_COLOR}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={onFocus}
        onBlur={onBlur}
        {...input}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: scaledPixels(90),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(24),
    borderRadius: scaledPixels(14),
    borderWidth: scaledPixels(2),
    backgroundColor: "rgba(255, 255, 255, 0.06)",
  },
  icon: {
    marginRight: scaledPixels(18),
  },
  input: {
    flex: 1,
    height: "100%",
    color: "#FFFFFF",
    fontSize: scaledPixels(26),
    paddingVertical: 0,
    outlineWidth: 0,
    outlineStyle: "solid",
  },
});
