import { useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BackHandler } from "react-native";

import { prefetchVideoEngine } from "@/player/streamPreload";
import { tokenStorage } from "@/services/storage";
import { useAuth } from "@/session/AuthProvider";
import type { CategoryRow } from "@/session/types";

import { backClosesSearch } from "./backButton";
import { BrowseScreen } from "./BrowseScreen";
import { fetchHomeRows } from "./fetchHomeRows";
import { homeParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useRefreshCategoriesOnFocus } from "./useRefreshCategoriesOnFocus";

/**
 * Home: popular channels, the subscriber's categories and featured movies and series, reloaded on every
 * return. It is also the only browse screen that can arrive with its search open (`activateSearch`)
 * and that closes the search on the system Back event.
 */
export function IndexScreen() {
  const { categories } = useAuth();
  const isFocused = useIsFocused();
  const { activateSearch } = useLocalSearchParams<{ activateSearch?: string }>();
  const frame = useBrowseFrame("home");
  const [rows, setRows] = useState<CategoryRow[]>([]);
  const [isLoading, setLoading] = useState(true);

  const loadHomeData = useCallback(async () => {
    if (!isFocused) return;
    setLoading(true);
    try {
      const token = await tokenStorage.getToken();
      if (!token) return;
      setRows(await fetchHomeRows(token, Array.isArray(categories) ? categories : []));
    } catch (error) {
      console.error("Error loading home data:", error);
    } finally {
      setLoading(false);
    }
  }, [isFocused, categories]);

  useEffect(() => {
    // A load on every focus gain and categories change is the screen's contract; it sets its own flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadHomeData();
  }, [loadHomeData]);

  useRefreshCategoriesOnFocus();
  // The video engine's chunk is fetched while home sits idle, so Enter on a card does not wait for it.
  useEffect(() => prefetchVideoEngine(1000), []);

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

  const searchRef = useRef(frame);
  useLayoutEffect(() => {
    searchRef.current = frame;
  });
  useEffect(() => {
    const handleBackButton = (): boolean => {
      const { searchOpen, currentTab, query } = searchRef.current;
      if (!backClosesSearch({ searchOpen, currentTab, query })) return false;
      closeSearch(true);
      return true;
    };
    const subscription = BackHandler.addEventListener("hardwareBackPress", handleBackButton);
    return () => subscription.remove();
  }, [closeSearch]);

  return <BrowseScreen params={homeParams} rows={rows} isLoading={isLoading} frame={frame} />;
}
