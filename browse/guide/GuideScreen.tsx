/*
 * Shows the programme guide and runs its focus. Remote keys go through `guideKeyAction`, which
 * turns the current zone and cursor into an action; the action updates the focus store, and the
 * render draws the rows from the cursor's top channel on. The line-up, the favourites filter and
 * the clock feed the same render, and an effect puts the cursor back on its channel whenever the
 * line-up changes. The grid and the focus kit's lock work as a pair: gaining focus locks the kit,
 * and leaving for the tabs unlocks it.
 */
import { Redirect, router, useIsFocused } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import {
  DefaultFocus,
  SpatialNavigationFocusableView,
  SpatialNavigationView,
  type SpatialNavigationNodeRef,
} from "react-tv-space-navigation";

import { brandOptions } from "@/config/options";
import { HOME_ROUTE, ROUTES } from "@/config/routes";
import { scaledPixels } from "@/config/scaledPixels";
import { useAuth } from "@/session/AuthProvider";
import { favouritesRow } from "@/session/favourites/favourites";
import { pruneFavouriteChannels } from "@/session/favourites/favouritesStore";
import { useFavourites } from "@/session/favourites/useFavourites";
import { lastWatchedChannelId } from "@/session/lineup/lastWatched";
import { lineupOf } from "@/session/lineup/lineup";
import { useParentalLineUp } from "@/session/parental/useParental";
import type { ChannelItem } from "@/session/types";
import { Page } from "@/shell/Page";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { FavouriteNotice } from "@/ui/Notice";
import { palette as browseColors } from "@/ui/palette";
import { watch } from "@/watch/watch";

import { TabBar } from "../TabBar";
import { tabAction, type TabKey } from "../tabs";
import { useRefreshCategoriesOnFocus } from "../useRefreshCategoriesOnFocus";

import { initialCursor, programmeIndexAt } from "./guideCursor";
import { GuideDetail } from "./GuideDetail";
import { guideKeyAction } from "./guideKeys";
import {
  clockText,
  floorToHalfHour,
  nowOffset,
  placeholderProgramme,
  programmeReader,
  slotStarts,
  type GuideProgramme,
} from "./guideLayout";
import { GuideRow } from "./GuideRow";
import { GUIDE } from "./guideSizes";
import { useFocusLock, useGuideFocus, zoneOf } from "./useGuideFocus";

/** The guide's clock moves the "now" line and the on-air marks; a minute's precision is plenty. */
const CLOCK_TICK_MS = 30_000;

/**
 * The programme guide: channels down, time across, the focused programme described at the top. Only
 * the rows on screen are drawn, and only the programmes on the visible two hours, so thousands of
 * channels cost what six do. The grid is one focus stop: while it has focus it takes the arrow keys
 * itself (the focus kit is locked) and hands focus back to the tabs on Up from the first channel.
 */
export function GuideScreen() {
  // Decided before `GuideBody` mounts, so a brand without the guide starts none of its hooks,
  // timers or refreshes.
  if (!brandOptions().browse.guide) return <Redirect href={HOME_ROUTE} />;
  return (
    <Page>
      <GuideBody />
    </Page>
  );
}

/**
 * Channels are addressed by index here: the cursor, `programmesOf` and the drawn rows must all
 * refer to the same `channels` array. `focusedId` is what survives a change of that array, since
 * an index may then point at another channel.
 */
