/*
 * Saves and loads snapshots over a mocked AsyncStorage, checking both the raw keys and the values
 * read back. No case starts an early read, so each load goes to storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { loadHomeSnapshot, saveHomeSnapshot } from "./homeSnapshotStore";

// Both cases store under user 7, so a leftover entry would blur what each one proves.
beforeEach(() => AsyncStorage.clear());

describe("home snapshot store", () => {
  it("keeps each subscriber's snapshot under their own key", async () => {
    await saveHomeSnapshot(7, { v: 1, user: 7, rows: [] });
    await saveHomeSnapshot("u-2", { v: 1, user: "u-2", rows: [{ id: 1 }] });

    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(["@lumivo:home-snapshot:7", "@lumivo:home-snapshot:u-2"]),
    );
    expect(await loadHomeSnapshot(7)).toEqual({ v: 1, user: 7, rows: [] });
    expect(await loadHomeSnapshot("u-2")).toEqual({ v: 1, user: "u-2", rows: [{ id: 1 }] });
    expect(await loadHomeSnapshot(8)).toBeNull();
  });

  it("reads a damaged snapshot as none, and a failed write neither rejects nor throws", async () => {
    // Cut-off JSON makes the parse throw, which the loader's catch turns into null.
    await AsyncStorage.setItem("@lumivo:home-snapshot:7", "{not json");
    expect(await loadHomeSnapshot(7)).toBeNull();

    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    // Rejects just one write, so the mock works normally again afterwards.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error("disk full"));
    await expect(saveHomeSnapshot(7, { v: 1, user: 7, rows: [] })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[HomeSnapshot] Home snapshot not kept:", expect.any(Error));
  });
});
