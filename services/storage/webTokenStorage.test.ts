/*
 * Runs the web token store on Node's own WebCrypto, with a Map in place of `localStorage` and a
 * one-field object in place of the key vault. The store's state is split between these two and its
 * own closure, so a page reload is played by building a second store over the same vault and
 * values. Where the second store gets a new vault instead, the key is lost while the ciphertext
 * stays.
 */
import { webcrypto } from "node:crypto";

import { createWebTokenStorage, type KeyVault, type ValueStore } from "./webTokenStorage";

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));
const KEY = "@lumivo:token";
const TOKEN = "eyJhbGciOi.secret-token-value";

function memoryValues(): ValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A Map gives undefined for a missing key, while ValueStore promises null as `localStorage`
    // does.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

function memoryVault(): KeyVault & { stored?: CryptoKey } {
  const vault: KeyVault & { stored?: CryptoKey } = {
    load: async () => vault.stored,
    // Keeps the first key and hands it back to a later caller, as the vault contract demands;
    // returning the caller's own `key` would let two stores seal under different keys.
    saveIfAbsent: async (key) => (vault.stored ??= key),
  };
  return vault;
}

describe("web tokenStorage with WebCrypto and a key vault", () => {
  it("stores only ciphertext, under a non-extractable key, and reads the token back", async () => {
    const values = memoryValues();
    const vault = memoryVault();
    const storage = createWebTokenStorage({ storageKey: KEY, subtle, randomBytes, vault, values });

    await storage.setToken(TOKEN);
    const stored = values.map.get(KEY)!;
    expect([...values.map.keys()]).toEqual([KEY]);
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain("secret");
    expect(vault.stored!.extractable).toBe(false);
    await expect(subtle.exportKey("raw", vault.stored!)).rejects.toThrow();
    expect(await storage.getToken()).toBe(TOKEN);

    // A second page load finds the same key and reads the same token.
    const reloaded = createWebTokenStorage({ storageKey: KEY, subtle, randomBytes, vault, values });
    expect(await reloaded.getToken()).toBe(TOKEN);

    await reloaded.deleteToken();
    expect(values.map.size).toBe(0);
    expect(await reloaded.getToken()).toBeNull();
  });

  it("tells whether a token is stored without the key or a decryption", async () => {
    const values = memoryValues();
    await createWebTokenStorage({
      storageKey: KEY,
      subtle,
      randomBytes,
      vault: memoryVault(),
      values,
    }).setToken(TOKEN);
    // Bare mocks are enough: `hasToken` has to answer from the stored entry alone, and a touch of
    // the vault would be counted here.
    const vault = { load: jest.fn(), saveIfAbsent: jest.fn() };
    const decrypt = jest.spyOn(subtle, "decrypt");
    const reloaded = createWebTokenStorage({ storageKey: KEY, subtle, randomBytes, vault, values });
    expect(await reloaded.hasToken()).toBe(true);
    expect(vault.load).not.toHaveBeenCalled();
    expect(decrypt).not.toHaveBeenCalled();
    decrypt.mockRestore();

    await reloaded.deleteToken();
    expect(await reloaded.hasToken()).toBe(false);
  });

  it("seals each write with a fresh IV", async () => {
    const values = memoryValues();
    const storage = createWebTokenStorage({
      storageKey: KEY,
      subtle,
      randomBytes,
      vault: memoryVault(),
      values,
    });
    await storage.setToken(TOKEN);
    const first = values.map.get(KEY);
    await storage.setToken(TOKEN);
    // AES-GCM is deterministic for the same key, IV and text, so a repeated IV would give the same
    // entry twice.
    expect(values.map.get(KEY)).not.toBe(first);
  });

  it.each([
    ["the key is gone (site data partly cleared)", (values: ValueStore) => values],
    [
      "the ciphertext is damaged",
      (values: ValueStore) => (values.setItem(KEY, '{"v":1,"iv":"AAAA","ct":"AAAA"}'), values),
    ],
    ["the entry isn't JSON", (values: ValueStore) => (values.setItem(KEY, TOKEN.slice(0, 5)), values)],
  ])("discards an unreadable token when %s", async (_label, spoil) => {
    const values = memoryValues();
    const warn = jest.fn();
    await createWebTokenStorage({
      storageKey: KEY,
      subtle,
      randomBytes,
      vault: memoryVault(),
      values,
    }).setToken(TOKEN);
    spoil(values);
    // This store has its own empty vault, so it generates another key, and the untouched entry of
    // the first case fails authentication. In the damaged case "AAAA" decodes to three bytes, too
    // short for the 16-byte tag, and the slice "eyJhb" already fails in JSON.parse.
    const other = createWebTokenStorage({
      storageKey: KEY,
      subtle,
      randomBytes,
      vault: memoryVault(),
      values,
      warn,
    });
    expect(await other.getToken()).toBeNull();
    expect(values.map.has(KEY)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("[TokenStorage]"), expect.anything());
  });
});

describe("web tokenStorage without protected storage", () => {
  it.each([
    ["no WebCrypto (old engine or insecure origin)", { subtle: undefined, vault: memoryVault() }],
    ["no IndexedDB", { subtle, vault: undefined }],
    [
      "an IndexedDB that fails",
      { subtle, vault: { load: () => Promise.reject(new Error("blocked")), saveIfAbsent: jest.fn() } },
    ],
  ])("%s: keeps the token in memory only and warns once", async (_label, parts) => {
    const values = memoryValues();
    const warn = jest.fn();
    // `parts` supplies or withholds `subtle` and `vault`: the first two cases stop at the check
    // for missing pieces, the third passes it and falls back when `vault.load` rejects.
    const storage = createWebTokenStorage({ storageKey: KEY, randomBytes, values, warn, ...parts });

    await storage.setToken(TOKEN);
    expect(await storage.getToken()).toBe(TOKEN);
    expect(await storage.hasToken()).toBe(true);
    expect(values.map.size).toBe(0);
    await storage.deleteToken();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.hasToken()).toBe(false);

    // Counted before the reload below: the flag that limits the warning to one belongs to each
    // store, so the second store warns again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^\[TokenStorage\] .*memory/);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);

    // Nothing survives a reload.
    const reloaded = createWebTokenStorage({ storageKey: KEY, randomBytes, values, warn, ...parts });
    await storage.setToken(TOKEN);
    expect(await reloaded.getToken()).toBeNull();
  });
});
