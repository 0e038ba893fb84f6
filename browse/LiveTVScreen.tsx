import { useAuth } from "@/session/AuthProvider";

import { BrowseScreen } from "./BrowseScreen";
import { liveTVParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useRefreshCategoriesOnFocus } from "./useRefreshCategoriesOnFocus";

/**
 * Live TV: the session's categories as they stand (the "TODOS" row first after a refresh). Gaining
 * focus asks the store to refresh them; the rows then change in place, without the loading view.
 */
export function LiveTVScreen() {
  const { categories, isLoading } = useAuth();
  const frame = useBrowseFrame("livetv");

  useRefreshCategoriesOnFocus();

  return (
    <BrowseScreen params={liveTVParams} rows={categories} isLoading={Boolean(isLoading)} frame={frame} />
  );
}
