import { memo, type RefObject } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { palette } from "@/ui/palette";

import { TAB_BAR_HEIGHT } from "./TabBar";

interface Props {
  query: string;
  inputRef: RefObject<TextInput | null>;
  onChangeQuery: (text: string) => void;
  /** Close the field; `clearQuery` is true for Escape and "✕", false for Backspace in an empty field. */
  onClose: (clearQuery: boolean) => void;
}

/**
 * The search box that stands in the tab bar's place. Typed keys belong to the box (the web key source
 * leaves keys inside a text field to the field); neither the box nor "✕" is a directional focus target.
 */
export const SearchField = memo(function SearchField({ query, inputRef, onChangeQuery, onClose }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        ref={inputRef}
        autoFocus
        value={query}
        onChangeText={onChangeQuery}
        onSubmitEditing={() => inputRef.current?.blur()}
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key === "Escape") onClose(true);
          else if (nativeEvent.key === "Backspace" && query === "") onClose(false);
        }}
        placeholder="Escreva para pesquisar..."
        placeholderTextColor={palette.dimmedText}
        returnKeyType="done"
        style={styles.input}
        testID="search-input"
      />
      <Pressable focusable={false} onPress={() => onClose(true)} style={styles.close} testID="search-close">
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: scaledPixels(TAB_BAR_HEIGHT),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(30),
    backgroundColor: palette.background,
  },
  input: {
    width: scaledPixels(500),
    height: scaledPixels(65),
    paddingHorizontal: scaledPixels(20),
    borderRadius: scaledPixels(10),
    borderWidth: 1,
    borderColor: palette.searchBorder,
    backgroundColor: palette.searchBackground,
    color: palette.text,
    fontSize: scaledPixels(26),
  },
  close: { marginLeft: scaledPixels(18), padding: scaledPixels(10) },
  closeMark: { color: palette.text, fontSize: scaledPixels(30) },
});
