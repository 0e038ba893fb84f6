import { absoluteUrl, backendOrigin, streamUrl } from "./absoluteUrl";

describe("absoluteUrl", () => {
  const BASE = "https://tv.example.net";
  it.each([
    // Relative addresses hang off the base, whatever their leading slashes.
    ["/img/bg1.png", `${BASE}/img/bg1.png`],
    ["img/bg1.png", `${BASE}/img/bg1.png`],
    ["//storage///a.png", `${BASE}/storage/a.png`],
    ["  /streams/live/x/index.m3u8 ", `${BASE}/streams/live/x/index.m3u8`],
    ["index.m3u8?grant=a//b", `${BASE}/index.m3u8?grant=a/b`],
    // Addresses with a scheme pass unchanged, doubled slashes and all.
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["https://cdn.example//a.png", "https://cdn.example//a.png"],
    ["HTTPS://cdn.example/a.png", "HTTPS://cdn.example/a.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["rtmp://live.example/app/key", "rtmp://live.example/app/key"],
    // A path merely starting with "http" is still a path.
    ["httpdocs/a.png", `${BASE}/httpdocs/a.png`],
    // No address.
    ["", ""],
    ["   ", ""],
    [null, ""],
    [42, ""],
  ])("%j → %j", (address, expected) => {
    expect(absoluteUrl(address, BASE)).toBe(expected);
  });

  it.each([
    ["https://tv.example.net/", "/a.png", "https://tv.example.net/a.png"],
    [" http://127.0.0.1:4173 ", "a.png", "http://127.0.0.1:4173/a.png"],
    ["https://img.example/storage/", "/channel/x.png", "https://img.example/storage/channel/x.png"],
  ])("base %j + %j → %j", (base, address, expected) => {
    expect(absoluteUrl(address, base)).toBe(expected);
  });
});

describe("streamUrl", () => {
  // The build's default API is the local demo backend, http://localhost:4000/api/v2.
  it.each([
    ["/streams/live/a/1.x/index.m3u8", "http://localhost:4000/streams/live/a/1.x/index.m3u8"],
    ["https://cdn.example/live.m3u8", "https://cdn.example/live.m3u8"],
    [null, null],
    [undefined, null],
  ])("%j → %j", (address, expected) => {
    expect(streamUrl(address)).toBe(expected);
    expect(backendOrigin(" http://localhost:4000/api/v2 ")).toBe("http://localhost:4000");
  });
});
