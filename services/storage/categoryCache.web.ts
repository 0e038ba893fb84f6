import { config } from "@/config";

import type { CategoryCache } from "./categoryCache";

export type { CategoryCache } from "./categoryCache";

const STORE = "entries";
const ENTRY = "categories";

const requestResult = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === "undefined") return Promise.reject(new Error("IndexedDB unavailable"));
  if (!dbPromise) {
    const request = indexedDB.open(`@${config.storagePrefix}:cache`, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    dbPromise = requestResult(request);
    dbPromise.catch(() => (dbPromise = null));
  }
  return dbPromise;
}

async function inStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  const transaction = db.transaction(STORE, mode);
  // A write counts once its transaction has committed, not when its request succeeded.
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () => reject(transaction.error);
  });
  const result = requestResult(act(transaction.objectStore(STORE)));
  await Promise.all([result, committed]);
  return result;
}

/** The rows in IndexedDB (quota in the hundreds of megabytes), not in localStorage (about 5 MB). */
export const categoryCache: CategoryCache = {
  async read() {
    const text = await inStore("readonly", (store) => store.get(ENTRY));
    return typeof text === "string" ? text : null;
  },
  async write(text: string) {
    await inStore("readwrite", (store) => store.put(text, ENTRY));
  },
  async clear() {
    await inStore("readwrite", (store) => store.delete(ENTRY));
  },
};
