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
  /**
   * The cached line-up's pieces, each JSON-parsed, in the order `saveCategories` took them; the single
   * value of an earlier release comes as one piece. Null when there is none, or when it is damaged or
   * incomplete (a piece missing, unreadable or of another write): a part is never taken for the whole.
   */
  pieces: unknown[] | null;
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
export type StoredCategories = Pick<StoredSession, "pieces" | "legacyCategories">;

export interface SessionRecords {
  token: string;
  user: unknown;
  company: unknown;
  plan: unknown;
}

/** A stored record's JSON text parsed; a damaged one throws (a restore then restores nothing). */
const parseRecord = (text: string | null | undefined): unknown => (text ? JSON.parse(text) : null);

/** A cached text parsed; a damaged one is none. */
function parseCache(text: string | null | undefined): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * The cached line-up, as entries of the category cache:
 * - "lineup", the head, written last: `{"v":3,"w":<print>,"n":<pieces>}`;
 * - "lineup-0" … "lineup-<n-1>", one per piece: `{"w":<print>,"i":<index>,"d":<the piece's value>}`.
 * `w` is the fingerprint of all the pieces' texts: a piece left from another write carries another
 * one. "categories" is the single JSON text of earlier releases, still read when there is no head.
 */
const HEAD_ENTRY = "lineup";
const SINGLE_ENTRY = "categories";
const pieceEntry = (index: number) => `${HEAD_ENTRY}-${index}`;
const FORMAT = 3;

/** Resolves in a task of its own: reading or writing the pieces gives the screens a frame between them. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The head's fields when it is one this release wrote, else null. */
function readHead(value: unknown): { print: string; count: number } | null {
  if (!value || typeof value !== "object") return null;
  const { v, w, n } = value as Record<string, unknown>;
  if (v !== FORMAT || typeof w !== "string" || typeof n !== "number" || !(n >= 0) || n % 1 !== 0) return null;
  return { print: w, count: n };
}

/** Whether a parsed entry is piece `index` of the write `print`, and then the piece's value. */
function readPiece(value: unknown, print: string, index: number): { ok: boolean; value: unknown } {
  if (!value || typeof value !== "object") return { ok: false, value: undefined };
  const { w, i, d } = value as Record<string, unknown>;
  return w === print && i === index ? { ok: true, value: d } : { ok: false, value: undefined };
}

/** The pieces of the head's write, each read and parsed in a task of its own; null when one is amiss. */
async function readPieces(head: { print: string; count: number }): Promise<unknown[] | null> {
  const pieces: unknown[] = [];
  for (let index = 0; index < head.count; index++) {
    if (index > 0) await nextTask();
    const piece = readPiece(parseCache(await categoryCache.read(pieceEntry(index))), head.print, index);
    if (!piece.ok) {
      console.warn("[SessionStore] Cached categories incomplete; the network brings them again");
      return null;
    }
    pieces.push(piece.value);
  }
  return pieces;
}

/**
 * The fingerprint of the line-up last written or read in this session (reset by a new session and by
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

  /**
   * The cached line-up's pieces, parsed (null when there are none or they can't be read whole). Never
   * rejects. Each piece is read and parsed in a task of its own.
   */
  async loadCategories(): Promise<StoredCategories> {
    const read = (name: string) =>
      categoryCache.read(name).catch((error: unknown) => {
        console.warn("[SessionStore] Cached categories could not be read:", error);
        return null;
      });
    const [headText, legacyText] = await Promise.all([
      read(HEAD_ENTRY),
      AsyncStorage.getItem(storageKeys.categories).catch(() => null),
    ]);
    cachedPrint = null;
    if (headText !== null) {
      const head = readHead(parseCache(headText));
      const pieces = head && (await readPieces(head));
      if (head && pieces) cachedPrint = head.print;
      return { pieces, legacyCategories: false };
    }
    // Stores of earlier releases: one text in the cache, or older still, in the key-value store.
    const singleText = await read(SINGLE_ENTRY);
    const single = parseCache(singleText ?? legacyText);
    return {
      pieces: single === null ? null : [single],
      legacyCategories: singleText === null && !!legacyText,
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

  /**
   * Caches the line-up in pieces (each piece's value its own entry, turned into text in a task of its
   * own; a few hundred channels each keep every step short); false (and a warning) when that failed.
   * Never rejects. `loadCategories` gives back these pieces, or none at all.
   */
  async saveCategories(pieces: readonly unknown[]): Promise<boolean> {
    try {
      const texts: string[] = [];
      const prints: string[] = [];
      for (const piece of pieces) {
        await nextTask();
        const text = JSON.stringify(piece ?? null);
        texts.push(text);
        prints.push(textFingerprint(text) as string);
      }
      const print = textFingerprint(prints.join(","))!;
      if (print === cachedPrint) return true;
      const quoted = JSON.stringify(print);
      const entries: [string, string][] = texts.map((text, index) => [
        pieceEntry(index),
        `{"w":${quoted},"i":${index},"d":${text}}`,
      ]);
      // The head last: a reader that finds it finds every piece of the same write.
      entries.push([HEAD_ENTRY, JSON.stringify({ v: FORMAT, w: print, n: texts.length })]);
      await categoryCache.replace(entries);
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
