/*
 * Checks the pure list functions behind the favourites with small hand-made channels and rows. Ids
 * are kept as text while channels may carry numbers, so the fixtures mix both kinds. Several
 * checks use toBe rather than toEqual because callers rely on getting the same object back when
 * nothing changed.
 */
import type { CategoryRow, ChannelItem } from "@/session/types";

import {
  favouritesRow,
  favouritesStorageKey,
  pruneFavourites,
  readStoredFavourites,
  toggleFavourite,
  withFavouritesRow,
} from "./favourites";

const item = (id: string | number, title: string): ChannelItem => ({
  id,
  title,
  name: title,
  url: `u/${id}`,
});
const row = (id: string, title: string, channels: ChannelItem[]): CategoryRow => ({
  id,
  key: id,
  name: title,
  title,
  channels,
});
const a = item(1, "A");
const b = item("b", "B");
const c = item(3, "C");

describe("favourites", () => {
  it("adds at the end and removes, comparing numeric and text ids as text", () => {
    let ids = toggleFavourite([], 1);
    ids = toggleFavourite(ids, "b");
    expect(ids).toEqual(["1", "b"]);
    expect(toggleFavourite(ids, "1")).toEqual(["b"]);
  });

  it("builds the row in the order added, skipping channels the backend no longer lists", () => {
    // "gone" matches no channel and is skipped. Id 1 is listed twice, and the first one wins, so
    // the title is "A" and not "A again".
    const favourites = favouritesRow(["3", "gone", "1"], [a, b, c, { ...a, title: "A again" }]);
    expect(favourites?.title).toBe("Favoritos");
    expect(favourites?.channels.map((channel) => channel.title)).toEqual(["C", "A"]);
    expect(favouritesRow(["gone"], [a])).toBeNull();
    expect(favouritesRow([], [a])).toBeNull();
  });

  it("drops favourites that are no longer listed, keeping the same list when none is", () => {
    const ids = ["1", "b"];
    // The store compares the result by identity and skips publishing and saving when it is the
    // same list.
    expect(pruneFavourites(ids, [a, b])).toBe(ids);
    expect(pruneFavourites(ids, [b])).toEqual(["b"]);
    // An empty line-up is a line-up not loaded yet, not one without channels.
    expect(pruneFavourites(ids, [])).toBe(ids);
  });

  it("places the row after the highlight row, once", () => {
    const rows = [row("all", "TODOS", [a, b, c]), row("10", "Notícias", [a])];
    const favourites = favouritesRow(["b"], [a, b, c]);
    const once = withFavouritesRow(rows, favourites);
    expect(once.map((r) => r.title)).toEqual(["TODOS", "Favoritos", "Notícias"]);
    // A second pass takes out the earlier favourites row by its id before inserting, so the row is
    // not doubled.
    expect(withFavouritesRow(once, favourites).map((r) => r.title)).toEqual([
      "TODOS",
      "Favoritos",
      "Notícias",
    ]);
    expect(withFavouritesRow(rows, null)).toBe(rows);
    expect(withFavouritesRow([], favourites)).toEqual([favourites]);
  });

  // Finite numbers become text (2 gives "2"), repeats collapse, and null or objects inside the
  // list are dropped without losing the rest.
  it.each([
    ['["1","b",2]', ["1", "b", "2"]],
    ['["1","1"]', ["1"]],
    ['[null,{},1.5,"x"]', ["1.5", "x"]],
    ['{"ids":[1]}', []],
    ["not json", []],
    [null, []],
  ])("reads the stored text %j", (text, ids) => {
    expect(readStoredFavourites(text)).toEqual(ids);
  });

  it("keeps one list per subscriber", () => {
    expect(favouritesStorageKey("lumivo", 7)).toBe("@lumivo:favourites:7");
    expect(favouritesStorageKey("lumivo", "u-8")).not.toBe("@lumivo:favourites:7");
  });
});
