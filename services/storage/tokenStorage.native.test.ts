/*
 * Runs the native token storage against an in-memory secure store that rejects the same key
 * characters as the real one, so a key left unmapped would fail here.
 */
import * as fakeStore from "./testing/fakeSecureStore";
import { tokenStorage, toSecureStoreKey } from "./tokenStorage.native";

// The storage under test and `fakeStore` must share one module instance, or `entries` would stay
// empty here.
jest.mock("expo-secure-store", () => jest.requireActual("./testing/fakeSecureStore"));

beforeEach(() => fakeStore.entries.clear());

describe("toSecureStoreKey", () => {
  // The last key has only accepted characters and comes back unchanged.
  it.each([
    ["@lumivo:token", "_lumivo_token"],
    ["@aurora:token", "_aurora_token"],
    ["plain.key-1_x", "plain.key-1_x"],
  ])("%s → %s", (key, expected) => {
    expect(toSecureStoreKey(key)).toBe(expected);
  });
});

describe("native tokenStorage", () => {
  it("keeps the token in the secure store under the brand's token key", async () => {
    expect(await tokenStorage.getToken()).toBeNull();
    await tokenStorage.setToken("abc.def");
    expect([...fakeStore.entries]).toEqual([["_lumivo_token", "abc.def"]]);
    expect(await tokenStorage.getToken()).toBe("abc.def");
    await tokenStorage.deleteToken();
    expect(fakeStore.entries.size).toBe(0);
    expect(await tokenStorage.getToken()).toBeNull();
  });
});
