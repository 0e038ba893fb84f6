import { StyleSheet, View } from "react-native";

import { useAuth } from "@/session/AuthProvider";
import { useFavourites } from "@/session/favourites/useFavourites";
import { palette } from "@/ui/palette";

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
  // Opening draws in steps, each in a task of its own: the screen it replaces goes first, then the
  // frame with the first row's first cards, then the thousands of channels and the other rows.
  const rows = useRowsInSteps(useFavouritesRow(categories, favourites));

  useRefreshCategoriesOnFocus({ inNextTask: true });

  if (rows === null) return <View style={styles.blank} />;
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

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.background },
});
