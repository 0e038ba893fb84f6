import { LinearGradient } from "expo-linear-gradient";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Animated, Dimensions, StyleSheet, Text, View } from "react-native";
import {
  SpatialNavigationRoot,
  SpatialNavigationView,
  SpatialNavigationVirtualizedList,
  type SpatialNavigationVirtualizedListRef,
} from "react-tv-space-navigation";

import { OverlayGlyphs as Ionicons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import { cardLabel } from "@/session/accessibility/labels";
import { motionMs, useReducedMotion } from "@/session/accessibility/reducedMotion";
import type { ChannelItem } from "@/session/types";
import { usePageLock } from "@/shell/Page";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { Button } from "@/ui/Button";

import { ChannelRowBody } from "./ChannelRowBody";

export interface ChannelSelectorModalProps {
  visible: boolean;
  channelList: ChannelItem[];
  currentIndex: number;
  onSelectChannel: (index: number) => void;
  /** Back (the remote's or the system's) while open: the owner hides the modal. */
  onClose: () => void;
  /**
   * The subscriber's favourite channel ids where the brand has favourites: a filter above the list then
   * narrows it to them. Left out, the selector has no filter.
   */
  favouriteIds?: readonly string[];
}

interface SelectorEntry {
  channel: ChannelItem;
  /** Position in the player's channel list. */
  index: number;
}

export const SELECTOR_FADE_IN_MS = 250;
export const SELECTOR_FADE_OUT_MS = 200;

const ROW_HEIGHT = scaledPixels(100);
/** Where the focused row sits below the top of the list's view, as far as the list's length allows. */
const FOCUSED_ROW_OFFSET = scaledPixels(50);
const PANEL_SHADE = ["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0.85)", "rgba(0, 0, 0, 0.98)"] as const;
const ROW_PITCH = ROW_HEIGHT + scaledPixels(15);
const PANEL_PADDING = scaledPixels(40);
/** Rows are placed absolutely by the virtualized list, so they get the panel's inner width explicitly. */
const ROW_WIDTH = Dimensions.get("window").width * 0.45 - 2 * PANEL_PADDING;

/**
 * The full channel list the viewer opens with a double Enter. It owns the arrow and Enter keys while it
 * is open (its own focus root, and it locks the page beneath), takes Back to close itself, starts on the
 * playing channel, and hands the chosen row's index to the player, which closes it. Rows are virtualized; the modal and its
 * rows are memoized, so the player's other redraws leave them alone.
 *
 * `visible` is the player's wish; the selector's own presence follows it with fades: it appears at once
 * and fades in over 250 ms, and on closing fades out over 200 ms, taking no input and holding no focus,
 * before it leaves the screen. Reopened during the fade-out, it stops the fade and stays.
 */
export const ChannelSelectorModal = memo(function ChannelSelectorModal({
  visible,
  channelList,
  currentIndex,
  onSelectChannel,
  onClose,
  favouriteIds,
}: ChannelSelectorModalProps) {
  const listRef = useRef<SpatialNavigationVirtualizedListRef>(null);
  const [onlyFavourites, setOnlyFavourites] = useState(false);
  const filtering = favouriteIds !== undefined && onlyFavourites;
  const entries = useMemo(() => {
    const all = channelList.map((channel, index): SelectorEntry => ({ channel, index }));
    if (!filtering) return all;
    const ids = new Set(favouriteIds);
    return all.filter((entry) => ids.has(String(entry.channel.id)));
  }, [channelList, filtering, favouriteIds]);
  const toggleFilter = useCallback(() => setOnlyFavourites((on) => !on), []);
  const presence = useSelectorPresence(visible, currentIndex);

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
    const position = entries.findIndex((entry) => entry.index === currentIndex);
    if (position < 0) return;
    const timer = setTimeout(() => listRef.current?.focus(position), 0);
    return () => clearTimeout(timer);
    // Only on opening: later index changes must not pull the focus away from where the viewer is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const renderItem = useCallback(
    ({ item }: { item: SelectorEntry }) => (
      <SelectorRow
        channel={item.channel}
        index={item.index}
        current={item.index === currentIndex}
        onSelectChannel={onSelectChannel}
      />
    ),
    [currentIndex, onSelectChannel],
  );

  if (!presence.present) return null;
  return (
    <Animated.View
      testID="channel-selector"
      role="dialog"
      aria-modal={visible}
      accessibilityViewIsModal={visible}
      accessibilityLabel="Lista de canais"
      style={[styles.layer, { opacity: presence.opacity, pointerEvents: visible ? "auto" : "none" }]}
    >
      <View style={styles.panel}>
        <LinearGradient
          colors={PANEL_SHADE}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.header}>Selecione um Canal</Text>
        <SpatialNavigationRoot isActive={visible}>
          <SpatialNavigationView direction="vertical" style={styles.column}>
            {favouriteIds !== undefined ? (
              <Button
                look="bare"
                text={filtering ? "\u2605 Só favoritos" : "Todos os canais"}
                onSelect={toggleFilter}
                testID="selector-filter"
                style={(focused) => [styles.filter, focused && styles.rowFocused]}
                labelStyle={(focused) => [styles.filterText, focused && styles.textFocused]}
              />
            ) : null}
            <View style={styles.listArea}>
              {/* The list sits FOCUSED_ROW_OFFSET below the clipping view's top and does not clip itself, so
                  the row it scrolls to its start shows that far down, with the previous row peeking above. */}
              <View style={styles.listFrame}>
                {entries.length === 0 ? (
                  <Text style={styles.empty}>Nenhum canal favorito ainda</Text>
                ) : (
                  <SpatialNavigationVirtualizedList
                    ref={listRef}
                    orientation="vertical"
                    data={entries}
                    itemSize={ROW_PITCH}
                    scrollBehavior="stick-to-start"
                    renderItem={renderItem}
                  />
                )}
              </View>
            </View>
          </SpatialNavigationView>
        </SpatialNavigationRoot>
      </View>
    </Animated.View>
  );
});

