/*
 * Turns the player's channel list and current index into two columns: a virtualized list of
 * fixed-height rows and a guide card for the channel at that index. Nothing here holds state, so
 * what is drawn follows from the props and, for the progress fill, from the clock at the moment of
 * drawing. The index picks the marked row, the guide's channel and the first scroll position;
 * later scrolling is left to whoever holds the list handle. Row height, gap and the layout
 * function have to agree, because the list trusts the computed offsets.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo, useCallback, type Ref } from "react";
import { Animated, FlatList, StyleSheet, Text, View, type ListRenderItem } from "react-native";

import { OverlayGlyphs as Ionicons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import type { EpgProgram } from "@/services/types";
import type { ChannelItem } from "@/session/types";

import { ChannelRowBody } from "./ChannelRowBody";
import { localeTimeText, programProgress } from "./programTime";
import { channelBadges, getChannelViews, upcomingPrograms } from "./quickListRules";

/** What the player needs of the list to bring the playing channel into view. */
export interface QuickChannelListHandle {
  /**
   * A narrow view of FlatList's own method, since the ref goes straight to the list. The index
   * must lie inside the list, as FlatList throws otherwise; viewPosition 0 puts the row at the
   * top, 0.5 in the middle and 1 at the bottom.
   */
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

export interface QuickChannelListProps {
  /**
   * Decides only whether the layer takes pointer input. It does not hide anything: what the viewer
   * sees depends on `opacity`.
   */
  visible: boolean;
  /**
   * Owned and animated by the parent; this component only binds it to the layer's style.
   */
  opacity: Animated.Value;
  listHandle: Ref<QuickChannelListHandle>;
  channelList: ChannelItem[];
  /**
   * May be -1 or past the end, meaning no playing channel: no row is marked, the guide stays empty
   * and the list starts at the top.
   */
  currentIndex: number;
}

/**
 * Used by the row style and by the pitch alike, so changing it here keeps drawing and scrolling in
 * step.
 */
const ROW_HEIGHT = scaledPixels(350);
/**
 * Applied as each row's bottom margin, the last row's included, which keeps every row exactly one
 * pitch long.
 */
const ROW_GAP = scaledPixels(15);
/** Fixed pitch: the list starts at, and jumps to, any row without measuring. */
const ROW_PITCH = ROW_HEIGHT + ROW_GAP;
/**
 * Runs from left to right and ends in the same colour at zero alpha, so the column has no hard
 * edge against the picture.
 */
const PANEL_SHADE = ["rgba(39, 40, 44, 0.95)", "rgba(39, 40, 44, 0)"] as const;
/**
 * Shown in the guide when the channel has neither a programme nor a description.
 */
const NO_PROGRAMME_TEXT = "Sem programação cadastrada para este horário.";

/** Ids 5 and "5" are different channels (the list de-duplicates by exact id), so the type is part of the key. */
const channelKey = (item: ChannelItem) => `${typeof item.id}:${item.id}`;
/**
 * Offsets count from the first row: at a scale of 1 the pitch is 350 + 15 = 365, so row 3 starts
 * at 1095. A list header, a separator or a row of another height would make these figures wrong
 * and scrolling would land off the row. Kept at module level so its identity never changes between
 * draws.
 */
const rowLayout = (_: ArrayLike<ChannelItem> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/**
 * The channel strip that flashes over the picture while the viewer zaps with Up and Down: the channel
 * list on the left, the guide of the playing channel on the right. The player keeps it mounted (at
 * opacity 0 between showings), drives its opacity and scrolls it to the playing channel through
 * `listHandle`; it has no keys or focus of its own. Memoized, with stable list callbacks: the player
 * redraws for its other overlays while this one sits unseen.
 */
export const QuickChannelList = memo(function QuickChannelList({
  visible,
  opacity,
  listHandle,
  channelList,
  currentIndex,
}: QuickChannelListProps) {
  // Rebuilt only when the index changes, so a redraw for another reason hands the list the same
  // function.
  const renderItem = useCallback<ListRenderItem<ChannelItem>>(
    ({ item, index }) => <QuickChannelRow channel={item} current={index === currentIndex} />,
    [currentIndex],
  );
  // An index past the end reads as undefined as well, for instance 0 on an empty list, so the
  // guide is skipped without a separate length check.
  const current = currentIndex >= 0 ? channelList[currentIndex] : undefined;
  // The layer stays mounted while transparent, so pointer events must be switched off or it would
  // swallow touches meant for what lies beneath. extraData tells the pure FlatList that its rows
  // depend on the index as well as on the data. initialScrollIndex counts only at the first mount
  // and is withheld for 0 or an index outside the list; a windowSize of 3 keeps about one screen
  // of rows on either side of the visible one.
  return (
    <Animated.View
      testID="quick-channel-list"
      style={[styles.layer, { opacity, pointerEvents: visible ? "auto" : "none" }]}
    >
      <View style={styles.column}>
        <LinearGradient
          colors={PANEL_SHADE}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.header}>Canais</Text>
        <FlatList
          testID="quick-list-rows"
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
      <View testID="quick-guide" style={styles.guideColumn}>
        {current ? <ChannelGuide channel={current} /> : null}
      </View>
    </Animated.View>
  );
});

/**
 * The second line falls back to the views figure when the programme is missing and also when its
 * title is empty. Badges are keyed by their own text, so channelBadges must not return the same
 * one twice for a channel.
 */
function QuickChannelRow({ channel, current }: { channel: ChannelItem; current: boolean }) {
  // The bar and the star are positioned absolutely and take no room in the row, so the logo and
  // the text do not shift when a row becomes current. The filled star marks the playing channel,
  // not a favourite.
  return (
    <View style={[styles.row, current && styles.rowCurrent]} accessibilityState={{ selected: current }}>
      {current ? <View style={styles.currentBar} /> : null}
      <ChannelRowBody
        channel={channel}
        subtitle={channel.now_playing?.title || getChannelViews(channel)}
        look={{
          logoBox: styles.logoBox,
          logo: styles.logo,
          text: styles.rowText,
          title: [styles.rowTitle, current && styles.rowTitleCurrent],
          subtitle: [styles.rowSubtitle, current && styles.rowSubtitleCurrent],
        }}
      >
        <View style={styles.badges}>
          {channelBadges(channel).map((badge) => (
            <View key={badge} style={[styles.badge, current && styles.badgeCurrent]}>
              <Text style={[styles.badgeText, current && styles.badgeTextCurrent]}>{badge}</Text>
            </View>
          ))}
        </View>
      </ChannelRowBody>
      <Ionicons
        name={current ? "star" : "star-outline"}
        size={scaledPixels(18)}
        color={current ? "#FF9F0A" : "rgba(255, 255, 255, 0.15)"}
        style={styles.star}
      />
    </View>
  );
}

/** The right column: what the playing channel has on now and next, or the channel itself. */
function ChannelGuide({ channel }: { channel: ChannelItem }) {
  // Null and undefined both mean that nothing is on air.
  const program = channel.now_playing;
  // An empty description gives way to the fixed text, just as a missing one does. Returning here
  // lets the code below rely on a programme being there.
  if (!program) {
    return (
      <View style={styles.guide}>
        <Text style={styles.label}>Canal</Text>
        <Text style={styles.guideTitle} numberOfLines={2}>
          {channel.title}
        </Text>
        <Text style={styles.guideDescription} numberOfLines={5}>
          {channel.description || NO_PROGRAMME_TEXT}
        </Text>
      </View>
    );
  }
  // Against the time of this draw: the layer has no timer, the fill moves when the player redraws it.
  // eslint-disable-next-line react-hooks/purity
  const progress = programProgress(program, Date.now());
  // With Jornal as the next programme and Jornal, Filme, Show as the later ones, the tests expect
  // Jornal and Filme. An empty result drops the separator and the heading along with the rows.
  const upcoming = upcomingPrograms(channel);
  // Progress is a fraction, so 0.75 becomes a width of "75%". A time that cannot be read gives an
  // empty text, which still holds its end of the line: with space-between, an end time stays on
  // the right even without a start. Upcoming rows are keyed by position, which is enough for rows
  // without state.
  return (
    <View style={styles.guide}>
      <Text style={styles.label}>No Ar...</Text>
      <Text style={styles.guideTitle} numberOfLines={2}>
        {program.title}
      </Text>
      {program.description ? (
        <Text style={styles.guideDescription} numberOfLines={4}>
          {program.description}
        </Text>
      ) : null}
      <View testID="quick-progress" style={styles.track}>
        <View testID="quick-progress-fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      <View style={styles.trackTimes}>
        <Text style={styles.trackTime}>{localeTimeText(program.start_time)}</Text>
        <Text style={styles.trackTime}>{localeTimeText(program.end_time)}</Text>
      </View>
      {upcoming.length > 0 ? (
        <>
          <View style={styles.separator} />
          <Text style={[styles.label, styles.nextLabel]}>A Seguir:</Text>
          {upcoming.map((later, index) => (
            <UpcomingRow key={index} program={later} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The dash is added regardless, so a programme without an end time reads "22:00 - ". The time has
 * a fixed width, which lines up the titles of successive rows.
 */
function UpcomingRow({ program }: { program: EpgProgram }) {
  return (
    <View style={styles.upcomingRow}>
      <Text style={styles.upcomingTime}>
        {localeTimeText(program.start_time) + " - " + localeTimeText(program.end_time)}
      </Text>
      <Text style={styles.upcomingTitle} numberOfLines={1}>
        {program.title}
      </Text>
    </View>
  );
}

/**
 * The row's height and bottom margin must stay the two constants behind the pitch, and any further
 * vertical margin would break the computed offsets. The list column takes 45% of the width and the
 * guide the rest. Before scaling, a logo measures 402.5 by 437.5 inside a box of 230 by 250, so
 * the box needs its hidden overflow. The bar's negative left offset of 12 falls within the row's
 * left margin of 40. The layer's zIndex of 100 is below the 200 of the full channel selector.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, flexDirection: "row" },
  column: { width: "45%", height: "100%" },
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
    top: "30%",
    width: scaledPixels(6),
    height: "40%",
    backgroundColor: "#FFFFFF",
    borderRadius: scaledPixels(3),
  },
  logoBox: {
    width: scaledPixels(230),
    height: scaledPixels(250),
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  // Enlarged past the box, which cuts the logo's own margins.
  logo: { width: scaledPixels(230 * 1.75), height: scaledPixels(250 * 1.75), flexShrink: 0 },
  rowText: { flex: 1, marginLeft: scaledPixels(24) },
  rowTitle: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(40) },
  rowTitleCurrent: { color: "#FFFFFF" },
  rowSubtitle: {
    color: "rgba(255, 255, 255, 0.35)",
    fontSize: scaledPixels(24),
    marginTop: scaledPixels(6),
  },
  rowSubtitleCurrent: { color: "rgba(255, 255, 255, 0.65)" },
  badges: { flexDirection: "row", marginTop: scaledPixels(14) },
  badge: {
    paddingHorizontal: scaledPixels(10),
    paddingVertical: scaledPixels(3),
    marginRight: scaledPixels(8),
    borderRadius: scaledPixels(4),
    backgroundColor: "rgba(255, 255, 255, 0.12)",
  },
  badgeCurrent: { backgroundColor: "#FFFFFF" },
  badgeText: { color: "rgba(255, 255, 255, 0.8)", fontSize: scaledPixels(16), fontWeight: "bold" },
  badgeTextCurrent: { color: "#0F1015", fontWeight: "900" },
  star: { position: "absolute", right: scaledPixels(16), bottom: scaledPixels(16) },
  guideColumn: {
    flex: 1,
    justifyContent: "flex-end",
    alignItems: "flex-start",
    paddingHorizontal: scaledPixels(80),
    paddingBottom: scaledPixels(100),
  },
  guide: {
    width: "100%",
    maxWidth: scaledPixels(950),
    padding: scaledPixels(30),
    borderRadius: scaledPixels(16),
    backgroundColor: "rgba(0, 0, 0, 0.6)",
  },
  label: {
    color: "rgba(255, 255, 255, 0.7)",
    fontSize: scaledPixels(20),
    textTransform: "uppercase",
    marginBottom: scaledPixels(8),
  },
  guideTitle: { color: "#FFFFFF", fontSize: scaledPixels(44), fontWeight: "bold" },
  guideDescription: {
    color: "rgba(255, 255, 255, 0.75)",
    fontSize: scaledPixels(22),
    marginTop: scaledPixels(10),
  },
  track: {
    height: scaledPixels(6),
    marginTop: scaledPixels(20),
    borderRadius: scaledPixels(3),
    overflow: "hidden",
    backgroundColor: "rgba(255, 255, 255, 0.2)",
  },
  fill: { height: "100%", backgroundColor: "#FFFFFF" },
  trackTimes: { flexDirection: "row", justifyContent: "space-between", marginTop: scaledPixels(8) },
  trackTime: { color: "rgba(255, 255, 255, 0.7)", fontSize: scaledPixels(18) },
  separator: {
    height: 1,
    marginVertical: scaledPixels(18),
    backgroundColor: "rgba(255, 255, 255, 0.15)",
  },
  nextLabel: { fontSize: scaledPixels(16) },
  upcomingRow: { flexDirection: "row", alignItems: "center", marginTop: scaledPixels(6) },
  upcomingTime: { width: scaledPixels(150), color: "rgba(255, 255, 255, 0.7)", fontSize: scaledPixels(18) },
  upcomingTitle: { flex: 1, color: "#FFFFFF", fontSize: scaledPixels(20) },
});