function GuideBody() {
  const { categories } = useAuth();
  const isFocused = useIsFocused();
  // The line-up refresh waits for a pause in the keys: the guide opens and moves first.
  useRefreshCategoriesOnFocus({ askAfterKeys: true });

  const favourites = useFavourites();
  // Kept in this component alone, so a newly mounted guide starts with all channels.
  const [onlyFavourites, setOnlyFavourites] = useState(false);
  // Parental lock: channels of hidden categories come masked (a lock, no programmes).
  const allChannels = useParentalLineUp(lineupOf(categories), categories);
  // Prunes against the whole line-up rather than the filtered one, which holds nothing but
  // favourites.
  useEffect(() => {
    if (favourites.enabled) pruneFavouriteChannels(allChannels);
  }, [favourites.enabled, allChannels]);
  // A filter left on has no effect once favourites are disabled.
  const filtering = favourites.enabled && onlyFavourites;
  // With no favourites row the result is the shared empty array, whose stable identity keeps the
  // memos and effects below from running again.
  const channels = useMemo(
    () => (filtering ? (favouritesRow(favourites.ids, allChannels)?.channels ?? NO_CHANNELS) : allChannels),
    [filtering, favourites.ids, allChannels],
  );
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Rebuilt only with the line-up, so moving the cursor reuses the same reader.
  const programmesOf = useMemo(() => programmeReader(channels), [channels]);

  // Fixed at mount: the earliest reachable time does not creep forward while the guide stays open.
  const [openedAt] = useState(() => Date.now());
  // Depends on the number of channels, not the array, so a refresh of equal length keeps the same
  // object.
  const view = useMemo(
    () => ({
      channelCount: channels.length,
      visibleRows: GUIDE.visibleRows,
      windowMs: GUIDE.windowMs,
      earliestStart: floorToHalfHour(openedAt),
    }),
    [channels.length, openedAt],
  );

  // Starts on the last watched channel, or on the first when that one is not listed. `gridFocused`
  // begins false and turns true when the grid's own focus event arrives.
  const [focus, focusStore] = useGuideFocus(() => {
    const cursor = initialCursor(indexOfChannel(channels, lastWatchedChannelId()), openedAt, view);
    return { cursor, gridFocused: false, filterFocused: false, focusedId: channels[cursor.channel]?.id };
  });
  const { cursor, gridFocused, filterFocused } = focus;
  // When the line-up is replaced (a refresh), the focus stays on the same channel where it still is.
  useEffect(() => {
    // An empty line-up leaves the state alone, so `focusedId` is still there to find the channel
    // when the list fills again.
    if (channels.length === 0) return;
    focusStore.update((f) => {
      // Without a focused id, for example after starting on an empty line-up, the last watched
      // channel is used.
      const at = indexOfChannel(channels, f.focusedId ?? lastWatchedChannelId());
      // The cursor stays if its channel kept its index and is not above the visible top. If three
      // channels are inserted above channel 12, `at` becomes 15 and a new cursor is made there,
      // keeping the time the viewer was looking at.
      const next =
        f.cursor.channel === at && f.cursor.top <= at ? f.cursor : initialCursor(at, f.cursor.time, view);
      const focusedId = channels[next.channel]?.id;
      // Returning `f` itself when nothing moved avoids making a new state object.
      return next === f.cursor && focusedId === f.focusedId ? f : { ...f, cursor: next, focusedId };
    });
  }, [channels, view, focusStore]);

  // Undefined when the line-up is empty, which the detail panel accepts.
  const focusedChannel = channels[cursor.channel];
  // Where no programme matches the cursor's time, a placeholder spans the visible window. The memo
  // also keeps that object the same between clock ticks, which matters because the expanded state
  // below compares by identity.
  const focusedProgramme = useMemo(() => {
    const list = programmesOf(cursor.channel);
    const index = programmeIndexAt(list, cursor.time);
    return index >= 0
      ? list[index]
      : placeholderProgramme(cursor.windowStart, cursor.windowStart + GUIDE.windowMs);
  }, [programmesOf, cursor]);
  // Enter on a later programme opens its whole description, until the focus moves.
  const [expandedFor, setExpandedFor] = useState<GuideProgramme | null>(null);
  // Compared by identity: once another programme has the focus this is false, with no reset
  // needed.
  const expanded = expandedFor === focusedProgramme;

  const tabsRef = useRef<SpatialNavigationNodeRef>(null);
  // The grid takes the arrow keys only while it has the focus.
  const setLocked = useFocusLock();
  // Both steps are needed: the flag switches the key handling and the highlight to the grid, and
  // the lock stops the focus kit from moving on the same arrow keys.
  const onGridFocus = useCallback(() => {
    focusStore.update((f) => ({ ...f, gridFocused: true }));
    setLocked(true);
  }, [focusStore, setLocked]);
  // Clears the flag only; the lock is released in the "toTabs" case.
  const onGridBlur = useCallback(
    () => focusStore.update((f) => ({ ...f, gridFocused: false })),
    [focusStore],
  );

  // The channel's index is passed as the card index, within a row fixed at 0.
  const play = useCallback((channel: ChannelItem, index: number) => {
    void watch(channel, { logTag: "[Guide Select]", kind: "channel", rowIndex: 0, cardIndex: index });
  }, []);

  // The favourites filter sits above the first channel and is part of the grid's own focus: Up from the
  // first channel reaches it, Up from it the tabs, Down the channels again, Enter switches it.
  const onKey = (key: SupportedKeys): boolean => {
    // Read from the store, not from the rendered `focus`: a second quick press must start from the
    // first one's result even if no render came between.
    const current = focusStore.get();
    // The time is taken afresh, as the `now` state can lag by up to a tick of 30 seconds.
    const action = guideKeyAction(zoneOf(current), key, current.cursor, {
      favourites: favourites.enabled,
      channelCount: channels.length,
      programmesOf,
      view,
      now: Date.now(),
    });
    // Undefined with an empty line-up, hence the checks before toggling and playing.
    const channel = channels[current.cursor.channel];
    // The return value tells whether the key was taken. "pass" alone gives false; "stay" gives
    // true although nothing changes.
    switch (action.kind) {
      case "pass":
        return false;
      case "stay":
        return true;
      case "move":
        // The focused id follows at once: a refresh of the line-up landing in the same commit must find
        // the channel the focus moved to, not the one it left.
        focusStore.update((f) => ({
          ...f,
          cursor: action.cursor,
          focusedId: channels[action.cursor.channel]?.id,
        }));
        return true;
      // The cursor is left as it is, so "toChannels" returns to the same channel. `gridFocused`
      // also stays true, because the filter belongs to the grid's focus.
      case "toFilter":
        focusStore.update((f) => ({ ...f, filterFocused: true }));
        return true;
      case "toChannels":
        focusStore.update((f) => ({ ...f, filterFocused: false }));
        return true;
      // The order matters: the flags drop the grid's highlight, then the kit is unlocked, and only
      // then is the current tab asked to take the focus.
      case "toTabs":
        focusStore.update((f) => ({ ...f, filterFocused: false, gridFocused: false }));
        setLocked(false);
        tabsRef.current?.focus();
        return true;
      // The changed `channels` makes the effect above place the cursor again. If the focused
      // channel is not a favourite, that is the first favourite, and switching back then stays
      // with that one.
      case "switchFilter":
        setOnlyFavourites((on) => !on);
        return true;
      case "toggleFavourite":
        if (channel) favourites.toggle(channel);
        return true;
      case "play":
        if (channel) play(channel, current.cursor.channel);
        return true;
      // Enter on the programme already open closes it; on another it replaces the open one.
      case "describe":
        setExpandedFor((open) => (open === action.programme ? null : action.programme));
        return true;
    }
  };
  // Handles keys only while this screen is focused, and asks for the extra yellow key only when
  // favourites are enabled.
  useRemoteKeys(onKey, { active: isFocused, keys: favourites.enabled ? [SupportedKeys.Yellow] : [] });

  // An action that is neither a search nor a push leaves the guide as it is.
  const onSelectTab = useCallback((key: TabKey) => {
    const action = tabAction(key, "guide");
    if (action.kind === "openSearch") router.push(ROUTES.search);
    else if (action.kind === "push") router.push(action.pathname);
  }, []);
  // Moving across the tabs changes nothing in the guide; selecting one does.
  const onFocusTab = useCallback(() => undefined, []);

  // Rounded down so that ticks within one minute give the rows an equal `now` and their memo can
  // hold: 90,000 and 119,999 both become 60,000.
  const minute = Math.floor(now / 60_000) * 60_000;
  const rows: React.ReactElement[] = [];
  // The upper bound guards the end of the list. With six visible rows, twelve channels and a top
  // of 9, rows 9, 10 and 11 are drawn.
  for (let i = cursor.top; i < Math.min(channels.length, cursor.top + GUIDE.visibleRows); i++) {
    // A channel without programmes gets a placeholder made from the same bounds as the focused
    // one. They are separate objects, which is why the highlight goes by key.
    const list = programmesOf(i);
    rows.push(
      <GuideRow
        key={String(channels[i].id)}
        channel={channels[i]}
        index={i}
        programmes={
          list.length > 0
            ? list
            : [placeholderProgramme(cursor.windowStart, cursor.windowStart + GUIDE.windowMs)]
        }
        windowStart={cursor.windowStart}
        focusedKey={gridFocused && !filterFocused && i === cursor.channel ? focusedProgramme.key : null}
        now={minute}
      />,
    );
  }
  // Measured from the left edge of the time line, before scaling; the channel column is added
  // where the line is drawn. Null draws no line. It takes the unrounded clock, so the line can
  // move on every tick.
  const nowX = nowOffset(now, cursor.windowStart, GUIDE.windowMs, GUIDE.timelineWidth);

  return (
    <View style={styles.screen} testID="guide-screen">
      <SpatialNavigationView direction="vertical" style={styles.column}>
        <SpatialNavigationView direction="horizontal">
          <TabBar
            currentTab="guide"
            onSelectTab={onSelectTab}
            onFocusTab={onFocusTab}
            currentTabRef={tabsRef}
          />
        </SpatialNavigationView>
        <GuideDetail channel={focusedChannel} programme={focusedProgramme} now={now} expanded={expanded} />
        <View style={styles.header}>
          {favourites.enabled ? (
            <View
              style={[styles.filter, gridFocused && filterFocused && styles.filterFocused]}
              testID="guide-filter"
              role="button"
              aria-label={filtering ? "Favoritos" : "Todos os canais"}
              aria-selected={gridFocused && filterFocused}
            >
              <Text style={[styles.filterText, gridFocused && filterFocused && styles.filterTextFocused]}>
                {filtering ? "\u2605 Favoritos" : "Todos os canais"}
              </Text>
            </View>
          ) : (
            <Text style={styles.headerDay}>{channels.length > 0 ? `${channels.length} canais` : ""}</Text>
          )}
          <View style={styles.slots}>
            {slotStarts(cursor.windowStart, GUIDE.windowMs).map((slot) => (
              <Text
                key={slot}
                style={[
                  styles.slot,
                  {
                    left: scaledPixels(((slot - cursor.windowStart) / GUIDE.windowMs) * GUIDE.timelineWidth),
                  },
                ]}
              >
                {clockText(slot)}
              </Text>
            ))}
          </View>
        </View>
        <DefaultFocus>
          <SpatialNavigationFocusableView onFocus={onGridFocus} onBlur={onGridBlur}>
            {() => (
              <View style={styles.grid} testID="guide-grid">
                {channels.length === 0 ? <Text style={styles.empty}>Nenhum canal disponível</Text> : rows}
                {nowX !== null && channels.length > 0 ? (
                  <View
                    pointerEvents="none"
                    testID="guide-now-line"
                    style={[styles.nowLine, { left: scaledPixels(GUIDE.channelColumn + nowX) }]}
                  />
                ) : null}
              </View>
            )}
          </SpatialNavigationFocusableView>
        </DefaultFocus>
      </SpatialNavigationView>
      <FavouriteNotice text={favourites.notice} />
    </View>
  );
}

