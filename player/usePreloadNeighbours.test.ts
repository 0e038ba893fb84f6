/*
 * Checks which stream addresses get picked for preloading around a channel and in what order.
 * Plain data goes in and a list of addresses comes out, so no hook is rendered and no engine is
 * involved.
 */
import { item } from "@/browse/testing/fixtures";
import { maskItem } from "@/session/parental/parentalRules";

import { neighbourUrls } from "./usePreloadNeighbours";

const list = [item(1, "A"), item(2, "B"), item(3, "C", { drm_required: true } as never), item(4, "D")];

describe("neighbourUrls", () => {
  it("gives the next channel first, then the previous one, leaving protected ones out", () => {
    expect(neighbourUrls(list, 1)).toEqual(["https://stream.test/1.m3u8"]); // next is protected
    // The list wraps: from index 0 the previous channel is (0 - 1 + 4) % 4 = 3, the last one.
    expect(neighbourUrls(list, 0)).toEqual(["https://stream.test/2.m3u8", "https://stream.test/4.m3u8"]);
    expect(neighbourUrls(list, 3)).toEqual(["https://stream.test/1.m3u8"]); // previous is protected
  });

  it("gives nothing without a current channel or neighbours, and no address twice", () => {
    expect(neighbourUrls(list, -1)).toEqual([]);
    expect(neighbourUrls([item(1, "A")], 0)).toEqual([]);
    // With two channels, next and previous are both index 1, so its address must come out once.
    expect(neighbourUrls([item(1, "A"), item(2, "B")], 0)).toEqual(["https://stream.test/2.m3u8"]);
    const same = [item(1, "A"), { ...item(2, "B"), url: "https://stream.test/1.m3u8" }];
    expect(neighbourUrls(same, 0)).toEqual([]);
  });

  it("leaves out a channel behind the parental PIN", () => {
    const locked = [item(1, "A"), maskItem(item(2, "B")), item(3, "C")];
    expect(neighbourUrls(locked, 0)).toEqual(["https://stream.test/3.m3u8"]);
  });
});
