// The TV web corrections come first; when the app starts through shell/entry.ts they already ran there.
import "./pagePatches";

import * as SplashScreen from "expo-splash-screen";

/**
 * First module the root layout loads, for its side effects: the TV web corrections must be in place
 * before anything measures the window or touches the page history, and the splash screen must be held
 * before the first frame.
 */
void SplashScreen.preventAutoHideAsync().catch(() => {
  // Already held, or the platform has no splash screen (web): nothing to keep up.
});