/**
 * One shared array, never to be modified. It can stand below its use because the components run
 * only after the module has loaded.
 */
const NO_CHANNELS: ChannelItem[] = [];

/**
 * An unknown id gives 0, and so does an empty list, so callers must still allow for no channel at
 * that index. Ids are compared strictly: the number 5 does not find "5".
 */
function indexOfChannel(channels: readonly ChannelItem[], id: ChannelItem["id"] | null): number {
  if (id === null) return 0;
  const index = channels.findIndex((channel) => channel.id === id);
  return index < 0 ? 0 : index;
}

/**
 * The grid is exactly as high as its visible rows. The now line is absolutely placed, which
 * ignores the grid's padding, so its margin adds the side padding back. Slot labels use the same
 * proportion as the time line: 30 minutes into a two-hour window is a quarter of its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: browseColors.background },
  column: { flex: 1 },
  header: {
    height: scaledPixels(GUIDE.headerHeight),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(GUIDE.sidePadding),
    borderBottomWidth: 1,
    borderBottomColor: browseColors.faintRule,
  },
  headerDay: {
    width: scaledPixels(GUIDE.channelColumn),
    color: browseColors.dimmedText,
    fontSize: scaledPixels(20),
  },
  slots: { width: scaledPixels(GUIDE.timelineWidth), height: "100%" },
  slot: {
    position: "absolute",
    top: scaledPixels(12),
    paddingLeft: scaledPixels(8),
    borderLeftWidth: 1,
    borderLeftColor: browseColors.faintRule,
    color: browseColors.secondaryText,
    fontSize: scaledPixels(22),
  },
  grid: {
    height: scaledPixels(GUIDE.rowPitch * GUIDE.visibleRows),
    paddingHorizontal: scaledPixels(GUIDE.sidePadding),
    overflow: "hidden",
  },
  nowLine: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: scaledPixels(3),
    marginLeft: scaledPixels(GUIDE.sidePadding),
    backgroundColor: browseColors.liveBadge,
  },
  filter: {
    width: scaledPixels(GUIDE.channelColumn - 40),
    paddingVertical: scaledPixels(6),
    paddingHorizontal: scaledPixels(14),
    borderRadius: scaledPixels(8),
    borderWidth: 1,
    borderColor: browseColors.faintRule,
  },
  filterFocused: { backgroundColor: browseColors.text, borderColor: browseColors.text },
  filterText: { color: browseColors.secondaryText, fontSize: scaledPixels(20), fontWeight: "600" },
  filterTextFocused: { color: browseColors.background },
  empty: { marginTop: scaledPixels(40), color: browseColors.dimmedText, fontSize: scaledPixels(26) },
});
