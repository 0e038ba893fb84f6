import AsyncStorage from "@react-native-async-storage/async-storage";

import { categoryCache } from "./categoryCache";
import { storageKeys } from "./storageKeys";
import { tokenStorage } from "./tokenStorage";

/**
 * What a restore finds on the device; values are as stored (JSON-parsed), for the session to read. A
 * damaged user, company or plan rejects the load.
 */
export interface StoredSession {
  token: string | null;
  user: unknown;
  company: unknown;
  plan: unknown;
  /** The cached category rows' JSON value, or null when there are none or they can't be read. */
  categories: unknown;
  /** True when the rows came from the key-value store of an earlier release (to be moved out of it). */
  legacyCategories: boolean;
}

/**
 * What a restore reads first: whether a token is stored, and the records. The token itself comes
 * later (`token`, decrypted on the web meanwhile): a start can draw before it is in.
 */
export type StoredRecords = Pick<StoredSession, "user" | "company" | "plan"> & {
  hasToken: boolean;
  /** The stored token once read; null when there is none or it can't be read. Never rejects. */
  token: Promise<string | null>;
};
export type StoredCategories = Pick<StoredSession, "categories" | "legacyCategories">;

export interface SessionRecords {
  token: string;
  user: unknown;
  company: unknown;
  plan: unknown;
}

/** A stored record's JSON text parsed; a damaged one throws (a restore then restores nothing). */
const parseRecord = (text: string | null | undefined): unknown => (text ? JSON.parse(text) : null);

/** The cached rows parsed; damaged ones count as none (the first refresh rebuilds them). */
function parseCache(text: string | null | undefined): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * The fingerprint of the rows' text last written or read in this session (reset by a new session and by
 * clearing), so that a refresh that changed nothing doesn't rewrite megabytes. Only the fingerprint is
 * kept: the text itself is megabytes that would stay in memory for the whole session.
 */
let cachedPrint: string | null = null;

/** Length and two 32-bit hashes of a text (FNV-1a and a multiplicative one): equal texts, equal prints. */
export function textFingerprint(text: string | null): string | null {
  if (text === null) return null;
  let a = 0x811c9dc5;
  let b = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = (Math.imul(b, 31) + code) | 0;
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

/**
 * The one place where the session meets device storage: the token in the protected store, the user,
 * company and plan in the key-value store, and the category rows in their own cache (see
 * categoryCache), which is optional: failing to read or write it is logged and never fails a sign-in
 * or a restore.
 */
export const sessionStore = {
  /** The bearer token alone (every signed-in request needs it). */
  getToken(): Promise<string | null> {
    return tokenStorage.getToken();
  },

  async load(): Promise<StoredSession> {
    const [records, cached] = await Promise.all([sessionStore.loadRecords(), sessionStore.loadCategories()]);
    const { user, company, plan } = records;
    return { token: await records.token, user, company, plan, ...cached };
  },

  /**
   * Whether a token is stored, and the user's records (a few hundred bytes): enough for a restore to
   * know who is signed in and paint, before the token is decrypted and before the megabytes of cached
   * rows are read and parsed (loadCategories).
   */
  async loadRecords(): Promise<StoredRecords> {
    const token = tokenStorage.getToken().catch((error: unknown) => {
      console.warn("[SessionStore] Stored token could not be read:", error);
      return null;
    });
    const [hasToken, entries] = await Promise.all([
      tokenStorage.hasToken(),
      AsyncStorage.multiGet([storageKeys.user, storageKeys.company, storageKeys.plan]),
    ]);
    const [user, company, plan] = entries.map(([, value]) => value);
    return {
      hasToken,
      token,
      user: parseRecord(user),
      company: parseRecord(company),
      plan: parseRecord(plan),
    };
  },

  /** The cached rows, parsed (null when there are none or they can't be read). Never rejects. */
  async loadCategories(): Promise<StoredCategories> {
    const [categoriesText, legacyCategories] = await Promise.all([
      categoryCache.read().catch((error: unknown) => {
        console.warn("[SessionStore] Cached categories could not be read:", error);
        return null;
      }),
      AsyncStorage.getItem(storageKeys.categories).catch(() => null),
    ]);
    cachedPrint = textFingerprint(categoriesText);
    return {
      // Earlier releases kept the rows in the key-value store itself.
      categories: parseCache(categoriesText ?? legacyCategories),
      legacyCategories: categoriesText === null && !!legacyCategories,
    };
  },

  /** Stores a new session; rejects when the token or the records can't be stored. */
  async save({ token, user, company, plan }: SessionRecords): Promise<void> {
    cachedPrint = null;
    await tokenStorage.setToken(token);
    await AsyncStorage.multiSet([
      [storageKeys.user, JSON.stringify(user)],
      [storageKeys.company, JSON.stringify(company ?? null)],
      [storageKeys.plan, JSON.stringify(plan ?? null)],
    ]);
  },

  /** Caches the category rows; false (and a warning) when that failed. Never rejects. */
  async saveCategories(value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify(value);
      const print = textFingerprint(text);
      if (print === cachedPrint) return true;
      await categoryCache.write(text);
      cachedPrint = print;
      // The rows of an earlier release would otherwise sit in the key-value store, DRM tokens and all.
      await AsyncStorage.removeItem(storageKeys.categories).catch(() => undefined);
      return true;
    } catch (error) {
      console.warn("[SessionStore] Categories not cached; they stay in memory:", error);
      return false;
    }
  },

  /** Removes everything the session stored; a part that can't be removed doesn't stop the others. */
  async clear(): Promise<void> {
    // Each part settles on its own (no Promise.allSettled on the oldest TV engines); the first failure
    // is reported once all have run.
    cachedPrint = null;
    const failures: unknown[] = [];
    await Promise.all(
      [
        tokenStorage.deleteToken(),
        AsyncStorage.multiRemove([
          storageKeys.user,
          storageKeys.company,
          storageKeys.plan,
          storageKeys.categories,
        ]),
        categoryCache.clear(),
      ].map((part) => part.catch((error: unknown) => void failures.push(error))),
    );
    if (failures.length > 0) throw failures[0];
  },
};
