import { requestExitConfirmation } from "@/tv/exitConfirmation";
import { SupportedKeys } from "@/tv/SupportedKeys";
import {
  detectTizen,
  exitTizenApp,
  killFantom,
  pushGuardEntries,
  type PatchableDocument,
  type PatchableWindow,
} from "@/tv/tvWebPatches";

import { addKeyTaker } from "./keyTakers";
import type { TVWebNavigationHooks } from "./tvWebBindings";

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
 * guard entries, a remote-key listener and the one-shot video clean-up. Tizen delivers the remote's
 * Back (10009) to every page without registration, so it is not registered (./keySource.web registers
 * only the keys the screen in front uses). Acts
 * on the page given (the real window and document by default), like the patches of ./tvWebPatches; the
 * Tizen test is `isTizen`'s rule applied to that page.
 *
 * The remote's Back is offered to the focused screen's takers first, then to the app-wide ones
 * (./keyTakers). This one is app-wide: it runs the global back rule only when there is nothing to go
 * back to, so a Back that a screen consumed, or that `GoBackConfiguration` turned into one screen back,
 * never navigates a second time. It never consumes the key. On a root screen (home, sign-in), where
 * the global rule has nothing to do, Tizen asks before closing the app (Samsung's Return-key rule: the
 * exit confirmation, whose "Sim, sair" calls the application's `exit()`), and webOS gets the app handed
 * back to its launcher (`platformBack`).
 *
 * Returns the clean-up that removes the taker.
 */
export function bindTVWebNavigation(
  { handleGlobalBack, canGoBack }: TVWebNavigationHooks,
  win: PatchableWindow & WebOSLauncherWindow = window as unknown as PatchableWindow,
  doc: PatchableDocument | undefined = document as unknown as PatchableDocument,
): () => void {
  const tizen = detectTizen(win);

  pushGuardEntries(win.history);

  const removeTaker = addKeyTaker((key) => {
    if (key !== SupportedKeys.Back || canGoBack() || handleGlobalBack()) return false;
    if (tizen) requestExitConfirmation(() => exitTizenApp(win));
    else platformBack(win);
    return false;
  }, "app");

  console.log(tizen ? "[Tizen] Limpeza de recursos ativa" : "[WebOS] Limpeza de recursos ativa");
  killFantom(doc);

  return removeTaker;
}
