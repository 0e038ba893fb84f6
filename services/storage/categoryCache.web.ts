import { config } from "@/config";

import type { CategoryCache } from "./categoryCache";

export type { CategoryCache } from "./categoryCache";

const STORE = "entries";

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

/** Runs `act` in one transaction of the store; resolves with its result once the transaction committed. */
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

/** The texts in IndexedDB (quota in the hundreds of megabytes), not in localStorage (about 5 MB). */
export const categoryCache: CategoryCache = {
  async read(name) {
    const text = await inStore("readonly", (store) => store.get(name));
    return typeof text === "string" ? text : null;
  },
  async replace(entries) {
    // One transaction: another reader sees the old entries or the new ones, never a mix.
    // A put that fails aborts the transaction, and inStore rejects with it.
    await inStore("readwrite", (store) => {
      const cleared = store.clear();
      for (const [name, text] of entries) store.put(text, name);
      return cleared;
    });
  },
  async clear() {
    await inStore("readwrite", (store) => store.clear());
  },
};
