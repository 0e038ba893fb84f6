import * as SecureStore from "expo-secure-store";

import { storageKeys } from "./storageKeys";
import type { TokenStorage } from "./tokenStorage";

export type { TokenStorage } from "./tokenStorage";

/**
 * expo-secure-store accepts only letters, digits, ".", "-" and "_" in a key, so the session key
 * "@lumivo:token" is stored under "_lumivo_token" (every other character becomes "_"); the mapping is
 * fixed, so a token written by one release is found by the next.
 */
export function toSecureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, "_");
}

const entry = toSecureStoreKey(storageKeys.token);

/** The token in the Android keystore-backed secure store (iOS: the keychain), private to the app. */
export const tokenStorage: TokenStorage = {
  async getToken() {
    return (await SecureStore.getItemAsync(entry)) ?? null;
  },
  async hasToken() {
    // The keystore read is the token itself: there is nothing cheaper to ask.
    return !!(await SecureStore.getItemAsync(entry));
  },
  async setToken(token: string) {
    await SecureStore.setItemAsync(entry, token);
  },
  async deleteToken() {
    await SecureStore.deleteItemAsync(entry);
  },
};
