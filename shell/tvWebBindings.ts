import { RemoteControlManager } from "./RemoteControlManager";
import { isRemoteBackClaimed } from "./remoteBackClaim";
import { SupportedKeys, type KeyListener } from "./SupportedKeys";
import { isTizen } from "./tvRuntime";
import {
  killFantom,
  pushGuardEntries,
  registerTizenBackKey,
  type PatchableDocument,
  type PatchableWindow,
} from "./tvWebPatches";

export interface TVWebNavigationHooks {
  /** The global back rule; true when it handled the key. */
  handleGlobalBack: () => boolean;
  /** Whether the router has a screen to go back to. */
  canGoBack: () => boolean;
}

/**
 * The root navigator's bindings on the TV web runtimes, where there is no system Back event: history
 * guard entries, the Tizen Back key claim, a remote-key listener and the one-shot video clean-up.
 *
 * The remote's Back already reaches `GoBackConfiguration` (one screen back) and the focused screen's
 * own listener. This listener runs the global back rule only when there is nothing to go back to, so one
 * key press never navigates twice. It is added ahead of GoBackConfiguration's listener (the navigator
 * subscribes in a layout effect and never renews, GoBackConfiguration in a passive effect that re-adds
 * itself at the end), so it sees the stack as it was when the key arrived.
 *
 * Returns the clean-up that removes the listener.
 */
export function bindTVWebNavigation({ handleGlobalBack, canGoBack }: TVWebNavigationHooks): () => void {
  const win = window as unknown as PatchableWindow;
  const doc = document as unknown as PatchableDocument;

  pushGuardEntries(win.history);
  if (isTizen) registerTizenBackKey(win);

  const listener: KeyListener = (key) => {
    if (key === SupportedKeys.Back && !isRemoteBackClaimed() && !canGoBack()) handleGlobalBack();
  };
  RemoteControlManager.addKeydownListener(listener);

  console.log(isTizen ? "[Tizen] Limpeza de recursos ativa" : "[WebOS] Limpeza de recursos ativa");
  killFantom(doc);

  return () => RemoteControlManager.removeKeydownListener(listener);
}
