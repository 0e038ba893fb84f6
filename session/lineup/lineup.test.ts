import type { CategoryRow, ChannelItem } from "@/session/types";

import {
  buildChannelList,
  findChannelIndex,
  mediaOfChannel,
  mediaOfParams,
  stepChannelIndex,
} from "./channels";

jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path: string | null | undefined) =>
    !path || path === "null" ? undefined : path.startsWith("http") ? path : "https://img.test" + path,
}));

function channel(id: number | string, url: string, extra: Partial<ChannelItem> = {}): ChannelItem {
  return { id, title: "Canal " + id, name: "Canal " + id, url, ...extra };
}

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
  const list = [channel(1, "http://s/a.m3u8"), channel(2, "http://s/b.m3u8"), channel(3, "http://s/b.m3u8")];

  it.each([
    ["http://s/b.m3u8", 1],
    ["http://s/a.m3u8", 0],
    ["http://s/A.m3u8", -1],
    ["http://vod/movie.mp4", -1],
    ["", -1],
    [undefined, -1],
  ])("finds %p at %p", (movie, expected) => {
    expect(findChannelIndex(list, movie)).toBe(expected);
  });
});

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

describe("media", () => {
  it("takes a channel's stream, images through the image origin, and texts", () => {
    expect(
      mediaOfChannel(
        channel(1, "http://s/1.m3u8", { vertical_image: "/v.png", logo: "/l.png", description: null }),
      ),
    ).toEqual({
      movie: "http://s/1.m3u8",
      headerImage: "https://img.test/v.png",
      logo: "https://img.test/l.png",
      title: "Canal 1",
      description: "",
    });
  });

  it("falls back to the logo for the header image, and to empty texts without images", () => {
    expect(mediaOfChannel(channel(1, "u", { logo: "/l.png" })).headerImage).toBe("https://img.test/l.png");
    const bare = mediaOfChannel(channel(1, "u", { logo: "null" }));
    expect([bare.headerImage, bare.logo]).toEqual(["", ""]);
  });

  it.each(["", "null"])(
    "falls back to the logo for the header image when the portrait path %j gives no address",
    (vertical) => {
      const media = mediaOfChannel(channel(1, "u", { vertical_image: vertical, logo: "/l.png" }));
      expect(media.headerImage).toBe("https://img.test/l.png");
    },
  );

  it("reads route parameters, taking the first of a repeated one", () => {
    expect(mediaOfParams({ movie: ["a", "b"], title: "T" })).toEqual({
      movie: "a",
      headerImage: "",
      logo: "",
      title: "T",
      description: "",
    });
  });
});
