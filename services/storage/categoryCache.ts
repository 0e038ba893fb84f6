/**
 * Where the session's line-up is cached between starts: named JSON texts (the session store keeps the
 * line-up in pieces, see sessionStore). They can run to many megabytes (tens of thousands of channels),
 * more than the key-value store holds: the web twin keeps them in IndexedDB, the native twin in files of
 * the app's document folder. The entry "categories" is the single text of earlier releases. A write that
 * fails rejects; the session store treats the cache as optional.
 */
export interface CategoryCache {
  /** The text stored under this name, or null. */
  read(name: string): Promise<string | null>;
  /**
   * Makes these entries the whole cache: every other entry goes. All or nothing where the store allows
   * it (IndexedDB); elsewhere the entries are written in order, so the last one written (the session
   * store's head) is the one that tells a finished write.
   */
  replace(entries: readonly (readonly [name: string, text: string])[]): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

export declare const categoryCache: CategoryCache;
