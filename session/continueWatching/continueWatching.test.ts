import type { CategoryRow, ChannelItem } from "@/session/types";

import {
  CONTINUE_ROW_ID,
  continueWatchingRow,
  positionsStorageKey,
  readStoredPositions,
  resumePositionFor,
  savePosition,
  withContinueRow,
  withWatchedShares,
  type WatchPosition,
} from "./continueWatching";

const at = (url: string, position: number, savedAt: number, duration = 100): WatchPosition => ({
  url,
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

describe("continue watching positions", () => {
  it("puts the latest saved title first and keeps one entry per title", () => {
    let list = savePosition([], at("a", 10, 1));
    list = savePosition(list, at("b", 20, 2));
    list = savePosition(list, at("a", 40, 3));
    expect(list.map((e) => [e.url, e.position])).toEqual([
      ["a", 40],
      ["b", 20],
    ]);
  });

  it.each([
    ["past 95 % counts as watched and leaves the list", at("a", 96, 9), ["b"]],
    ["exactly 95 % stays", at("a", 95, 9), ["a", "b"]],
    ["a few seconds in keeps the earlier entry", at("a", 3, 9), ["b", "a"]],
    ["an unknown length changes nothing", at("a", 50, 9, 0), ["b", "a"]],
  ])("%s", (_name, entry, urls) => {
    const list = [at("b", 20, 2), at("a", 40, 1)];
    expect(savePosition(list, entry).map((e) => e.url)).toEqual(urls);
  });

  it("finds where to resume by the stream address", () => {
    const list = [at("u/1", 40, 1)];
    expect(resumePositionFor(list, "u/1")?.position).toBe(40);
    expect(resumePositionFor(list, "u/2")).toBeNull();
    expect(resumePositionFor(list, undefined)).toBeNull();
  });

  it("keeps one list per subscriber", () => {
    expect(positionsStorageKey("lumivo", 7)).toBe("@lumivo:positions:7");
    expect(positionsStorageKey("lumivo", 8)).not.toBe(positionsStorageKey("lumivo", 7));
  });

  it.each([
    ["entries sorted newest first", JSON.stringify([at("a", 1, 1), at("b", 2, 5)]), ["b", "a"]],
    ["a repeated title once", JSON.stringify([at("a", 1, 5), at("a", 2, 1)]), ["a"]],
    [
      "broken entries dropped",
      JSON.stringify([null, { url: "x" }, at("b", 2, 1), { ...at("c", 1, 1), position: "1" }]),
      ["b"],
    ],
    ["not a list", '{"a":1}', []],
    ["not JSON", "{", []],
    ["nothing stored", null, []],
  ])("reads %s", (_name, text, urls) => {
    expect(readStoredPositions(text).map((e) => e.url)).toEqual(urls);
  });
});

describe("continue watching row", () => {
  const home = [
    row("home-movies", [item("mv-1", "u/1"), item("mv-2", "u/2")]),
    row("home-series", [item("sr-3", "u/3")]),
  ];

  it("lists the screen's own titles newest first, skipping titles the screen does not list", () => {
    const list = [at("u/1", 40, 1), at("gone", 50, 9), at("u/3", 10, 5)];
    const continueRow = continueWatchingRow(list, home);
    expect(continueRow?.title).toBe("Continuar assistindo");
    expect(continueRow?.channels.map((c) => c.id)).toEqual(["sr-3", "mv-1"]);
    expect(continueWatchingRow([at("gone", 50, 9)], home)).toBeNull();
    expect(continueWatchingRow([], home)).toBeNull();
  });

  it("goes first below the highlight row, once, and goes away when empty", () => {
    const continueRow = continueWatchingRow([at("u/2", 40, 1)], home)!;
    const once = withContinueRow(home, continueRow);
    expect(once.map((r) => r.id)).toEqual(["home-movies", CONTINUE_ROW_ID, "home-series"]);
    expect(withContinueRow([], continueRow)).toEqual([continueRow]);
    expect(withWatchedShares(continueRow, [at("u/2", 40, 1)])?.channels[0].watched).toBe(0.4);
    expect(withContinueRow(once, continueRow).map((r) => r.id)).toEqual(once.map((r) => r.id));
    expect(withContinueRow(once, null)).toEqual(home);
    expect(withContinueRow(home, null)).toBe(home);
  });
});
