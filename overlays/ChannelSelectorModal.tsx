import { memo, useCallback, useEffect, useRef } from "react";
import { Dimensions, Image, StyleSheet, Text, View } from "react-native";
import {
  SpatialNavigationFocusableView,
  SpatialNavigationRoot,
  SpatialNavigationVirtualizedList,
  type SpatialNavigationVirtualizedListRef,
} from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import type { ChannelItem } from "@/session/types";
import { usePageLock } from "@/shell/Page";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { useRemoteKeys } from "@/shell/useRemoteKeys";

export interface ChannelSelectorModalProps {
  visible: boolean;
  channelList: ChannelItem[];
  currentIndex: number;
  onSelectChannel: (index: number) => void;
  /** Back (the remote's or the system's) while open: the owner hides the modal. */
  onClose: () => void;
}

const ROW_HEIGHT = scaledPixels(100);
const ROW_PITCH = ROW_HEIGHT + scaledPixels(15);
const PANEL_PADDING = scaledPixels(40);
/** Rows are placed absolutely by the virtualized list, so they get the panel's inner width explicitly. */
const ROW_WIDTH = Dimensions.get("window").width * 0.45 - 2 * PANEL_PADDING;

/**
 * The full channel list the viewer opens with a double Enter. It owns the arrow and Enter keys while it
 * is open (its own focus root, and it locks the page beneath), takes Back to close itself, starts on the
 * playing channel, and hands the chosen row's index to the player, which closes it. Rows are virtualized; the modal and its
 * rows are memoized, so the player's other redraws leave them alone.
 */
export const ChannelSelectorModal = memo(function ChannelSelectorModal({
  visible,
  channelList,
  currentIndex,
  onSelectChannel,
  onClose,
}: ChannelSelectorModalProps) {
  const listRef = useRef<SpatialNavigationVirtualizedListRef>(null);

  usePageLock(visible);
  // The newest taker while open: its Back never reaches the player or the app-wide bindings.
  useRemoteKeys(
    (key) => {
      if (key !== SupportedKeys.Back) return false;
      onClose();
      return true;
    },
    {
      active: visible,
      onSystemBack: () => {
        onClose();
        return true;
      },
    },
  );

  useEffect(() => {
    if (!visible || currentIndex < 0 || currentIndex >= channelList.length) return;
    // Once the rows have registered with the focus tree.
    const timer = setTimeout(() => listRef.current?.focus(currentIndex), 0);
    return () => clearTimeout(timer);
    // Only on opening: later index changes must not pull the focus away from where the viewer is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const renderItem = useCallback(
    ({ item, index }: { item: ChannelItem; index: number }) => (
      <SelectorRow
        channel={item}
        index={index}
        current={index === currentIndex}
        onSelectChannel={onSelectChannel}
      />
    ),
    [currentIndex, onSelectChannel],
  );

  if (!visible) return null;
  return (
    <View testID="channel-selector" style={styles.layer}>
      <View style={styles.panel}>
        <Text style={styles.header}>Selecione um Canal</Text>
        <View style={styles.listArea}>
          <SpatialNavigationRoot isActive={visible}>
            <SpatialNavigationVirtualizedList
              ref={listRef}
              orientation="vertical"
              data={channelList}
              itemSize={ROW_PITCH}
              scrollBehavior="stick-to-start"
              renderItem={renderItem}
            />
          </SpatialNavigationRoot>
        </View>
      </View>
    </View>
  );
});

interface SelectorRowProps {
  channel: ChannelItem;
  index: number;
  current: boolean;
  onSelectChannel: (index: number) => void;
}

const SelectorRow = memo(function SelectorRow({
  channel,
  index,
  current,
  onSelectChannel,
}: SelectorRowProps) {
  const onSelect = useCallback(() => onSelectChannel(index), [onSelectChannel, index]);
  return (
    <SpatialNavigationFocusableView onSelect={onSelect}>
      {({ isFocused }) => (
        <View
          role="button"
          aria-label={channel.title}
          aria-selected={isFocused}
          style={[styles.row, current && styles.rowCurrent, isFocused && styles.rowFocused]}
        >
          <View style={styles.logoBox}>
            <Image source={logoSource(channel.logo)} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.rowText}>
            <Text style={[styles.rowTitle, isFocused && styles.textFocused]} numberOfLines={1}>
              {channel.title}
            </Text>
            <Text style={[styles.rowSubtitle, isFocused && styles.subtitleFocused]} numberOfLines={1}>
              {channel.now_playing?.title || "Programação Normal"}
            </Text>
          </View>
          {current ? <Text style={[styles.play, isFocused && styles.textFocused]}>▶</Text> : null}
        </View>
      )}
    </SpatialNavigationFocusableView>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 200, alignItems: "flex-end" },
  panel: {
    width: "45%",
    height: "100%",
    backgroundColor: "rgba(0, 0, 0, 0.9)",
    paddingTop: scaledPixels(50),
    paddingHorizontal: PANEL_PADDING,
  },
  listArea: { flex: 1, overflow: "hidden" },
  header: {
    color: "#FFFFFF",
    fontSize: scaledPixels(32),
    fontWeight: "bold",
    marginBottom: scaledPixels(30),
  },
  row: {
    width: ROW_WIDTH,
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(16),
    borderRadius: scaledPixels(10),
    backgroundColor: "rgba(255, 255, 255, 0.05)",
  },
  rowCurrent: {
    backgroundColor: "rgba(255, 255, 255, 0.15)",
    borderLeftWidth: 4,
    borderLeftColor: "#FF9F0A",
  },
  rowFocused: { backgroundColor: "#FFFFFF", transform: [{ scale: 1.03 }] },
  logoBox: {
    width: scaledPixels(100),
    height: scaledPixels(70),
    borderRadius: scaledPixels(8),
    backgroundColor: "rgba(0, 0, 0, 0.4)",
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: "80%", height: "80%" },
  rowText: { flex: 1, marginLeft: scaledPixels(20) },
  rowTitle: { color: "#FFFFFF", fontSize: scaledPixels(26), fontWeight: "bold" },
  rowSubtitle: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(18) },
  textFocused: { color: "#0F1015" },
  subtitleFocused: { color: "rgba(0, 0, 0, 0.6)" },
  play: { color: "#FF9F0A", fontSize: scaledPixels(24), marginLeft: scaledPixels(12) },
});
