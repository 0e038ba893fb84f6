/*
 * Draws one entry of the settings list and reports its focus, blur and selection under the entry's
 * id. The spatial navigation view holds the focus and passes `isFocused` to the drawing inside it,
 * which picks the lit or unlit look from that flag. A press on the Pressable goes through
 * `pressSelect` with the same handler that the navigation view calls on select. The component
 * keeps no state of its own.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SpatialNavigationFocusableView } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { pressSelect } from "@/shell/pressSelect";

import type { EntryId, SettingsEntry } from "./entries";

interface Props {
  entry: SettingsEntry;
  label: string;
  /** Fill of the focused entry's icon box and side bar. */
  highlight: string;
  /**
   * The handlers take the id, so a parent can give the same functions to all its entries and
   * `memo` can skip those whose props are unchanged.
   */
  onFocusEntry: (id: EntryId) => void;
  onBlurEntry: (id: EntryId) => void;
  onSelectEntry: (id: EntryId) => void;
}

/** One entry of the settings list: icon box in the entry's accent and the label; lit while focused. */
export const SettingsEntryButton = memo(function SettingsEntryButton({
  entry,
  label,
  highlight,
  onFocusEntry,
  onBlurEntry,
  onSelectEntry,
}: Props) {
  const { id } = entry;
  // The navigation view's events carry no entry, so each handler binds the id here; it stays the
  // same function until the id or the parent's handler changes.
  const onFocus = useCallback(() => onFocusEntry(id), [onFocusEntry, id]);
  const onBlur = useCallback(() => onBlurEntry(id), [onBlurEntry, id]);
  const onSelect = useCallback(() => onSelectEntry(id), [onSelectEntry, id]);
  // The Pressable is not focusable: native focus stays off it, and spatial navigation alone
  // decides which entry is lit.
  return (
    <SpatialNavigationFocusableView onFocus={onFocus} onBlur={onBlur} onSelect={onSelect}>
      {({ isFocused }) => (
        <Pressable
          focusable={false}
          onPress={pressSelect(onSelect)}
          testID={`settings-entry-${id}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: isFocused }}
          style={[styles.entry, isFocused && styles.entryFocused]}
        >
          {isFocused ? <View style={[styles.bar, { backgroundColor: highlight }]} /> : null}
          <View style={[styles.iconBox, isFocused && { backgroundColor: highlight }]}>
            <MaterialCommunityIcons
              name={entry.icon}
              size={scaledPixels(32)}
              color={isFocused ? "#FFFFFF" : entry.accent}
            />
          </View>
          <Text style={[styles.label, isFocused && styles.labelFocused]} numberOfLines={2}>
            {label}
          </Text>
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
});

/**
 * The bar is positioned absolutely, so its appearance on focus does not shift the icon or label.
 * Its top of 20% and height of 60% leave 20% below, which centres it. The focused scale is a
 * transform and moves no neighbouring entry.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: "row",
    alignItems: "center",
    height: scaledPixels(90),
    paddingHorizontal: scaledPixels(20),
    marginBottom: scaledPixels(15),
    borderRadius: scaledPixels(16),
  },
  entryFocused: {
    backgroundColor: "rgba(255, 255, 255, 0.15)",
    transform: [{ scale: 1.05 }],
    shadowColor: "#FFFFFF",
    shadowOpacity: 0.35,
    shadowRadius: scaledPixels(14),
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  bar: {
    position: "absolute",
    left: scaledPixels(5),
    top: "20%",
    height: "60%",
    width: scaledPixels(4),
    borderRadius: scaledPixels(2),
  },
  iconBox: {
    width: scaledPixels(60),
    height: scaledPixels(60),
    borderRadius: scaledPixels(14),
    backgroundColor: "rgba(0, 0, 0, 0.35)",
    alignItems: "center",
    justifyContent: "center",
    marginRight: scaledPixels(22),
  },
  label: {
    flex: 1,
    color: "rgba(255, 255, 255, 0.8)",
    fontSize: scaledPixels(26),
    fontWeight: "600",
  },
  labelFocused: { color: "#FFFFFF", fontWeight: "bold" },
});
