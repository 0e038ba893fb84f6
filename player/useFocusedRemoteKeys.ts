import { useIsFocused } from "expo-router";

import { useRemoteKeys } from "@/shell/useRemoteKeys";
import type { SupportedKeys } from "@/tv/SupportedKeys";

/**
 * Hands the remote's keys to `onKey` while the screen is the focused route. A key it acts on is
 * consumed (return true), so the app-wide Back binding does not act on the same press.
 */
export function useFocusedRemoteKeys(onKey: (key: SupportedKeys) => boolean | void): void {
  useRemoteKeys(onKey, { active: useIsFocused() });
}
