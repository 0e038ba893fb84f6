import { useRouter } from "expo-router";
import { useCallback, useEffect } from "react";

import { useMenuContext } from "./MenuContext";
import { RemoteControlManager } from "./RemoteControlManager";
import { isRemoteBackClaimed } from "./remoteBackClaim";
import { SupportedKeys, type KeyListener } from "./SupportedKeys";

/**
 * Binds the remote's Back key (Escape and Backspace on Android, the remotes' Back on the TV web
 * runtimes) to going back one screen. The Android Back button is a different path: the system Back
 * event, handled by the root navigator and the screens. A focused screen that owns Back (the player)
 * claims it, and then this binding stands aside (see remoteBackClaim.ts).
 */
export function GoBackConfiguration() {
  const router = useRouter();
  const { isOpen, toggleMenu } = useMenuContext();

  const remoteControlListener = useCallback<KeyListener>(
    (key) => {
      if (key !== SupportedKeys.Back || isRemoteBackClaimed()) return;
      if (router.canGoBack()) {
        router.back();
      } else {
        console.log("[GoBack] Sem telas para voltar — solicitando confirmação de saída");
      }
      if (isOpen) {
        console.log("Menu está aberto durante a navegação de voltar");
        toggleMenu(false);
      }
    },
    [router, isOpen, toggleMenu],
  );

  useEffect(() => {
    RemoteControlManager.addKeydownListener(remoteControlListener);
    return () => RemoteControlManager.removeKeydownListener(remoteControlListener);
  }, [remoteControlListener]);

  return null;
}
