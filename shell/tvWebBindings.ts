import type { PatchableDocument, PatchableWindow } from "@/tv/tvWebPatches";

export interface TVWebNavigationHooks {
  /** The global back rule; true when it handled the key. */
  handleGlobalBack: () => boolean;
  /** Whether the router has a screen to go back to. */
  canGoBack: () => boolean;
}

/**
 * Binds the root navigator on the TV web runtimes and returns the clean-up. The real bindings are in
 * tvWebBindings.web.ts; Android (tvWebBindings.native.ts) has none. This file only gives the shared
 * signature to the type checker.
 */
export declare function bindTVWebNavigation(
  hooks: TVWebNavigationHooks,
  win?: PatchableWindow,
  doc?: PatchableDocument,
): () => void;
