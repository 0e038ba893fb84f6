import { router } from "expo-router";
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SpatialNavigationView } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { useAuth } from "@/session/AuthProvider";
import type { Favourites } from "@/session/favourites/useFavourites";
import { useParentalRows } from "@/session/parental/useParental";
import type { CategoryRow, ChannelItem } from "@/session/types";
import { whenDrawn } from "@/shell/idle";
import { Page } from "@/shell/Page";
import { RemoteControlManager } from "@/shell/RemoteControlManager";
import { FavouriteNotice } from "@/ui/Notice";
import { palette } from "@/ui/palette";
import { useResumePrompt } from "@/watch/ResumePrompt";
import { watch } from "@/watch/watch";

import { BrowseRows } from "./BrowseRows";
import { EmptyView } from "./EmptyView";
import { focusAfterSwap, type FocusSpot } from "./focusAfterSwap";
import { FocusedHero } from "./FocusedHero";
import { getFocusedItem } from "./focusedItem";
import { LoadingView } from "./LoadingView";
import type { BrowseScreenParams } from "./screenParams";
import { SearchField } from "./SearchField";
import { TAB_BAR_HEIGHT, TabBar } from "./TabBar";
import { tabAction, type TabKey } from "./tabs";
import type { BrowseFrame } from "./useBrowseFrame";
import { useDisplayedRows } from "./useDisplayedRows";
import { useFavouriteKeys } from "./useFavouriteKeys";

interface Props {
  params: BrowseScreenParams;
  /** The screen's unfiltered rows. */
  rows: CategoryRow[];
  isLoading: boolean;
  frame: BrowseFrame;
  /** The subscriber's favourites, on the screens that show them (home, live TV). */
  favourites?: Favourites;
}

/**
 * The browse template shared by home, live TV, movies and series: hero panel on the left, tab bar (or
 * search field) and rows on the right, one focus root that is live only while the screen has navigator
 * focus and the menu is closed.
 */
