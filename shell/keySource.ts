import type { SupportedKeys } from "@/tv/SupportedKeys";

/**
 * Starts the platform's key source once; it calls `emit` with each mapped key. The real sources are
 * keySource.native.ts (Android hardware key codes) and keySource.web.ts (keyboard, Tizen and webOS
 * remotes); this file only gives the shared signature to the type checker.
 */
export declare function startKeySource(emit: (key: SupportedKeys) => void): void;
