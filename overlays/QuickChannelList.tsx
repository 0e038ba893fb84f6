import { memo, useCallback, type Ref } from "react";
import { Animated, FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import type { ChannelItem } from "@/session/types";

/** What the player needs of the list to bring the playing channel into view. */
export interface QuickChannelListHandle {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

export interface QuickChannelListProps {
  visible: boolean;
  opacity: Animated.Value;
  listHandle: Ref<QuickChannelListHandle>;
  channelList: ChannelItem[];
  currentIndex: number;
}

const ROW_HEIGHT = scaledPixels(350);
const ROW_GAP = scaledPixels(15);
/** Fixed pitch: the list starts at, and jumps to, any row without measuring. */
const ROW_PITCH = ROW_HEIGHT + ROW_GAP;

/** Ids 5 and "5" are different channels (the list de-duplicates by exact id), so the type is part of the key. */
const channelKey = (item: ChannelItem) => `${typeof item.id}:${item.id}`;
const rowLayout = (_: ArrayLike<ChannelItem> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/**
 * The channel strip that flashes over the picture while the viewer zaps with Up and Down. The player
 * keeps it mounted (at opacity 0 between showings), drives its opacity and scrolls it to the playing
 * channel through `listHandle`; it has no keys or focus of its own. Memoized, with stable list callbacks:
 * the player redraws for its other overlays while this one sits unseen.
 */
export const QuickChannelList = memo(function QuickChannelList({
  visible,
  opacity,
  listHandle,
  channelList,
  currentIndex,
}: QuickChannelListProps) {
  const renderItem = useCallback<ListRenderItem<ChannelItem>>(
    ({ item, index }) => <QuickChannelRow channel={item} current={index === currentIndex} />,
    [currentIndex],
  );
  return (
    <Animated.View
      testID="quick-channel-list"
      style={[styles.layer, { opacity, pointerEvents: visible ? "auto" : "none" }]}
    >
      <View style={styles.column}>
        <Text style={styles.header}>Canais</Text>
        <FlatList
          ref={listHandle as Ref<FlatList<ChannelItem>>}
          data={channelList}
          extraData={currentIndex}
          keyExtractor={channelKey}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          initialScrollIndex={
            currentIndex > 0 && currentIndex < channelList.length ? currentIndex : undefined
          }
          initialNumToRender={4}
          windowSize={3}
          showsVerticalScrollIndicator={false}
        />
      </View>
    </Animated.View>
  );
});

function QuickChannelRow({ channel, current }: { channel: ChannelItem; current: boolean }) {
  return (
    <View style={[styles.row, current && styles.rowCurrent]} accessibilityState={{ selected: current }}>
      {current ? <View style={styles.currentBar} /> : null}
      <View style={styles.logoBox}>
        <Image source={logoSource(channel.logo)} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, current && styles.rowTitleCurrent]} numberOfLines={1}>
          {channel.title}
        </Text>
        {channel.now_playing?.title ? (
          <Text style={[styles.rowSubtitle, current && styles.rowSubtitleCurrent]} numberOfLines={1}>
            {channel.now_playing.title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, flexDirection: "row" },
  column: { width: "45%", height: "100%", backgroundColor: "rgba(39, 40, 44, 0.85)" },
  header: {
    color: "#FFFFFF",
    fontSize: scaledPixels(26),
    marginTop: scaledPixels(40),
    marginBottom: scaledPixels(20),
    marginLeft: scaledPixels(40),
  },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    marginLeft: scaledPixels(40),
    marginRight: scaledPixels(20),
    flexDirection: "row",
    alignItems: "center",
    borderRadius: scaledPixels(12),
    paddingHorizontal: scaledPixels(20),
  },
  rowCurrent: { backgroundColor: "rgba(0, 0, 0, 0.6)" },
  currentBar: {
    position: "absolute",
    left: -scaledPixels(12),
    width: scaledPixels(6),
    height: "40%",
    backgroundColor: "#FFFFFF",
    borderRadius: scaledPixels(3),
  },
  logoBox: {
    width: scaledPixels(230),
    height: scaledPixels(250),
    overflow: "hidden",
    justifyContent: "center",
  },
  logo: { width: "100%", height: "100%" },
  rowText: { flex: 1, marginLeft: scaledPixels(24) },
  rowTitle: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(40) },
  rowTitleCurrent: { color: "#FFFFFF" },
  rowSubtitle: { color: "rgba(255, 255, 255, 0.35)", fontSize: scaledPixels(24) },
  rowSubtitleCurrent: { color: "rgba(255, 255, 255, 0.65)" },
});
