import { useAuth } from "@/session/AuthProvider";
import { useFavourites } from "@/session/favourites/useFavourites";

import { BrowseScreen } from "./BrowseScreen";
import { liveTVParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useFavouritesRow } from "./useFavouritesRow";
import { useRefreshCategoriesOnFocus } from "./useRefreshCategoriesOnFocus";

/**
 * Live TV: the session's categories as they stand (the "TODOS" row first after a refresh). Gaining
 * focus asks the store to refresh them; the rows then change in place, without the loading view.
 */
export function LiveTVScreen() {
  const { categories, isLoading } = useAuth();
  const frame = useBrowseFrame("livetv");

  const favourites = useFavourites();
  const rows = useFavouritesRow(categories, favourites);

  useRefreshCategoriesOnFocus();

  return (
    <BrowseScreen
      params={liveTVParams}
      rows={rows}
      isLoading={Boolean(isLoading)}
      frame={frame}
      favourites={favourites}
    />
  );
}
