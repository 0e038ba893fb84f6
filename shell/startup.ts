import * as SplashScreen from "expo-splash-screen";

import { applyTVWebPatches, type PatchableDocument, type PatchableWindow } from "./tvWebPatches";

/**
 * First module the root layout loads, for its side effects: the TV web corrections must be in place
 * before anything measures the window or touches the page history, and the splash screen must be held
 * before the first frame. On Android only the WeakRef check runs (there is no page address).
 */
applyTVWebPatches(
  globalThis as unknown as PatchableWindow,
  typeof document === "undefined" ? undefined : (document as unknown as PatchableDocument),
);

void SplashScreen.preventAutoHideAsync().catch(() => {
  // Already held, or the platform has no splash screen (web): nothing to keep up.
});
