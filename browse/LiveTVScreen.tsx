import { useFocusEffect } from "expo-router";
import { useCallback, useLayoutEffect, useRef } from "react";

import { useAuth } from "@/session/AuthProvider";

import { BrowseScreen } from "./BrowseScreen";
import { liveTVParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";

const NO_ROWS: never[] = [];

/**
 * Live TV: the session's categories as they stand (the "TODOS" row first after a refresh). Gaining
 * focus asks the store to refresh them; the rows then change in place, without the loading view.
 */
export function LiveTVScreen() {
  const { categories, isLoading, refreshCategories } = useAuth();
  const frame = useBrowseFrame("livetv");

  const refreshRef = useRef(refreshCategories);
  useLayoutEffect(() => {
    refreshRef.current = refreshCategories;
  });
  useFocusEffect(
    useCallback(() => {
      void refreshRef.current?.();
    }, []),
  );

  return (
    <BrowseScreen
      params={liveTVParams}
      rows={Array.isArray(categories) ? categories : NO_ROWS}
      isLoading={Boolean(isLoading)}
      frame={frame}
    />
  );
}
