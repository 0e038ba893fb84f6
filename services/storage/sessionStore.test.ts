/*
 * Saves line-ups through sessionStore, looks at the files this leaves on an in-memory disk, then
 * seeds, swaps or damages those files to see what loadCategories still accepts. The cases share
 * the disk map, AsyncStorage and the fingerprint that the store keeps at module level, so each one
 * starts by resetting all three. The rule checked throughout is that a line-up comes back whole or
 * not at all.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { categoryCache } from "./categoryCache";
import { sessionStore, textFingerprint } from "./sessionStore";
import { storageKeys } from "./storageKeys";
import * as fileSystem from "./testing/fakeFileSystem";

const FILES = "file:///document/";
/** The cache's files by name, without the folder. */
const cacheFiles = () =>
  [...fileSystem.files.keys()].map((uri) => uri.slice(FILES.length)).sort((a, b) => a.localeCompare(b));

/**
 * Builds new objects on each call, so two line-ups are equal only by their text. `title` changes
 * the second piece alone, which is enough to change the fingerprint of the whole.
 */
const lineup = (title = "Rede 1") => [
  { v: 3, rows: [{ id: 1, channels: [0, 1, 2] }], channels: 3 },
  [
    { id: 1, title },
    { id: 2, title: "Rede 2" },
  ],
  [{ id: 3, title: "Rede 3" }],
];

