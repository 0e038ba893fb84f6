import { useFocusEffect } from "expo-router";
import { useCallback } from "react";

import { RemoteControlManager, type KeyListener } from "@/shell/RemoteControlManager";
import { claimRemoteBack } from "@/shell/remoteBackClaim";

/**
 * Hands the remote's keys to `listener` while the screen is the focused route, and holds the Back key
 * for it then: the app-wide Back binding stands aside, so one Back press acts once. Removed when the
 * screen loses focus or closes. Give it a stable listener (useCallback).
 */
export function useFocusedRemoteKeys(listener: KeyListener): void {
  useFocusEffect(
    useCallback(() => {
      RemoteControlManager.addKeydownListener(listener);
      const releaseBack = claimRemoteBack();
      return () => {
        RemoteControlManager.removeKeydownListener(listener);
        releaseBack();
      };
    }, [listener]),
  );
}
