import { useRouter } from "expo-router";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { useMenuContext } from "./MenuContext";
import { useRemoteKeys } from "./useRemoteKeys";

/**
 * Binds the remote's Back key (Escape and Backspace on Android, the remotes' Back on the TV web
 * runtimes) to going back one screen. The Android Back button is a different path: the system Back
 * event, handled by the root navigator and the screens. It is an app-wide taker, so a focused screen or
 * overlay that consumes Back (the player, the channel selector, home's search) comes first and this
 * binding never sees that press.
 */
export function GoBackConfiguration() {
  const router = useRouter();
  const { isOpen, toggleMenu } = useMenuContext();

  useRemoteKeys(
    (key) => {
      if (key !== SupportedKeys.Back) return false;
      const wentBack = router.canGoBack();
      if (wentBack) {
        router.back();
      } else {
        console.log("[GoBack] Sem telas para voltar — solicitando confirmação de saída");
      }
      if (isOpen) {
        console.log("Menu está aberto durante a navegação de voltar");
        toggleMenu(false);
      }
      // Consumed once it navigated, so the TV web navigator's rule does not act on the same press.
      return wentBack;
    },
    { layer: "app" },
  );

  return null;
}
