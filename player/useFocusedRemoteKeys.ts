import { useIsFocused } from "expo-router";

import { useRemoteKeys } from "@/shell/useRemoteKeys";
import type { SupportedKeys } from "@/tv/SupportedKeys";

/**
 * Hands the remote's keys to `onKey` while the screen is the focused route. A key it acts on is
 * consumed (return true), so the app-wide Back binding does not act on the same press. `keys` are the
 * keys beyond the arrows, Enter and Back it acts on (see `useRemoteKeys`).
 */
export function useFocusedRemoteKeys(
  onKey: (key: SupportedKeys) => boolean | void,
  keys?: readonly SupportedKeys[],
): void {
  useRemoteKeys(onKey, { active: useIsFocused(), keys });
}
