/*
 * Checks the watch-position functions on plain lists and strings, with no storage involved.
 * Positions are kept under a title's bare key, so one saved from home can be resumed from the
 * movies or series screen and the reverse. The cases follow that path: making the key, saving and
 * reading the list, then matching it against a screen's rows to build the continue row and place
 * it among them.
 */
import type { CategoryRow, ChannelItem } from "@/session/types";

import {
  CONTINUE_ROW_ID,
  continueWatchingRow,
  positionsStorageKey,
  readStoredPositions,
  resumePositionFor,
  savePosition,
  titleKey,
  withContinueRow,
  withWatchedShares,
  type WatchPosition,
} from "./continueWatching";

/**
 * With a length of 100, a position reads directly as a percentage. The small `savedAt` numbers
 * matter only for their order.
 */
const at = (id: string, position: number, savedAt: number, duration = 100): WatchPosition => ({
  id,
  position,
  duration,
  savedAt,
});
const item = (id: string, url: string): ChannelItem => ({ id, title: id, name: id, url });
const row = (id: string, channels: ChannelItem[]): CategoryRow => ({
  id,
  key: id,
  name: id,
  title: id,
  channels,
});

describe("title key", () => {
  // At most one leading prefix is removed, so "mv-sr-7" gives "sr-7". A missing id gives an empty
  // key, not the text "null" or "undefined".
  it.each<[string, string | number | null | undefined, string]>([
    ["home's film id", "mv-7", "7"],
    ["home's series id", "sr-7", "7"],
    ["the movies or series screen's id", "7", "7"],
    ["a numeric id", 7, "7"],
    ["only the first prefix", "mv-sr-7", "sr-7"],
    ["a prefix inside the id stays", "xmv-7", "xmv-7"],
    ["the prefix is told by case", "MV-7", "MV-7"],
    ["a prefix alone", "mv-", ""],
    ["no id", "", ""],
    ["null", null, ""],
    ["undefined", undefined, ""],
  ])("%s", (_name, id, key) => {
    expect(titleKey(id)).toBe(key);
  });
});

describe("continue watching positions", () => {
  it("puts the latest saved title first and keeps one entry per title", () => {
    let list = savePosition([], at("a", 10, 1));
    list = savePosition(list, at("b", 20, 2));
    // Saving "a" again replaces its position 10 with 40 and moves it ahead of "b", leaving no
    // second entry.
    list = savePosition(list, at("a", 40, 3));
    expect(list.map((e) => [e.id, e.position])).toEqual([
      ["a", 40],
      ["b", 20],
    ]);
  });

  // The order tells whether the entry was taken. At 95 of 100 "a" moves to the front, at 96 it is
  // removed, and when the save is ignored it stays behind "b". A length of 0 gives no share to
  // judge, so the list is left alone.
  it.each([
    ["past 95 % counts as watched and leaves the list", at("a", 96, 9), ["b"]],
    ["exactly 95 % stays", at("a", 95, 9), ["a", "b"]],
    ["a few seconds in keeps the earlier entry", at("a", 3, 9), ["b", "a"]],
    ["an unknown length changes nothing", at("a", 50, 9, 0), ["b", "a"]],
  ])("%s", (_name, entry, ids) => {
    const list = [at("b", 20, 2), at("a", 40, 1)];
    expect(savePosition(list, entry).map((e) => e.id)).toEqual(ids);
  });

  it("finds where to resume by the title, from home's id and the movies screen's alike", () => {
    // The stored id is the bare "1"; "mv-1", "1" and the number 1 all lead to it. An empty or
    // absent id finds nothing.
    const list = [at("1", 40, 1)];
    expect(resumePositionFor(list, "mv-1")?.position).toBe(40);
    expect(resumePositionFor(list, "1")?.position).toBe(40);
    expect(resumePositionFor(list, 1)?.position).toBe(40);
    expect(resumePositionFor(list, "2")).toBeNull();
    expect(resumePositionFor(list, "")).toBeNull();
    expect(resumePositionFor(list, undefined)).toBeNull();
  });

  it("keeps one list per subscriber", () => {
    expect(positionsStorageKey("lumivo", 7)).toBe("@lumivo:positions:7");
    expect(positionsStorageKey("lumivo", 8)).not.toBe(positionsStorageKey("lumivo", 7));
  });

  // Stored text may be damaged or of another shape, so bad entries are dropped one by one and the
  // good ones kept. Text that isn't a JSON list reads as an empty list instead of throwing. Since
  // ids are reduced to title keys, "mv-3" and "3" count as the same title and give one entry.
  it.each([
    ["entries sorted newest first", JSON.stringify([at("a", 1, 1), at("b", 2, 5)]), ["b", "a"]],
    ["a repeated title once", JSON.stringify([at("a", 1, 5), at("a", 2, 1)]), ["a"]],
    [
      "broken entries dropped",
      JSON.stringify([null, { id: "x" }, at("b", 2, 1), { ...at("c", 1, 1), position: "1" }]),
      ["b"],
    ],
    [
      "entries of the stream-address shape dropped",
      JSON.stringify([
        {
          url: "https://tv.test/streams/vod/1/7.n0nce.1767.sig/index.m3u8",
          position: 40,
          duration: 100,
          savedAt: 1,
        },
        at("2", 5, 1),
      ]),
      ["2"],
    ],
    ["a prefixed id read as its title", JSON.stringify([at("mv-3", 9, 2), at("3", 8, 1)]), ["3"]],
    ["not a list", '{"a":1}', []],
    ["not JSON", "{", []],
    ["nothing stored", null, []],
  ])("reads %s", (_name, text, ids) => {
    expect(readStoredPositions(text).map((e) => e.id)).toEqual(ids);
  });

  it("keeps no stream address in what it reads back", () => {
    const text = JSON.stringify([
      { ...at("4", 30, 1), url: "https://tv.test/streams/vod/4/grant/index.m3u8" },
    ]);
    // `toEqual` fails on an extra defined property, so this proves that `url` is removed while the
    // rest of the entry survives.
    expect(readStoredPositions(text)).toEqual([at("4", 30, 1)]);
  });
});

