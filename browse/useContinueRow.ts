import { useEffect, useMemo } from "react";

import { brandOptions } from "@/config/options";
import { useAuth } from "@/session/AuthProvider";
import {
  continueWatchingRow,
  withContinueRow,
  withWatchedShares,
} from "@/session/continueWatching/continueWatching";
import { positionsStore } from "@/session/continueWatching/positionsStore";
import type { CategoryRow, ChannelItem } from "@/session/types";

const everyItem = () => true;

/**
 * The screen's rows with "Continuar assistindo" first below the highlight row: the titles of this
 * screen the subscriber left halfway, newest first, each card with its progress. `isTitle` tells the
 * titles among the screen's items (home also lists channels); keep it the same function between
 * renders. Where the brand has no continue watching, the rows unchanged.
 */
export function useContinueRow(
  rows: CategoryRow[],
  isTitle: (item: ChannelItem) => boolean = everyItem,
): CategoryRow[] {
  const enabled = brandOptions().browse.continueWatching;
  const { user } = useAuth();
  const userId = user?.id ?? null;
  useEffect(() => {
    if (enabled) void positionsStore.load(userId);
  }, [enabled, userId]);
  const list = positionsStore.use();
  return useMemo(() => {
    if (!enabled) return rows;
    return withContinueRow(rows, withWatchedShares(continueWatchingRow(list, rows, isTitle), list));
  }, [enabled, rows, list, isTitle]);
}
