/*
 * Draws a single tab that can be chosen in two ways: by the remote through the spatial navigation
 * node, or by a press on the Pressable inside it. Both paths end in the same select callback,
 * which sends the tab's key to the parent. Whether the tab is current comes in as a prop, while
 * focus comes from the navigation node.
 */
import { memo, useCallback, type Ref } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { SpatialNavigationFocusableView, type SpatialNavigationNodeRef } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { tabLabel } from "@/session/accessibility/labels";
import { pressSelect } from "@/shell/pressSelect";

import { browseColors } from "./browseTheme";
import type { TabDefinition, TabKey } from "./tabs";

interface Props {
  tab: TabDefinition;
  /**
   * Independent of focus: the two styles can apply together, with the focused one last.
   */
  isCurrent: boolean;
  onSelectTab: (key: TabKey) => void;
  onFocusTab: () => void;
  /** Lets a screen put the focus on this tab. */
  focusRef?: Ref<SpatialNavigationNodeRef>;
}

/** One tab of the browse tab bar: current = white bold with an underline; focused = light background. */
export const TabButton = memo(function TabButton({
  tab,
  isCurrent,
  onSelectTab,
  onFocusTab,
  focusRef,
}: Props) {
  // Keeps its identity while the key and onSelectTab stay the same, so the parent should pass a
  // stable onSelectTab.
  const select = useCallback(() => onSelectTab(tab.key), [onSelectTab, tab.key]);
  // The outer node owns directional focus; focusable={false} keeps the Pressable from becoming a
  // second focus stop for the same tab.
  return (
    <SpatialNavigationFocusableView ref={focusRef} onSelect={select} onFocus={onFocusTab}>
      {({ isFocused }) => (
        <Pressable
          focusable={false}
          onPress={pressSelect(select)}
          testID={`tab-${tab.key}`}
          accessibilityRole="tab"
          accessibilityLabel={tabLabel(tab.label, isCurrent)}
          aria-selected={isFocused}
          style={[styles.tab, isCurrent && styles.current, isFocused && styles.focused]}
        >
          <Text style={[styles.label, isCurrent && styles.currentLabel, isFocused && styles.focusedLabel]}>
            {tab.label}
          </Text>
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
});

/**
 * The underline's 3 units are reserved with a transparent border, so becoming current changes the
 * colour and corners but not the height.
 */
const styles = StyleSheet.create({
  tab: {
    paddingHorizontal: scaledPixels(22),
    paddingVertical: scaledPixels(12),
    marginRight: scaledPixels(10),
    borderRadius: scaledPixels(8),
    borderBottomWidth: 3,
    borderBottomColor: "transparent",
  },
  current: { borderBottomColor: browseColors.text, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  focused: { backgroundColor: browseColors.focusedTabBackground },
  label: { color: browseColors.dimmedText, fontSize: scaledPixels(26), fontWeight: "500" },
  currentLabel: { color: browseColors.text, fontWeight: "bold" },
  focusedLabel: { color: browseColors.text },
});
