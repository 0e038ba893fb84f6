/*
 * Runs the subscriber store against AsyncStorage: one case switches between two subscribers and
 * signs one out, the other races a change against a read still in progress. Each case builds its
 * own store over a slot with plain keys, so the assertions can read the device's copy directly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { createSubscriberStore } from "./subscriberStore";

const makeStore = () =>
  createSubscriberStore<string[]>({
    slot: {
      keyOf: (id) => `@t:list:${id}`,
      getText: (id) => AsyncStorage.getItem(`@t:list:${id}`),
      setText: (id, text) => AsyncStorage.setItem(`@t:list:${id}`, text),
      remove: (id) => AsyncStorage.removeItem(`@t:list:${id}`),
    },
    read: (text) => (text ? (JSON.parse(text) as string[]) : []),
    empty: [],
    label: "a lista",
  });

describe("subscriber store", () => {
  beforeEach(() => AsyncStorage.clear());

  it("keeps one value per subscriber and removes it at sign-out", async () => {
    const store = makeStore();
    await store.load(7);
    store.update((list) => [...list, "a"]);
    // `update` starts its write and returns no promise, so the test yields one timer turn before
    // looking at storage.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem("@t:list:7")).toBe('["a"]');

    await store.load(8);
    expect(store.get()).toEqual([]);
    store.update(() => ["b"]);
    await store.load(7);
    // Loading 8 replaced the value in memory, so "a" can only have come back from storage.
    expect(store.get()).toEqual(["a"]);

    await store.forget(7);
    expect(store.get()).toEqual([]);
    expect(await AsyncStorage.getItem("@t:list:7")).toBeNull();
    expect(await AsyncStorage.getItem("@t:list:8")).toBe('["b"]');
    // Signed out: changes go nowhere.
    store.update(() => ["c"]);
    expect(store.get()).toEqual([]);
  });

  it("lets a change made while the stored value is on its way win over it", async () => {
    await AsyncStorage.setItem("@t:list:7", '["old"]');
    const store = makeStore();
    // `load` sets the owner before its first await, so the update below already has a subscriber.
    const loading = store.load(7);
    store.update(() => ["new"]);
    await loading;
    expect(store.get()).toEqual(["new"]);
  });
});