describe("continue watching row", () => {
  const home = [
    row("home-movies", [item("mv-1", "u/1"), item("mv-2", "u/2")]),
    row("home-series", [item("sr-3", "u/3")]),
  ];

  it("lists the screen's own titles newest first, skipping titles the screen does not list", () => {
    // "gone" has the latest save (9) but is on no row, so it is skipped; "3" (5) then comes before
    // "1" (1).
    const list = [at("1", 40, 1), at("gone", 50, 9), at("3", 10, 5)];
    const continueRow = continueWatchingRow(list, home);
    expect(continueRow?.title).toBe("Continuar assistindo");
    // The row carries the screen's own items with their prefixed ids, not the bare ids from the
    // list.
    expect(continueRow?.channels.map((c) => c.id)).toEqual(["sr-3", "mv-1"]);
    // With nothing to show, the result is null rather than a row without items.
    expect(continueWatchingRow([at("gone", 50, 9)], home)).toBeNull();
    expect(continueWatchingRow([], home)).toBeNull();
  });

  it("finds a title kept on home on the movies screen, and the other way round", () => {
    const movies = [row("movies", [item("1", "u/1"), item("2", "u/2")])];
    // "mv-2" is saved as "2", which is the id the movies screen lists; the second half goes from
    // "1" to home's "mv-1".
    const keptOnHome = savePosition([], at(titleKey("mv-2"), 40, 1));
    expect(continueWatchingRow(keptOnHome, movies)?.channels.map((c) => c.id)).toEqual(["2"]);
    const keptOnMovies = savePosition([], at(titleKey("1"), 40, 1));
    expect(continueWatchingRow(keptOnMovies, home)?.channels.map((c) => c.id)).toEqual(["mv-1"]);
  });

  it("takes no channel of the screen for a title of the same id", () => {
    // Channel "1" and film "mv-1" share the key "1", and the channel's row comes first. The
    // predicate lets only prefixed ids count as titles, so the film is picked.
    const mixed = [row("home-channels", [item("1", "live/1")]), ...home];
    const isTitle = (c: ChannelItem) => String(c.id).startsWith("mv-") || String(c.id).startsWith("sr-");
    const continueRow = continueWatchingRow([at("1", 40, 1)], mixed, isTitle);
    expect(continueRow?.channels.map((c) => c.id)).toEqual(["mv-1"]);
    // With just the channel row left, there is no title to match and so no continue row.
    expect(continueWatchingRow([at("1", 40, 1)], [mixed[0]], isTitle)).toBeNull();
  });

  it("goes first below the highlight row, once, and goes away when empty", () => {
    const continueRow = continueWatchingRow([at("2", 40, 1)], home)!;
    const once = withContinueRow(home, continueRow);
    expect(once.map((r) => r.id)).toEqual(["home-movies", CONTINUE_ROW_ID, "home-series"]);
    // With no rows to go below, the continue row stands alone.
    expect(withContinueRow([], continueRow)).toEqual([continueRow]);
    // The share is position over duration: 40 / 100 = 0.4.
    expect(withWatchedShares(continueRow, [at("2", 40, 1)])?.channels[0].watched).toBe(0.4);
    // Placing the row in a list that already has it must not add a second one.
    expect(withContinueRow(once, continueRow).map((r) => r.id)).toEqual(once.map((r) => r.id));
    expect(withContinueRow(once, null)).toEqual(home);
    // `toBe` asks for the very same array: with no row to add or remove, a caller comparing by
    // reference sees no change.
    expect(withContinueRow(home, null)).toBe(home);
  });
});
