import { RemoteControlManager } from "./RemoteControlManager";
import { isRemoteBackClaimed } from "./remoteBackClaim";
import { SupportedKeys, type KeyListener } from "./SupportedKeys";
import type { TVWebNavigationHooks } from "./tvWebBindings";
import {
  detectTizen,
  killFantom,
  pushGuardEntries,
  registerTizenBackKey,
  type PatchableDocument,
  type PatchableWindow,
} from "./tvWebPatches";

export type { TVWebNavigationHooks } from "./tvWebBindings";

/** What LG's runtime offers a page for leaving to the launcher (`webOS` from webOSTV.js, `PalmSystem`). */
export interface WebOSLauncherWindow {
  webOS?: { platformBack?: () => void };
  PalmSystem?: { platformBack?: () => void };
}

/**
 * On webOS, an app whose appinfo.json sets `disableBackHistoryAPI` receives Back as key 461 and must
 * hand control back to the launcher itself when Back is pressed on its root screen. Returns whether the
 * runtime offered a way to do it.
 */
export function platformBack(win: WebOSLauncherWindow): boolean {
  const back = win.webOS?.platformBack
    ? () => win.webOS?.platformBack?.()
    : win.PalmSystem?.platformBack
      ? () => win.PalmSystem?.platformBack?.()
      : null;
  if (!back) return false;
  console.log("[WebOS] Back na tela inicial — voltando ao menu da TV");
  back();
  return true;
}

/**
 * The root navigator's bindings on the TV web runtimes, where there is no system Back event: history
 * guard entries, the Tizen Back key claim, a remote-key listener and the one-shot video clean-up. Acts
 * on the page given (the real window and document by default), like the patches of ./tvWebPatches; the
 * Tizen test is `isTizen`'s rule applied to that page.
 *
 * The remote's Back already reaches `GoBackConfiguration` (one screen back) and the focused screen's
 * own listener. This listener runs the global back rule only when there is nothing to go back to, and
 * not while a screen has claimed Back (./remoteBackClaim), so one key press never navigates twice. It is
 * added ahead of GoBackConfiguration's listener (the navigator subscribes in a layout effect and never
 * renews, GoBackConfiguration in a passive effect that re-adds itself at the end), so it sees the stack
 * as it was when the key arrived. On the root screen, where the global rule has nothing to do, webOS
 * gets the app handed back to its launcher (`platformBack`).
 *
 * Returns the clean-up that removes the listener.
 */
export function bindTVWebNavigation(
  { handleGlobalBack, canGoBack }: TVWebNavigationHooks,
  win: PatchableWindow & WebOSLauncherWindow = window as unknown as PatchableWindow,
  doc: PatchableDocument | undefined = document as unknown as PatchableDocument,
): () => void {
  const tizen = detectTizen(win);

  pushGuardEntries(win.history);
  if (tizen) registerTizenBackKey(win);

  const listener: KeyListener = (key) => {
    if (key !== SupportedKeys.Back || isRemoteBackClaimed() || canGoBack()) return;
    if (!handleGlobalBack()) platformBack(win);
  };
  RemoteControlManager.addKeydownListener(listener);

  console.log(tizen ? "[Tizen] Limpeza de recursos ativa" : "[WebOS] Limpeza de recursos ativa");
  killFantom(doc);

  return () => RemoteControlManager.removeKeydownListener(listener);
}
