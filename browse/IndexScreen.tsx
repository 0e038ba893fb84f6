import { useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { prefetchVideoEngine } from "@/player/streamPreload";
import { sessionStore, tokenStorage } from "@/services/storage";
import { useAuth } from "@/session/AuthProvider";
import type { CategoryRow } from "@/session/types";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { useFavourites } from "@/session/favourites/useFavourites";
import { prefetchScreens } from "@/shell/lazyScreen";
import { useRemoteKeys } from "@/shell/useRemoteKeys";

import { backClosesSearch } from "./backButton";
import { BrowseScreen } from "./BrowseScreen";
import { fetchHomeRows } from "./fetchHomeRows";
import { homeSnapshotOf, rowsOfHomeSnapshot } from "./homeSnapshot";
import { homeParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useFavouritesRow } from "./useFavouritesRow";
import { useRefreshCategoriesOnFocus } from "./useRefreshCategoriesOnFocus";

/**
 * Home: popular channels, the subscriber's categories and featured movies and series, reloaded on every
 * return. It is also the only browse screen that can arrive with its search open (`activateSearch`)
 * and that closes the search on Back: the system Back event, and the remote's Back on every runtime
 * (Escape, and the Tizen and webOS Back keys), which it consumes so the press does nothing else.
 */
export function IndexScreen() {
  const { categories, user } = useAuth();
  const isFocused = useIsFocused();
  const { activateSearch } = useLocalSearchParams<{ activateSearch?: string }>();
  const frame = useBrowseFrame("home");
  const [rows, setRows] = useState<CategoryRow[]>([]);
  const favourites = useFavourites();
  const rowsWithFavourites = useFavouritesRow(rows, favourites);
  const [isLoading, setLoading] = useState(true);
  const userId = user?.id ?? null;

  // A start with a stored session paints home from the snapshot of its first rows kept last time, while
  // the session, its line-up and home's own data load; the first answer with the full rows replaces it.
  const hasFullRows = useRef(false);
  const [fromSnapshot, setFromSnapshot] = useState(false);
  useEffect(() => {
    let active = true;
    void sessionStore.loadHomeSnapshot().then((value) => {
      const snapshot = rowsOfHomeSnapshot(value, null);
      if (!active || !snapshot || hasFullRows.current) return;
      setRows(snapshot);
      setFromSnapshot(true);
    });
    return () => {
      active = false;
    };
  }, []);
  // Once the subscriber is known, another subscriber's snapshot is no home of theirs.
  useEffect(() => {
    if (userId === null || hasFullRows.current) return;
    void sessionStore.loadHomeSnapshot().then((value) => {
      if (hasFullRows.current || !value || rowsOfHomeSnapshot(value, userId)) return;
      setRows([]);
      setFromSnapshot(false);
    });
  }, [userId]);

  const loadHomeData = useCallback(async () => {
    if (!isFocused) return;
    setLoading(true);
    try {
      const token = await tokenStorage.getToken();
      if (!token) return;
      const fresh = await fetchHomeRows(token, categories);
      hasFullRows.current = true;
      setRows(fresh);
      setFromSnapshot(false);
      if (userId !== null) void sessionStore.saveHomeSnapshot(homeSnapshotOf(fresh, userId));
    } catch (error) {
      console.error("Error loading home data:", error);
    } finally {
      setLoading(false);
    }
  }, [isFocused, categories, userId]);

  useEffect(() => {
    // A load on every focus gain and categories change is the screen's contract; it sets its own flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadHomeData();
  }, [loadHomeData]);

  useRefreshCategoriesOnFocus();
  // The video engine's chunk and the other screens' chunks are fetched while home sits idle, so Enter
  // on a card or a tab does not wait for them.
  useEffect(() => prefetchVideoEngine(1000), []);
  useEffect(() => {
    let cancel: () => void = () => undefined;
    const timer = setTimeout(() => (cancel = prefetchScreens()), 1000);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, []);

  const { openSearch, closeSearch } = frame;
  const openedFromRoute = useRef(false);
  useEffect(() => {
    if (activateSearch === "true") {
      if (openedFromRoute.current) return;
      openedFromRoute.current = true;
      openSearch();
    } else {
      openedFromRoute.current = false;
    }
  }, [activateSearch, openSearch]);

  const handleBack = (): boolean => {
    const { searchOpen, currentTab, query } = frame;
    if (!backClosesSearch({ searchOpen, currentTab, query })) return false;
    closeSearch(true);
    return true;
  };
  useRemoteKeys((key) => key === SupportedKeys.Back && handleBack(), {
    active: isFocused,
    onSystemBack: handleBack,
  });

  return (
    <BrowseScreen
      params={homeParams}
      rows={rowsWithFavourites}
      // The snapshot's rows stay up while home's own data loads, instead of the loading view.
      isLoading={isLoading && !fromSnapshot}
      frame={frame}
      favourites={favourites}
    />
  );
}