interface SelectorPresence {
  /** Drawn at all: set while wanted and through the fade-out. */
  present: boolean;
  opacity: Animated.Value;
}

/**
 * Presence and opacity following `visible` (re-run on a change of `currentIndex` too): set at once and
 * faded in, or faded out and cleared when that fade has run its time. The end of the fade-out is timed
 * on the JS side, as the player's flash overlays do: a native-driven animation reports its end
 * asynchronously, and a reopening during the fade must cancel the clearing for certain.
 */
function useSelectorPresence(visible: boolean, currentIndex: number): SelectorPresence {
  const [present, setPresent] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeOutEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawn = useRef(visible);
  // Opening shows the selector in the very render that sets `visible`.
  if (visible && !present) setPresent(true);
  // Brand option `accessibility.reduceMotion`: no fades where animations are reduced.
  const reduced = useReducedMotion();
  useLayoutEffect(() => {
    const fadeInMs = motionMs(SELECTOR_FADE_IN_MS, reduced);
    const fadeOutMs = motionMs(SELECTOR_FADE_OUT_MS, reduced);
    if (visible) {
      if (fadeOutEnd.current) clearTimeout(fadeOutEnd.current);
      fadeOutEnd.current = null;
      drawn.current = true;
      Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: true }).start();
      return;
    }
    // Closed already, or closing: nothing to start again.
    if (!drawn.current || fadeOutEnd.current) return;
    Animated.timing(opacity, { toValue: 0, duration: fadeOutMs, useNativeDriver: true }).start();
    fadeOutEnd.current = setTimeout(() => {
      fadeOutEnd.current = null;
      drawn.current = false;
      setPresent(false);
    }, fadeOutMs);
  }, [visible, currentIndex, opacity, reduced]);
  useEffect(
    () => () => {
      if (fadeOutEnd.current) clearTimeout(fadeOutEnd.current);
      opacity.stopAnimation();
    },
    [opacity],
  );
  return { present: present || visible, opacity };
}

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
    <Button
      look="bare"
      accessibilityLabel={cardLabel(channel)}
      onSelect={onSelect}
      style={(isFocused) => [
        styles.row,
        current && !isFocused && styles.rowCurrent,
        isFocused && styles.rowFocused,
      ]}
    >
      {(isFocused) => (
        <>
          <ChannelRowBody
            channel={channel}
            subtitle={channel.now_playing?.title || "Programação Normal"}
            look={{
              logoBox: styles.logoBox,
              logo: styles.logo,
              text: styles.rowText,
              title: [styles.rowTitle, isFocused && styles.textFocused],
              subtitle: [styles.rowSubtitle, isFocused && styles.subtitleFocused],
            }}
          />
          {current ? (
            <Ionicons
              name="play"
              size={scaledPixels(24)}
              color={isFocused ? "#0F1015" : "#FF9F0A"}
              style={styles.play}
            />
          ) : null}
        </>
      )}
    </Button>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 200, alignItems: "flex-end" },
  panel: {
    width: "45%",
    height: "100%",
    paddingTop: scaledPixels(50),
    paddingHorizontal: PANEL_PADDING,
  },
  listArea: { flex: 1, overflow: "hidden" },
  listFrame: { flex: 1, marginTop: FOCUSED_ROW_OFFSET },
  header: {
    color: "#FFFFFF",
    fontSize: scaledPixels(32),
    fontWeight: "bold",
    marginBottom: scaledPixels(10),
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
  rowFocused: {
    backgroundColor: "#FFFFFF",
    transform: [{ scale: 1.03 }],
    boxShadow: "0px 8px 24px rgba(0, 0, 0, 0.6)",
  },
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
  play: { marginLeft: scaledPixels(12) },
  column: { flex: 1 },
  filter: {
    width: ROW_WIDTH,
    marginBottom: scaledPixels(15),
    paddingVertical: scaledPixels(10),
    paddingHorizontal: scaledPixels(16),
    borderRadius: scaledPixels(10),
    backgroundColor: "rgba(255, 255, 255, 0.05)",
  },
  filterText: { color: "#FFFFFF", fontSize: scaledPixels(22), fontWeight: "600" },
  empty: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(22), marginTop: scaledPixels(20) },
});
