import { useEffect, useMemo } from "react";

import { brandOptions } from "@/config/options";
import { useAuth } from "@/session/AuthProvider";
import {
  continueWatchingRow,
  withContinueRow,
  withWatchedShares,
} from "@/session/continueWatching/continueWatching";
import { positionsStore } from "@/session/continueWatching/positionsStore";
import type { CategoryRow } from "@/session/types";

/**
 * The screen's rows with "Continuar assistindo" first below the highlight row: the titles of this
 * screen the subscriber left halfway, newest first, each card with its progress. Where the brand has no
 * continue watching, the rows unchanged.
 */
export function useContinueRow(rows: CategoryRow[]): CategoryRow[] {
  const enabled = brandOptions().browse.continueWatching;
  const { user } = useAuth();
  const userId = user?.id ?? null;
  useEffect(() => {
    if (enabled) void positionsStore.load(userId);
  }, [enabled, userId]);
  const list = positionsStore.use();
  return useMemo(() => {
    if (!enabled) return rows;
    return withContinueRow(rows, withWatchedShares(continueWatchingRow(list, rows), list));
  }, [enabled, rows, list]);
}
