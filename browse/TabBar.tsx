/*
 * Draws a row of buttons from the TABS list, marks the one whose key equals currentTab, and
 * reports selection and focus to the parent. It keeps no state: a selected key goes up through
 * onSelectTab, and the tab looks current only once the parent passes that key back as currentTab.
 * Tabs with an icon are drawn by IconLabel through Button's child function; the others leave the
 * drawing to Button's text and labelStyle.
 */
import { memo, type Ref } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SpatialNavigationView, type SpatialNavigationNodeRef } from "react-tv-space-navigation";

import { UiGlyphs } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import { tabLabel } from "@/session/accessibility/labels";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";

import { TABS, type TabDefinition, type TabKey } from "./tabs";

interface Props {
  currentTab: TabKey;
  /**
   * Also called for the tab that is already current, since nothing here filters it out.
   */
  onSelectTab: (key: TabKey) => void;
  /**
   * Carries no key: the parent learns that focus is on the bar, not on which tab.
   */
  onFocusTab: () => void;
  /** Lets a screen put the focus on the current tab. */
  currentTabRef?: Ref<SpatialNavigationNodeRef>;
}

/** The six browse tabs as one horizontal focus group. */
export const TabBar = memo(function TabBar({ currentTab, onSelectTab, onFocusTab, currentTabRef }: Props) {
  // Later entries in a style list win. A tab that is both current and focused keeps the bold label
  // and square bottom corners of the current one, but its bottom border takes the focus outline's
  // colour.
  return (
    <View style={styles.bar}>
      <SpatialNavigationView direction="horizontal" style={styles.tabs}>
        {TABS.map((tab) => (
          <Button
            key={tab.key}
            look="bare"
            text={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(tab.label, tab.key === currentTab)}
            onSelect={() => onSelectTab(tab.key)}
            onFocus={onFocusTab}
            focusRef={tab.key === currentTab ? currentTabRef : undefined}
            testID={`tab-${tab.key}`}
            style={(focused) => [
              styles.tab,
              tab.key === currentTab && styles.current,
              focused && styles.focused,
            ]}
            labelStyle={(focused) => [
              styles.label,
              tab.key === currentTab && styles.currentLabel,
              focused && styles.focusedLabel,
            ]}
          >
            {tab.icon
              ? (focused) => <IconLabel tab={tab} current={tab.key === currentTab} focused={focused} />
              : undefined}
          </Button>
        ))}
      </SpatialNavigationView>
    </View>
  );
});

/** A tab's symbol and label, side by side. */
function IconLabel({ tab, current, focused }: { tab: TabDefinition; current: boolean; focused: boolean }) {
  // Rendered just for tabs that have an icon; the check below narrows the optional field for
  // TypeScript.
  return (
    <>
      {tab.icon ? (
        <UiGlyphs
          name={tab.icon}
          size={scaledPixels(24)}
          color={current || focused ? palette.text : palette.dimmedText}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.label, current && styles.currentLabel, focused && styles.focusedLabel]}>
        {tab.label}
      </Text>
    </>
  );
}

/**
 * Unscaled, so users pass it through scaledPixels. SearchField takes the same height and can
 * replace the bar without shifting what lies below.
 */
export const TAB_BAR_HEIGHT = 110;

/** Width of the focused tab's outline. */
const FOCUS_OUTLINE = 2;

/**
 * The outline is subtracted after scaling because border widths are not scaled. At a scale of 1, a
 * side is 20 padding + 2 border = 22 and the top is 10 + 2 = 12. The bottom keeps its full 12 plus
 * a 3 border that is there in every state, so only colours change.
 */
const styles = StyleSheet.create({
  bar: {
    height: scaledPixels(TAB_BAR_HEIGHT),
    justifyContent: "center",
    paddingHorizontal: scaledPixels(30),
    backgroundColor: palette.background,
  },
  tabs: { alignItems: "center" },
  // The focus outline's room is taken from the padding, so a tab is as large with or without it.
  tab: {
    paddingHorizontal: scaledPixels(22) - FOCUS_OUTLINE,
    paddingTop: scaledPixels(12) - FOCUS_OUTLINE,
    paddingBottom: scaledPixels(12),
    marginRight: scaledPixels(10),
    borderRadius: scaledPixels(8),
    borderWidth: FOCUS_OUTLINE,
    borderColor: "transparent",
    borderBottomWidth: 3,
    borderBottomColor: "transparent",
    flexDirection: "row",
    alignItems: "center",
  },
  icon: { marginRight: scaledPixels(10) },
  current: { borderBottomColor: palette.text, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  // The lit fill alone is too faint against the bar: the outline makes the focus stand out (3:1 at least).
  focused: {
    backgroundColor: palette.focusedTabBackground,
    borderColor: palette.focusOutline,
    borderBottomColor: palette.focusOutline,
  },
  label: { color: palette.dimmedText, fontSize: scaledPixels(26), fontWeight: "500" },
  currentLabel: { color: palette.text, fontWeight: "bold" },
  focusedLabel: { color: palette.text },
});
