/*
 * Checks how the line-up is built from category rows, cached, searched by id and stepped through.
 * Building compares ids with their type, while searching compares them as text, and the cases pin
 * both behaviours. Stepping works on bare numbers, so its cases need no channels.
 */
import type { CategoryRow, ChannelItem } from "@/session/types";

import { buildChannelList, findChannelIndex, lineupOf, stepChannelIndex } from "./lineup";

function channel(id: number | string, url: string, extra: Partial<ChannelItem> = {}): ChannelItem {
  return { id, title: "Canal " + id, name: "Canal " + id, url, ...extra };
}

/**
 * Undefined channels are let through with a cast, to build a row that has no channel list.
 */
function row(id: number, channels: ChannelItem[] | undefined): CategoryRow {
  return { id, key: id, name: "Row " + id, title: "Row " + id, channels: channels as ChannelItem[] };
}

describe("buildChannelList", () => {
  it("keeps the first occurrence of each id, in category order", () => {
    const first = channel(1, "http://s/1.m3u8");
    const duplicate = channel(1, "http://s/1-other.m3u8");
    const list = buildChannelList([
      row(999, [first, channel(2, "http://s/2.m3u8")]),
      row(5, [duplicate, channel(3, "http://s/3.m3u8")]),
    ]);
    expect(list.map((c) => c.url)).toEqual(["http://s/1.m3u8", "http://s/2.m3u8", "http://s/3.m3u8"]);
    expect(list[0]).toBe(first);
  });

  it("treats ids of different types as different channels", () => {
    // The set of seen ids tells the number 5 from the text "5", so both stay in the list.
    expect(buildChannelList([row(1, [channel(5, "a"), channel("5", "b")])])).toHaveLength(2);
  });

  it.each([
    ["no categories", undefined],
    ["null", null],
    ["rows without channels", [row(1, undefined)]],
  ])("is empty for %s", (_label, categories) => {
    expect(buildChannelList(categories as CategoryRow[] | null | undefined)).toEqual([]);
  });
});

describe("findChannelIndex", () => {
  const list = [
    channel(1, "http://s/a.m3u8"),
    channel("b", "http://s/b.m3u8"),
    channel(3, "http://s/b.m3u8"),
  ];

  // The last two channels share one address, so "3" giving 2 shows that the id decides. Matching
  // is case-sensitive, hence −1 for "B".
  it.each([
    ["b", 1],
    ["1", 0],
    ["3", 2],
    ["B", -1],
    ["mv-1", -1],
    ["", -1],
    [undefined, -1],
  ])("finds the id %p at %p", (id, expected) => {
    expect(findChannelIndex(list, id)).toBe(expected);
  });
});

describe("lineupOf", () => {
  // The cache compares the categories array by identity, so a refresh must bring a new array to be
  // seen; changing the old one in place would return the earlier list.
  it("builds once per categories list and again for a new list", () => {
    const categories = [row(1, [channel(1, "a")])];
    const first = lineupOf(categories);
    expect(lineupOf(categories)).toBe(first);
    const refreshed = [row(1, [channel(1, "a"), channel(2, "b")])];
    expect(lineupOf(refreshed).map((c) => c.id)).toEqual([1, 2]);
  });
});

// With no current channel the index is −1: "next" gives (−1 + 1) % 4 = 0, while "prev" gives (−1 −
// 1 + 4) % 4 = 2.
describe("stepChannelIndex", () => {
  it.each([
    ["next from the last wraps to the first", 3, 4, "next", 0],
    ["prev from the first wraps to the last", 0, 4, "prev", 3],
    ["next in the middle", 1, 4, "next", 2],
    ["next with no current channel plays the first", -1, 4, "next", 0],
    ["prev with no current channel plays the second-to-last", -1, 4, "prev", 2],
    ["prev with no current channel in a list of one plays it", -1, 1, "prev", 0],
    ["a list of one chooses the same channel again", 0, 1, "next", 0],
  ] as const)("%s", (_label, current, count, direction, expected) => {
    const index = stepChannelIndex(current, count, direction);
    expect(index).toBe(expected);
    expect(Object.is(index, -0)).toBe(false);
  });
});
