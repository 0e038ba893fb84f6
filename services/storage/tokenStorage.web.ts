import { config } from "@/config";

import { storageKeys } from "./storageKeys";
import type { TokenStorage } from "./tokenStorage";
import { createIndexedDbKeyVault, createWebTokenStorage, type ValueStore } from "./webTokenStorage";

export type { TokenStorage } from "./tokenStorage";

/** `localStorage`, or undefined where touching it throws (sandboxed or storage-disabled pages). */
function pageLocalStorage(): ValueStore | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

/**
 * Browsers and TV web runtimes have no platform secret store: the token is kept encrypted in
 * localStorage under its session key, with the AES-GCM key non-extractable in IndexedDB.
 */
export const tokenStorage: TokenStorage = createWebTokenStorage({
  storageKey: storageKeys.token,
  subtle,
  randomBytes: subtle ? (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)) : undefined,
  vault:
    typeof indexedDB !== "undefined"
      ? createIndexedDbKeyVault(indexedDB, `@${config.storagePrefix}:vault`)
      : undefined,
  values: pageLocalStorage(),
});
