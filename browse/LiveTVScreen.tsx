import { useAuth } from "@/session/AuthProvider";
import { useFavourites } from "@/session/favourites/useFavourites";

import { BrowseScreen } from "./BrowseScreen";
import { liveTVParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useFavouritesRow } from "./useFavouritesRow";
import { useRefreshCategoriesOnFocus } from "./useRefreshCategoriesOnFocus";
import { useRowsInSteps } from "./useRowsInSteps";

/**
 * Live TV: the session's categories as they stand (the "TODOS" row first after a refresh). Gaining
 * focus asks the store to refresh them; the rows then change in place, without the loading view.
 */
export function LiveTVScreen() {
  const { categories, isLoading } = useAuth();
  const frame = useBrowseFrame("livetv");

  const favourites = useFavourites();
  // Opening draws the first row's first cards, then the thousands of channels in the next step.
  const rows = useRowsInSteps(useFavouritesRow(categories, favourites));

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
