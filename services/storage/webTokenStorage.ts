import type { TokenStorage } from "./tokenStorage";

/** Where the page keeps its encryption key (IndexedDB in the browser). */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is already there; resolves to the key that ends up stored. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** The part of `localStorage` used for the ciphertext. */
export interface ValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebTokenStorageOptions {
  /** Key of the ciphertext in `values`. */
  storageKey: string;
  /** Missing on old TV engines and on insecure (plain http, non-local) origins. */
  subtle?: SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array;
  vault?: KeyVault;
  values?: ValueStore;
  warn?: (...args: unknown[]) => void;
}

interface Sealed {
  v: 1;
  iv: string;
  ct: string;
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The web token store. The token is sealed with AES-GCM (256-bit key, fresh 96-bit IV per write) and
 * only the ciphertext goes to `values`; the key is generated non-extractable and kept in the vault, so
 * page script can use it but not read it out. Where the runtime lacks WebCrypto or IndexedDB, or
 * either fails, the token lives in memory for this page's life only (the viewer signs in again after a
 * reload) and a warning is logged: the token is never written anywhere in the clear.
 */
export function createWebTokenStorage(options: WebTokenStorageOptions): TokenStorage {
  const { storageKey, subtle, randomBytes, vault, values } = options;
  const warn = options.warn ?? console.warn;
  let memoryToken: string | null = null;
  let keyPromise: Promise<CryptoKey | null> | null = null;
  let warned = false;

  const fallBack = (reason: unknown) => {
    if (!warned) {
      warned = true;
      warn(
        "[TokenStorage] Protected storage unavailable; the token is kept in memory for this session only:",
        reason,
      );
    }
    return null;
  };

  /** The page's key, created on first use; null means memory-only mode for the rest of the page's life. */
  const getKey = (): Promise<CryptoKey | null> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        if (!subtle || !randomBytes || !vault || !values) {
          return fallBack("WebCrypto, IndexedDB or localStorage missing");
        }
        try {
          const existing = await vault.load();
          if (existing) return existing;
          const fresh = (await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
            "encrypt",
            "decrypt",
          ])) as CryptoKey;
          return await vault.saveIfAbsent(fresh);
        } catch (error) {
          return fallBack(error);
        }
      })();
    }
    return keyPromise;
  };

  const dropSealed = () => {
    try {
      values?.removeItem(storageKey);
    } catch {
      // Nothing readable is left behind either way.
    }
  };

  return {
    async getToken() {
      const key = await getKey();
      if (!key) return memoryToken;
      const stored = values!.getItem(storageKey);
      if (!stored) return null;
      try {
        const sealed = JSON.parse(stored) as Sealed;
        const plain = await subtle!.decrypt(
          { name: "AES-GCM", iv: fromBase64(sealed.iv) as BufferSource },
          key,
          fromBase64(sealed.ct) as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // Sealed under a key that is gone (site data partly cleared) or damaged: sign in again.
        warn("[TokenStorage] Stored token could not be decrypted and was discarded:", error);
        dropSealed();
        return null;
      }
    },

    async hasToken() {
      // Neither the key nor the decryption: a sealed token that turns out unreadable is getToken's to drop.
      if (memoryToken) return true;
      try {
        return !!values?.getItem(storageKey);
      } catch {
        return false;
      }
    },

    async setToken(token: string) {
      const key = await getKey();
      if (!key) {
        memoryToken = token;
        return;
      }
      const iv = randomBytes!(12);
      const ct = await subtle!.encrypt(
        { name: "AES-GCM", iv: iv as BufferSource },
        key,
        new TextEncoder().encode(token) as BufferSource,
      );
      const sealed: Sealed = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
      values!.setItem(storageKey, JSON.stringify(sealed));
    },

    async deleteToken() {
      memoryToken = null;
      dropSealed();
    },
  };
}

const requestResult = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** A key vault in one IndexedDB database with one object store holding one entry. */
export function createIndexedDbKeyVault(factory: IDBFactory, databaseName: string): KeyVault {
  const STORE = "keys";
  const ENTRY = "token-key";
  let dbPromise: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!dbPromise) {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      dbPromise = requestResult(request);
      dbPromise.catch(() => (dbPromise = null));
    }
    return dbPromise;
  };
  return {
    async load() {
      const db = await open();
      const found = await requestResult(db.transaction(STORE, "readonly").objectStore(STORE).get(ENTRY));
      return (found as CryptoKey | undefined) ?? undefined;
    },
    async saveIfAbsent(key: CryptoKey) {
      const db = await open();
      try {
        // `add` refuses to overwrite, so a key another tab stored first is kept and reused.
        await requestResult(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, ENTRY));
        return key;
      } catch (error) {
        if ((error as DOMException | null)?.name !== "ConstraintError") throw error;
        const existing = await this.load();
        if (!existing) throw error;
        return existing;
      }
    },
  };
}
