/*
 * Exercises the parental store against AsyncStorage: PIN checks, the lockout, timed unlocks and
 * sign-out. The store keeps one module-level state that outlives each test, so a restart is
 * imitated by loading null and then subscriber 7 again, which drops the memory and rereads
 * storage. Saves are not awaited by the store, so tests let them settle before reading the stored
 * text.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { config } from "@/config";
import { subscriberStore } from "@/services/storage/subscriberStore";

import { PIN_LOCKOUT_MS } from "./parentalRules";
import {
  checkPin,
  loadParental,
  parentalSnapshot,
  parentalStorageKey,
  setPin,
  setUnlockMinutes,
  unlockCategory,
} from "./parentalStore";

jest.mock("expo-crypto", () => ({
  getRandomBytes: (length: number) => new Uint8Array(jest.requireActual("crypto").randomBytes(length)),
}));

const PIN = "2580";
const key = parentalStorageKey(config.storagePrefix, 7);
const storedText = async () => (await AsyncStorage.getItem(key)) ?? "";
/**
 * Takes the real setImmediate, so pending storage writes can finish even while a test has fake
 * timers installed.
 */
const settle = () => new Promise((resolve) => jest.requireActual("timers").setImmediate(resolve));

describe("the parental store", () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Loading the owner already held returns at once, so without this step subscriber 7 would keep
    // the previous test's PIN, attempts and unlocks.
    await loadParental(null);
    await loadParental(7);
  });
  afterEach(() => jest.useRealTimers());

  it("keeps the PIN as a salted digest per subscriber and checks it", async () => {
    await setPin(PIN);
    await settle();
    const text = await storedText();
    expect(text).toMatch(/"hash":"[0-9a-f]{64}"/);
    expect(text).not.toContain(PIN);
    expect(await checkPin(PIN)).toEqual({ kind: "ok" });
    expect(await checkPin("0000")).toMatchObject({ kind: "wrong", attempts: { failures: 1 } });

    // Another subscriber on the device has no PIN; the first one's comes back with them.
    await loadParental(8);
    expect(parentalSnapshot().pin).toBeNull();
    await loadParental(7);
    expect(await checkPin(PIN)).toEqual({ kind: "ok" });
  });

  it("shuts entry for five minutes after five wrong PINs, across a restart, then takes the right one", async () => {
    // The faked clock also drives Date.now, which checkPin reads by default, so time stands still
    // between tries and the waits below are exact.
    jest.useFakeTimers({ now: new Date("2026-12-25T21:00:00Z"), doNotFake: ["setImmediate"] });
    await setPin(PIN);
    for (let n = 0; n < 4; n++) expect((await checkPin("1111")).kind).toBe("wrong");
    expect(await checkPin("1111")).toEqual({ kind: "wait", ms: PIN_LOCKOUT_MS });
    // The lockout is tested before the PIN is compared, so even the right one is refused.
    expect(await checkPin(PIN)).toEqual({ kind: "wait", ms: PIN_LOCKOUT_MS });
    await settle();

    // Closing and opening the app keeps the wait.
    await loadParental(null);
    await loadParental(7);
    jest.advanceTimersByTime(PIN_LOCKOUT_MS - 1000);
    expect(await checkPin(PIN)).toEqual({ kind: "wait", ms: 1000 });
    // Entry reopens at the very millisecond lockedUntil is reached: 299000 + 1000 = 300000 ms.
    jest.advanceTimersByTime(1000);
    expect(await checkPin(PIN)).toEqual({ kind: "ok" });
  });

  it("opens a category until the app closes, or for the minutes chosen", async () => {
    const now = Date.parse("2026-12-25T21:00:00Z");
    unlockCategory("11", now);
    expect(parentalSnapshot().unlocked.get("11")).toBe(Infinity);
    setUnlockMinutes(15);
    unlockCategory("28", now);
    expect(parentalSnapshot().unlocked.get("28")).toBe(now + 15 * 60_000);
    await settle();
    // The unlocks live in memory only.
    expect(await storedText()).not.toContain("unlocked");
    await loadParental(null);
    await loadParental(7);
    expect(parentalSnapshot().unlocked.size).toBe(0);
    expect(parentalSnapshot().unlockMinutes).toBe(15);
  });

  it("leaves nothing of the PIN on the device once the subscriber signs out", async () => {
    await setPin(PIN);
    await settle();
    expect(await storedText()).toMatch(/"hash"/);
    await subscriberStore.clear(7);
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // Signing in again starts without a PIN.
    await loadParental(null);
    // Clearing storage leaves the PIN in the store's memory; only the change of owner drops it.
    await loadParental(7);
    expect(parentalSnapshot().pin).toBeNull();
  });
});
