import { useIsFocused } from "expo-router";
import { useCallback, useEffect, useState } from "react";

import { useAuth } from "@/session/AuthProvider";
import { loadTitles } from "@/session/catalogue/loaders";
import { rememberTitles } from "@/session/catalogue/titleStreams";
import { rememberTitleCategories } from "@/session/parental/titleCategories";
import type { CategoryRow } from "@/session/types";

import { isOnDemandBlocked } from "./onDemandGate";
import { buildVodRows } from "./vodRows";

export interface VodCatalogue {
  /** The movies or series service's type. */
  type: "movie" | "series";
  /** Heading and title of the all-titles row. */
  heading: string;
  /** Line written, with the error, when a load fails. */
  failureLog: string;
}

export interface VodRowsState {
  blocked: boolean;
  rows: CategoryRow[];
  isLoading: boolean;
  /** The screen's loader (`loadMovies`, `loadSeries`); runs by itself on focus and company changes. */
  load: () => Promise<void>;
}

/**
 * The rows of the movies or series screen. They are loaded on every gain of navigator focus and every
 * change of the company once the stored session is restored, unless the company has no on-demand (then
 * nothing is asked). A failed or
 * unreadable answer is logged and leaves the rows as they were.
 */
export function useVodRows({ type, heading, failureLog }: VodCatalogue): VodRowsState {
  // While the stored session is being restored the company is not known yet: a gated company would
  // look open and be sent one catalogue request before the gate shows. Nothing is asked until then.
  const { company, isLoading: restoring } = useAuth();
  const isFocused = useIsFocused();
  const blocked = isOnDemandBlocked(company);
  const [rows, setRows] = useState<CategoryRow[]>([]);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    if (blocked || !isFocused || restoring) return;
    setLoading(true);
    const titles = await loadTitles(type);
    if (titles !== "signed-out" && titles !== "stale") {
      if (titles.ok) {
        // Parental lock: the player then knows these titles' categories without asking again.
        rememberTitleCategories(titles.value);
        const built = buildVodRows(titles.value, heading);
        // The first row lists every title; the player finds a chosen title's address by its id.
        rememberTitles(built[0]?.channels ?? []);
        setRows(built);
      } else console.error(failureLog, titles.problem.cause ?? titles.problem);
    }
    setLoading(false);
    // `company` is a dependency on purpose: a new company record reloads the catalogue.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blocked, isFocused, restoring, company, type, heading, failureLog]);

  useEffect(() => {
    // Loading on every focus gain and company change is the screens' contract; it sets its own flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  return { blocked, rows, isLoading, load };
}
