import { applyTVWebPatches, type PatchableDocument, type PatchableWindow } from "@/tv/tvWebPatches";

/**
 * Applies the TV web corrections to the real page, once, for its side effect. The application's entry
 * (shell/entry.ts) loads it before the router and react-native-web, so the WeakRef shim exists before
 * any library needs it and the resize blocker is the window's first resize listener (see
 * `blockSpuriousResize`). The root layout loads it again through ./startup, which the module system
 * turns into a no-op; in unit tests that load the root layout without the entry, that import applies them.
 * On Android only the WeakRef check runs (there is no page address).
 */
applyTVWebPatches(
  globalThis as unknown as PatchableWindow,
  typeof document === "undefined" ? undefined : (document as unknown as PatchableDocument),
);
