import { formatImageUrl, joinImageUrl } from "./formatImageUrl";

// The default image origin of the build is the local demo backend.
const BASE = "http://localhost:4000";

describe("formatImageUrl", () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    ["null", undefined],
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["https://cdn.example//a.png", "https://cdn.example//a.png"],
    ["/storage/a.png", `${BASE}/storage/a.png`],
    ["storage/a.png", `${BASE}/storage/a.png`],
    ["a//b.png", `${BASE}/a/b.png`],
    ["//storage///channel//x.png", `${BASE}/storage/channel/x.png`],
  ])("%j → %j", (path, expected) => {
    expect(formatImageUrl(path)).toBe(expected);
  });
});

describe("joinImageUrl", () => {
  it.each([
    ["https://img.example/", "/storage//a.png", "https://img.example/storage/a.png"],
    [" https://img.example/storage/channel/ ", "x.png", "https://img.example/storage/channel/x.png"],
    ["http://h", "a:b//c.png", "http://h/a:b/c.png"],
    // Two slashes right after a colon stay, as after the scheme; a third goes.
    ["http://h", "x:///c.png", "http://h/x://c.png"],
  ])("%j + %j → %j", (base, path, expected) => {
    expect(joinImageUrl(base, path)).toBe(expected);
  });
});
