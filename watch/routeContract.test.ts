/*
 * Pins down how a chosen item becomes the text parameters of a watch route and how they are read
 * back. Encoding leaves absent values out, while decoding fills them with an empty text or null
 * and tolerates repeated or malformed input. The remaining cases cover the start position taken
 * from a resume answer and the handing on of a route's parameters unchanged.
 */
import { item } from "@/browse/testing/fixtures";

import { decodeWatchParams, encodeWatchParams, passOnWatchParams, startAtParam } from "./routeContract";

jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) =>
    jest.requireActual("@/browse/testing/fakeImageUrl").fakeImageUrl(path),
}));

describe("encodeWatchParams", () => {
  it("passes kind, id, title, description, images and the indices as text, never the stream address", () => {
    const chosen = item(7, "Globo", { description: "Aberta", vertical_image: "v/7.jpg", logo: "l/7.png" });
    const params = encodeWatchParams(chosen, "channel", 2, 5);
    expect(params).toEqual({
      kind: "channel",
      id: "7",
      title: "Globo",
      description: "Aberta",
      headerImage: "https://img.test/v/7.jpg",
      logo: "https://img.test/l/7.png",
      categoryIndex: "2",
      channelIndex: "5",
    });
    expect(JSON.stringify(params)).not.toContain("stream.test");
  });

  it("falls back to the logo for the header image and leaves absent values out", () => {
    const chosen = item("mv-3", "Filme", {
      description: null,
      vertical_image: null,
      logo: "https://cdn.test/l.png",
    });
    expect(encodeWatchParams(chosen, "title", 0, 0)).toEqual({
      kind: "title",
      id: "mv-3",
      title: "Filme",
      headerImage: "https://cdn.test/l.png",
      logo: "https://cdn.test/l.png",
      categoryIndex: "0",
      channelIndex: "0",
    });
    // toEqual treats a key set to undefined as missing; this check also fails when the key is
    // merely present.
    expect(encodeWatchParams(item(1, "x", { logo: null }), "channel", 0, 0)).not.toHaveProperty("logo");
  });

  it("replaces an unpaired surrogate, so the router can percent-encode every value", () => {
    // One lone high and one lone low half of a surrogate pair: encodeURIComponent throws a
    // URIError on either.
    const params = encodeWatchParams(item("a\ud800", "T\udc00"), "channel", 0, 0);
    expect(() => Object.values(params).map((value) => encodeURIComponent(value))).not.toThrow();
  });
});

describe("decodeWatchParams", () => {
  it("reads the parameters back, taking the first of a repeated one", () => {
    // Absent texts decode to "", but an absent `startAt` to null.
    expect(decodeWatchParams({ kind: "title", id: ["mv-1", "mv-2"], title: "T" })).toEqual({
      kind: "title",
      id: "mv-1",
      title: "T",
      description: "",
      headerImage: "",
      logo: "",
      startAt: null,
    });
  });

  // Only a number above zero counts as a place to start. "0" gives null because it means the same
  // as no place at all, and a fraction survives decoding although `startAtParam` writes whole
  // seconds.
  it.each([
    ["whole seconds", "754", 754],
    ["a fraction", "12.5", 12.5],
    ["the start", "0", null],
    ["a negative", "-3", null],
    ["not a number", "abc", null],
    ["the empty text", "", null],
    ["absent", undefined, null],
  ])("reads a startAt of %s", (_label, startAt, expected) => {
    expect(decodeWatchParams({ kind: "title", id: "mv-1", startAt }).startAt).toBe(expected);
  });

  it.each([
    ["absent", undefined],
    ["unknown", "movie"],
    ["a channel", "channel"],
  ])("takes a %s kind for a channel", (_label, kind) => {
    // The kind falls back to "channel" when it is missing or unknown, so a bad route still
    // decodes.
    expect(decodeWatchParams({ kind, id: "4" }).kind).toBe("channel");
  });

  it("round-trips what encodeWatchParams built", () => {
    const chosen = item("sr-9", "Série", { description: "D", logo: "l.png" });
    const decoded = decodeWatchParams(encodeWatchParams(chosen, "title", 1, 2));
    expect(decoded).toMatchObject({ kind: "title", id: "sr-9", title: "Série", description: "D" });
  });
});

describe("startAtParam", () => {
  // The position is cut, not rounded: 754.9 gives "754". A cancel yields the same empty object as
  // a start, so the caller has to tell them apart before using the result.
  it.each([
    [{ kind: "resume", position: 754.9 } as const, { startAt: "754" }],
    [{ kind: "start" } as const, {}],
    [{ kind: "cancel" } as const, {}],
  ])("gives %j the route parameter %j", (choice, expected) => {
    expect(startAtParam(choice)).toEqual(expected);
  });
});

describe("passOnWatchParams", () => {
  it("keeps the route's own parameters exactly, absent ones absent, and drops anything else", () => {
    // The repeated `logo` stays a list here, whereas decoding would take its first value; `movie`
    // is not a route parameter and is dropped.
    const received = { kind: "channel", id: "3", title: "A", logo: ["x", "y"], movie: "https://s/3.m3u8" };
    expect(passOnWatchParams(received as never)).toEqual({
      kind: "channel",
      id: "3",
      title: "A",
      logo: ["x", "y"],
    });
  });
});
