import { useEffect, useState } from "react";

import { isOnDemandBlocked } from "@/browse/onDemandGate";
import type { VodTitle } from "@/services/types";
import { useAuth } from "@/session/AuthProvider";
import { loadTitles } from "@/session/catalogue/loaders";

export interface OnDemandTitles {
  movies: VodTitle[];
  series: VodTitle[];
}

const NONE: OnDemandTitles = { movies: [], series: [] };

/**
 * The movies and series of the subscriber's catalogue, loaded once `active` turns on (the parental
 * list behind the PIN), so that their categories can be locked too. A company without on-demand, or
 * a load that fails, gives no titles: the list then holds the channel categories alone.
 */
export function useOnDemandTitles(active: boolean): OnDemandTitles {
  const { company } = useAuth();
  const blocked = isOnDemandBlocked(company);
  const [titles, setTitles] = useState<OnDemandTitles>(NONE);
  useEffect(() => {
    if (!active || blocked) return;
    let current = true;
    const read = async (type: "movie" | "series") => {
      const outcome = await loadTitles(type);
      if (outcome === "signed-out" || outcome === "stale") return [];
      if (!outcome.ok) {
        console.warn(
          "[Parental] Catálogo sob demanda indisponível:",
          outcome.problem.cause ?? outcome.problem,
        );
        return [];
      }
      return outcome.value;
    };
    void Promise.all([read("movie"), read("series")]).then(([movies, series]) => {
      if (current) setTitles({ movies, series });
    });
    return () => {
      current = false;
    };
  }, [active, blocked]);
  return blocked ? NONE : titles;
}
