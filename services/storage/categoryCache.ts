/**
 * Where the session's category rows are cached between starts, as one JSON text. They can run to many
 * megabytes (tens of thousands of channels), more than the key-value store holds: the web twin keeps
 * them in IndexedDB, the native twin in a file of the app's document folder. A write that fails rejects;
 * the session store treats the cache as optional.
 */
export interface CategoryCache {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export declare const categoryCache: CategoryCache;
