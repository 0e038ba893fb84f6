import { useEffect, useMemo } from "react";

import { favouritesRow, withFavouritesRow } from "@/session/favourites/favourites";
import { pruneFavouriteChannels } from "@/session/favourites/favouritesStore";
import type { Favourites } from "@/session/favourites/useFavourites";
import { useLineup } from "@/session/lineup/lineup";
import type { CategoryRow } from "@/session/types";

/**
 * A screen's rows with the subscriber's "Favoritos" row first among the categories (after the
 * highlight row), built from the session's channels. Favourites that the line-up no longer has are
 * dropped from the device as the line-up arrives. With favourites off: the rows as given.
 */
export function useFavouritesRow(rows: CategoryRow[], favourites: Favourites): CategoryRow[] {
  const channels = useLineup();
  useEffect(() => {
    if (favourites.enabled) pruneFavouriteChannels(channels);
  }, [favourites.enabled, channels]);
  return useMemo(
    () => (favourites.enabled ? withFavouritesRow(rows, favouritesRow(favourites.ids, channels)) : rows),
    [favourites.enabled, favourites.ids, rows, channels],
  );
}
