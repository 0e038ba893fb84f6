import type { SupportedKeys } from "@/tv/SupportedKeys";

import { RemoteControlManager } from "./RemoteControlManager";

/** A taker's answer to one key: true when it consumed the key, so that no older taker sees it. */
export type KeyTaker = (key: SupportedKeys) => boolean | void;

/**
 * "screen": a screen or an overlay while it has focus (the default). "app": the application-wide
 * bindings installed once at the root (`GoBackConfiguration`, the TV web navigator), which are asked
 * only after every screen taker has let the key pass.
 */
export type KeyTakerLayer = "screen" | "app";

interface Entry {
  take: KeyTaker;
  layer: KeyTakerLayer;
}

/** Oldest first; a key is offered from the end. */
const entries: Entry[] = [];

/**
 * Offers one key to the takers present when it arrives: screen takers newest first, then app takers
 * newest first, until one consumes it. The focus kit is fed separately (./configureRemoteControl), so
 * consuming a key here never stops focus from moving.
 */
function offer(key: SupportedKeys): void {
  const snapshot = entries.slice();
  for (const layer of ["screen", "app"] as const) {
    for (let i = snapshot.length - 1; i >= 0; i -= 1) {
      const entry = snapshot[i];
      if (entry.layer === layer && entries.includes(entry) && entry.take(key) === true) return;
    }
  }
}

/**
 * Adds a taker at the newest position of its layer and returns the function that removes it (calling it
 * twice is harmless and never removes another taker).
 */
export function addKeyTaker(take: KeyTaker, layer: KeyTakerLayer = "screen"): () => void {
  const entry: Entry = { take, layer };
  entries.push(entry);
  return () => {
    const index = entries.indexOf(entry);
    if (index !== -1) entries.splice(index, 1);
  };
}

RemoteControlManager.addKeydownListener(offer);
