/*
 * Runs `isWebOSLocation` on plain objects, without a real page; a `file:` protocol or a host name
 * containing "webos" is enough by itself.
 */
import { isWebOSLocation } from "./webOSPage";

describe("isWebOSLocation", () => {
  it.each([
    ["no page address (Android)", undefined, false],
    ["packaged app", { protocol: "file:", hostname: "" }, true],
    ["webOS host", { protocol: "http:", hostname: "app.webos.lge.com" }, true],
    ["desktop browser", { protocol: "http:", hostname: "localhost" }, false],
    ["https site", { protocol: "https:", hostname: "tv.example.net" }, false],
  ])("%s → %s", (_name, location, expected) => {
    expect(isWebOSLocation(location)).toBe(expected);
  });
});
