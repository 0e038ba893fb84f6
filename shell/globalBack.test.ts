/*
 * Checks which paths Back sends home and which give null, leaving the default handling. Matching
 * is by substring, so group prefixes, full addresses and query strings are covered too.
 */
import { globalBackTarget } from "./globalBack";

describe("globalBackTarget", () => {
  it.each([
    ["/player", "/(drawer)"],
    ["/details", "/(drawer)"],
    ["/(drawer)/settings", "/(drawer)"],
    ["/settings", "/(drawer)"],
    ["/search", "/(drawer)"],
    ["/(drawer)/search", "/(drawer)"],
    ["http://localhost:8081/player?movie=x", "/(drawer)"],
    ["/(drawer)/livetv", null],
    ["/(drawer)", null],
    ["/", null],
    ["/signin", null],
    ["", null],
  ])("%s → %s", (path, target) => {
    expect(globalBackTarget(path)).toBe(target);
  });
});