export function BrowseScreen({ params, rows: allRows, isLoading, frame, favourites }: Props) {
  const { query: typedQuery, focus, focusCard, setCurrentTab, openSearch, closeSearch, changeQuery } = frame;
  // The field shows each typed key at once; the rows follow in a render that gives way to the next key
  // (a viewer typing on never waits for the rows of a query already left behind). Everything below the
  // field works with the query the rows are shown under.
  const query = useDeferredValue(typedQuery);
  // Parental lock: items of hidden categories come masked (a lock, no artwork, no programmes).
  const { categories } = useAuth();
  const rows = useParentalRows(allRows, categories);
  const { displayedRows, viewKey } = useDisplayedRows(rows, query, params.matchFields, frame.searchOpen);
  // A new query also mounts the rows afresh when a list is scrolled away from its first card, so the
  // lists start at their first card again, as the hero does after a text change.
  const [rescrolls, setRescrolls] = useState(0);
  const onStaleScroll = useCallback(() => setRescrolls((n) => n + 1), []);

  // Whether the remote's focus was last on a card. When the rows are replaced (search, reload) the focus
  // kit would move focus to the tab bar; focus is put back where the viewer was instead. Tab focus
  // that the kit hands out while the old rows are being removed is not the viewer's doing.
  const focusInRows = useRef(false);
  const rowsTearingDown = useRef(false);
  const onFocusTab = useCallback(() => {
    if (!rowsTearingDown.current) focusInRows.current = false;
  }, []);
  const onRowsTearDown = useCallback(() => {
    rowsTearingDown.current = true;
  }, []);
  // Runs after every commit, so after the passive cleanups in which removed rows unregister: from then
  // on focus moves are the viewer's again, also while the loading view stands in for the rows.
  useEffect(() => {
    rowsTearingDown.current = false;
  });

  const latest = useRef({ displayedRows, query });
  useLayoutEffect(() => {
    latest.current = { displayedRows, query };
  });
  // The card that last gained focus, with the rows and query it was shown under.
  const lastFocus = useRef<{ rows: CategoryRow[]; query: string; spot: FocusSpot } | null>(null);
  const takeFocusToRestore = useCallback(
    (newRows: CategoryRow[]) => {
      // Asked from the new rows' mount effect, which runs after the passive clean-ups in which the old rows
      // unregistered: the kit's hops are over, and the focus this restore gives is the viewer's again
      // (rows swapped in the same commit as the old ones leave, with no loading view in between).
      rowsTearingDown.current = false;
      if (!focusInRows.current) return null;
      const { query: currentQuery } = latest.current;
      const { row, memory } = focus.get();
      const last = lastFocus.current;
      // A new query resets the memory to the first card of the new rows.
      if (!last || last.query !== currentQuery) {
        const spot = { row: row ?? 0, card: memory[row ?? 0] ?? 0 };
        return focusAfterSwap(newRows, newRows, spot);
      }
      return focusAfterSwap(last.rows, newRows, last.spot);
    },
    [focus],
  );
  const onFocusCard = useCallback(
    (rowIndex: number, cardIndex: number) => {
      // While the old rows unregister one by one the kit hops focus onto cards that are about to go.
      if (rowsTearingDown.current) return;
      focusInRows.current = true;
      const { displayedRows: rowsNow, query: queryNow } = latest.current;
      lastFocus.current = { rows: rowsNow, query: queryNow, spot: { row: rowIndex, card: cardIndex } };
      focusCard(rowIndex, cardIndex);
    },
    [focusCard],
  );

  // Rows replaced in place (the same first row, some rows gone: a refreshed line-up that dropped a
  // category) keep the focused card mounted and focused, but its row may now sit at another index: the
  // hero and the row memory follow it by the row's id.
  useEffect(() => {
    const last = lastFocus.current;
    if (!last || !focusInRows.current || last.rows === displayedRows || last.query !== query) return;
    const id = last.rows[last.spot.row]?.id;
    const row = displayedRows.findIndex((candidate) => String(candidate.id) === String(id));
    if (row < 0) return;
    lastFocus.current = { rows: displayedRows, query, spot: { row, card: last.spot.card } };
    if (row !== last.spot.row) focusCard(row, last.spot.card);
  }, [displayedRows, query, focusCard]);

  // Another tab's screen replaces this one in a task of its own: the press only marks the tab, and
  // this screen's teardown and the next one's first draw come after that frame. Keys pressed meanwhile
  // wait for the next screen (it holds them itself once it is drawn); the hold ends with this screen,
  // or after `TAB_SWITCH_HOLD_MS` should it stay.
  const releaseTabKeys = useRef<(() => void) | null>(null);
  useEffect(() => () => releaseTabKeys.current?.(), []);
  const handleTabSelect = useCallback(
    (key: TabKey) => {
      setCurrentTab(key);
      const action = tabAction(key, params.ownTab);
      if (action.kind === "openSearch") openSearch();
      else if (action.kind === "push") {
        releaseTabKeys.current?.();
        const release = RemoteControlManager.holdKeys();
        releaseTabKeys.current = release;
        setTimeout(release, TAB_SWITCH_HOLD_MS);
        setTimeout(() => router.push(action.pathname), 0);
      }
    },
    [params.ownTab, setCurrentTab, openSearch],
  );

  // Continue watching: a title left halfway asks where to start (the details page asks instead, when
  // the brand opens one before playing).
  const resume = useResumePrompt();
  const { ask } = resume;
  const onSelectCard = useCallback(
    (item: ChannelItem, rowIndex: number, cardIndex: number) => {
      void watch(item, {
        logTag: params.selectLogTag,
        kind: params.watchKind(item),
        rowIndex,
        cardIndex,
        resume: ask,
      });
    },
    [params, ask],
  );

  useFavouriteKeys({
    favourites: favourites ?? NO_FAVOURITES,
    params,
    focusedCard: () => {
      if (!focusInRows.current) return null;
      const { row, memory } = focus.get();
      return getFocusedItem(latest.current.displayedRows, row, memory) ?? null;
    },
    onSelect: (item) => {
      const spot = lastFocus.current?.spot;
      onSelectCard(item, spot?.row ?? 0, spot?.card ?? 0);
    },
  });

  // The first frame draws the cards alone; the hero (backdrop image, shades, texts) and the tab bar (six
  // buttons with their symbols, a sixth of the screen's components) join once that frame is drawn. Until
  // then their places show the screen's background; the header's focus group is there from the start,
  // so the tabs take their place above the rows when they come.
  const [restShown, setRestShown] = useState(false);
  useEffect(() => whenDrawn(() => setRestShown(true), 100), []);

  // Rows that stay through a keystroke stay mounted; see `useDisplayedRows` for when they mount afresh.
  const rowsKey = `${viewKey}.${rescrolls}`;

  return (
    <Page>
      <View style={styles.screen}>
        {restShown ? <FocusedHero focus={focus} rows={displayedRows} params={params} /> : null}
        <View style={styles.rowsArea}>
          <SpatialNavigationView direction="vertical" style={styles.column}>
            <View style={styles.header}>
              <SpatialNavigationView direction="horizontal">
                {frame.searchOpen ? (
                  <SearchField
                    query={typedQuery}
                    inputRef={frame.inputRef}
                    onChangeQuery={changeQuery}
                    onClose={closeSearch}
                  />
                ) : !restShown ? (
                  <View style={styles.tabBarSpace} />
                ) : (
                  <TabBar
                    currentTab={frame.currentTab}
                    onSelectTab={handleTabSelect}
                    onFocusTab={onFocusTab}
                  />
                )}
              </SpatialNavigationView>
            </View>
            <SpatialNavigationView direction="vertical" style={styles.column}>
              {isLoading ? (
                <LoadingView />
              ) : displayedRows.length === 0 ? (
                <EmptyView text={params.emptyText} query={query} />
              ) : (
                <BrowseRows
                  key={rowsKey}
                  rows={displayedRows}
                  params={params}
                  takeFocusToRestore={takeFocusToRestore}
                  onTearDown={onRowsTearDown}
                  query={query}
                  onStaleScroll={onStaleScroll}
                  onFocusCard={onFocusCard}
                  onSelectCard={onSelectCard}
                />
              )}
            </SpatialNavigationView>
          </SpatialNavigationView>
        </View>
        <FavouriteNotice text={favourites?.notice ?? null} />
        {resume.prompt}
      </View>
    </Page>
  );
}

/** The longest a tab press holds the keys for the screen it opens. */
const TAB_SWITCH_HOLD_MS = 1000;

const NO_FAVOURITES: Favourites = { enabled: false, ids: [], toggle: () => undefined, notice: null };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  rowsArea: {
    position: "absolute",
    left: "38%",
    right: 0,
    top: 0,
    bottom: 0,
    overflow: "hidden",
  },
  column: { flex: 1 },
  header: { zIndex: 10 },
  tabBarSpace: { height: scaledPixels(TAB_BAR_HEIGHT) },
});