let warn: jest.SpyInstance;
// Emptying the disk isn't enough: sessionStore.clear also forgets the kept fingerprint. Without
// it, a case that saves the same line-up as the one before would get true with nothing written.
beforeEach(async () => {
  fileSystem.files.clear();
  fileSystem.disk.failWrites = false;
  await AsyncStorage.clear();
  await sessionStore.clear();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("textFingerprint", () => {
  it("gives equal texts one print and nothing for no text", () => {
    const rows = JSON.stringify({ v: 2, channels: [{ id: 1, title: "Rede 1" }] });
    expect(textFingerprint(rows)).toBe(textFingerprint(JSON.parse(JSON.stringify(rows)) as string));
    expect(textFingerprint(null)).toBeNull();
  });

  // The first three pairs are equal in length, so only the hashes can tell them apart. Order has
  // to count too: with the multiplier 31, "ab" gives 97*31+98 = 3105 and "ba" 98*31+97 = 3135,
  // where a plain sum would give 195 for both.
  it.each([
    ['{"id":1,"title":"Rede 1"}', '{"id":1,"title":"Rede 2"}'],
    ['{"id":12,"title":"ab"}', '{"id":21,"title":"ab"}'],
    ['{"id":1,"title":"ba"}', '{"id":1,"title":"ab"}'],
    ["", " "],
    ['{"a":[1,2]}', '{"a":[1,2,3]}'],
  ])("tells %p from %p", (one, other) => {
    expect(textFingerprint(one)).not.toBe(textFingerprint(other));
  });
});

describe("the stored line-up", () => {
  it("keeps each piece in an entry of its own and gives the pieces back as they were", async () => {
    expect(await sessionStore.saveCategories(lineup())).toBe(true);
    // This is localeCompare order, "-" before ".", and says nothing of the order in which the
    // entries were written.
    expect(cacheFiles()).toEqual([
      "session-lineup-0.json",
      "session-lineup-1.json",
      "session-lineup-2.json",
      "session-lineup.json",
    ]);
    expect(await sessionStore.loadCategories()).toEqual({ pieces: lineup(), legacyCategories: false });
    expect(warn).not.toHaveBeenCalled();
  });

  it("leaves no piece of a longer line-up behind when a shorter one replaces it", async () => {
    await sessionStore.saveCategories(lineup());
    const shorter = lineup().slice(0, 2);
    await sessionStore.saveCategories(shorter);
    // The new head's `n` is 2, so a leftover third piece would never be read, only take up space.
    expect(cacheFiles()).toEqual(["session-lineup-0.json", "session-lineup-1.json", "session-lineup.json"]);
    expect((await sessionStore.loadCategories()).pieces).toEqual(shorter);
  });

  it("writes the line-up once while it stays the same, and again when it changes or the session does", async () => {
    await sessionStore.save({ token: "t", user: { id: 1 }, company: null, plan: null });
    const replace = jest.spyOn(categoryCache, "replace");
    await sessionStore.saveCategories(lineup());
    // Parsed again, the objects are new but their texts are the same, so the save returns true
    // before it reaches replace.
    await sessionStore.saveCategories(JSON.parse(JSON.stringify(lineup())) as unknown[]);
    expect(replace).toHaveBeenCalledTimes(1);
    await sessionStore.saveCategories(lineup("Rede 1 HD"));
    expect(replace).toHaveBeenCalledTimes(2);
    // A line-up read back counts as written: the refresh after a restore doesn't rewrite the same one.
    await sessionStore.loadCategories();
    // Loading drops the kept fingerprint and takes the head's `w` once every piece has been read,
    // so this save matches it.
    await sessionStore.saveCategories(lineup("Rede 1 HD"));
    expect(replace).toHaveBeenCalledTimes(2);
    // A new session writes its line-up even when it reads the same.
    await sessionStore.save({ token: "u", user: { id: 2 }, company: null, plan: null });
    await sessionStore.saveCategories(lineup("Rede 1 HD"));
    expect(replace).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      "the single text of an earlier release",
      (text: string) => fileSystem.files.set(`${FILES}session-categories.json`, text),
      false,
    ],
    [
      "the key-value store of an older release",
      (text: string) => AsyncStorage.setItem(storageKeys.categories, text),
      true,
    ],
  ])("reads %s as one piece", async (_label, store, legacy) => {
    // The value has a `v` of its own, which is not checked: without a head, the whole text becomes
    // the only piece.
    const older = { v: 2, channels: [{ id: 1, title: "Rede 1" }], rows: [{ id: 1, channels: [0] }] };
    await store(JSON.stringify(older));
    expect(await sessionStore.loadCategories()).toEqual({ pieces: [older], legacyCategories: legacy });
  });

  it("replaces the single text of an earlier release with its pieces", async () => {
    fileSystem.files.set(`${FILES}session-categories.json`, "[]");
    await AsyncStorage.setItem(storageKeys.categories, "[]");
    await sessionStore.saveCategories(lineup());
    expect(cacheFiles()).not.toContain("session-categories.json");
    expect(await AsyncStorage.getItem(storageKeys.categories)).toBeNull();
    expect((await sessionStore.loadCategories()).pieces).toEqual(lineup());
  });

  const piece = (index: number) => `${FILES}session-lineup-${index}.json`;
  it.each([
    ["a piece missing", () => fileSystem.files.delete(piece(1))],
    ["a piece cut off", () => fileSystem.files.set(piece(2), fileSystem.files.get(piece(2))!.slice(0, 20))],
    [
      "a piece of another write",
      () => fileSystem.files.set(piece(1), fileSystem.files.get(piece(1))!.replace('"w":"', '"w":"x')),
    ],
    [
      "two pieces swapped",
      () => {
        // Both pieces carry the head's `w`, so only `i` gives the swap away: the entry read for
        // index 1 holds `i` 2.
        const one = fileSystem.files.get(piece(1))!;
        fileSystem.files.set(piece(1), fileSystem.files.get(piece(2))!);
        fileSystem.files.set(piece(2), one);
      },
    ],
    ["a damaged head", () => fileSystem.files.set(`${FILES}session-lineup.json`, '{"v":3,"w":')],
    [
      "a head of another format",
      () => fileSystem.files.set(`${FILES}session-lineup.json`, '{"v":4,"w":"a","n":3}'),
    ],
  ])("treats the line-up as not stored with %s, even beside an older single text", async (_label, damage) => {
    await sessionStore.saveCategories(lineup());
    // Written after the save, because replace would have removed it. A head that is present, even
    // an unreadable one, rules out falling back to this text.
    fileSystem.files.set(`${FILES}session-categories.json`, JSON.stringify([{ id: 9, channels: [] }]));
    damage();
    expect(await sessionStore.loadCategories()).toEqual({ pieces: null, legacyCategories: false });
  });

  it("a write that stops half-way leaves no line-up that reads as whole", async () => {
    await sessionStore.saveCategories(lineup());
    // The disk fills up after the first piece of the next write.
    const write = fileSystem.File.prototype.write;
    let writes = 0;
    jest.spyOn(fileSystem.File.prototype, "write").mockImplementation(function (this: fileSystem.File, text) {
      // The first write goes through to the method captured above, and each later one throws.
      if (++writes > 1) throw new Error("ENOSPC: no space left on device");
      write.call(this, text);
    });
    // The title has to differ: the same line-up would match the kept fingerprint and return true
    // without writing.
    expect(await sessionStore.saveCategories(lineup("Rede 1 HD"))).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      "[SessionStore] Categories not cached; they stay in memory:",
      expect.any(Error),
    );
    expect((await sessionStore.loadCategories()).pieces).toBeNull();
  });

  it("signing out removes every piece, the head and the texts of earlier releases", async () => {
    await sessionStore.save({ token: "t", user: { id: 1 }, company: null, plan: null });
    await sessionStore.saveCategories(lineup());
    fileSystem.files.set(`${FILES}session-categories.json`, "[]");
    // With this, both places where earlier releases kept the rows are filled before signing out.
    await AsyncStorage.setItem(storageKeys.categories, "[]");
    await sessionStore.clear();
    expect(cacheFiles()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await sessionStore.loadCategories()).toEqual({ pieces: null, legacyCategories: false });
  });
});
