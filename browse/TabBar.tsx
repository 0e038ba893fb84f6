import { memo, type Ref } from "react";
import { StyleSheet, View } from "react-native";
import { SpatialNavigationView, type SpatialNavigationNodeRef } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";

import { palette } from "@/ui/palette";
import { TabButton } from "./TabButton";
import { TABS, type TabKey } from "./tabs";

interface Props {
  currentTab: TabKey;
  onSelectTab: (key: TabKey) => void;
  onFocusTab: () => void;
  /** Lets a screen put the focus on the current tab. */
  currentTabRef?: Ref<SpatialNavigationNodeRef>;
}

/** The six browse tabs as one horizontal focus group. */
export const TabBar = memo(function TabBar({ currentTab, onSelectTab, onFocusTab, currentTabRef }: Props) {
  return (
    <View style={styles.bar}>
      <SpatialNavigationView direction="horizontal" style={styles.tabs}>
        {TABS.map((tab) => (
          <TabButton
            key={tab.key}
            tab={tab}
            isCurrent={tab.key === currentTab}
            onSelectTab={onSelectTab}
            onFocusTab={onFocusTab}
            focusRef={tab.key === currentTab ? currentTabRef : undefined}
          />
        ))}
      </SpatialNavigationView>
    </View>
  );
});

export const TAB_BAR_HEIGHT = 110;

const styles = StyleSheet.create({
  bar: {
    height: scaledPixels(TAB_BAR_HEIGHT),
    justifyContent: "center",
    paddingHorizontal: scaledPixels(30),
    backgroundColor: palette.background,
  },
  tabs: { alignItems: "center" },
});
