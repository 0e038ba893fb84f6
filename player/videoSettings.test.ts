/*
 * Tables of inputs and expected results for the decisions made around playback, from the DRM
 * record to the seek thumb's offset. No player or page is started: requests and errors are plain
 * objects built here. Nearly everything is checked by return value, while the licence filter is
 * checked by the headers it writes into the request it was given.
 */
import { seekThumbOffset } from "./seekBar";
import {
  licenceRequestFilter,
  objectFitFor,
  platformDrmFor,
  refusedPlayAction,
  reportedDuration,
} from "./videoSettings";

describe("platform DRM record", () => {
  it("defaults an empty type to widevine and keeps absent values absent", () => {
    // toEqual treats a key holding undefined like a missing key, so the two undefined entries
    // match either form.
    expect(
      platformDrmFor({ type: "", licenseServer: "https://lic", headers: { Authorization: "Bearer x" } }),
    ).toEqual({
      type: "widevine",
      licenseServer: "https://lic",
      headers: { Authorization: "Bearer x" },
      contentId: undefined,
      certificateUrl: undefined,
    });
    expect(platformDrmFor(undefined)).toBeUndefined();
  });
});

describe("licence request filter", () => {
  // shaka-player's request types.
  const MANIFEST = 0;
  const SEGMENT = 1;
  const LICENSE = 2;
  const drm = { type: "widevine", licenseServer: "https://lic", headers: { Authorization: "Bearer tok" } };

  it("puts the DRM headers on licence requests, keeping the request's own headers", () => {
    const request = { headers: { "Content-Type": "application/octet-stream" } };
    // The first LICENSE sets the number the filter compares with, the second is the type of this
    // request. The filter returns nothing and changes request.headers in place.
    licenceRequestFilter(drm, LICENSE)?.(LICENSE, request);
    expect(request.headers).toEqual({
      "Content-Type": "application/octet-stream",
      Authorization: "Bearer tok",
    });
  });

  it.each([
    ["manifest", MANIFEST],
    ["segment", SEGMENT],
  ])("leaves a %s request untouched", (_label, type) => {
    const request = { headers: {} };
    // The filter is built for type 2, so types 0 and 1 fail its comparison and no header is
    // copied.
    licenceRequestFilter(drm, LICENSE)?.(type, request);
    expect(request.headers).toEqual({});
  });

  it.each([
    ["no headers", undefined],
    ["an empty header map", {}],
  ])("is not needed with %s", (_label, headers) => {
    // The spread replaces only the headers, so the result depends on them even though a licence
    // server is set.
    expect(licenceRequestFilter({ ...drm, headers }, LICENSE)).toBeUndefined();
  });
});

describe("picture and timing", () => {
  it.each([
    ["contain", "contain"],
    ["cover", "cover"],
    ["stretch", "fill"],
    [undefined, "cover"],
  ] as const)("resize mode %p fits as %p", (mode, fit) => {
    expect(objectFitFor(mode)).toBe(fit);
  });

  // A media element reports Infinity for an unbounded stream and NaN before its length is known;
  // both become 0.
  it.each([
    [5400.5, 5400.5],
    [Infinity, 0],
    [NaN, 0],
    [-1, 0],
  ])("reports a duration of %p as %p", (duration, expected) => {
    expect(reportedDuration(duration)).toBe(expected);
  });
});

describe("a refused play()", () => {
  // An Error's name is "Error" by default, so it is overwritten here: refusedPlayAction decides by
  // name alone, not by message or class.
  const refusal = (name: string) => Object.assign(new Error(name), { name });
  it.each([
    ["the autoplay policy, with sound", refusal("NotAllowedError"), false, "retry-muted"],
    ["the autoplay policy, already muted", refusal("NotAllowedError"), true, "report"],
    ["an unplayable source", refusal("NotSupportedError"), false, "report"],
    ["a play broken off by a pause or a new source", refusal("AbortError"), false, "ignore"],
    ["a value that is no error", "nope", false, "report"],
  ])("%s: %p", (_label, error, muted, action) => {
    expect(refusedPlayAction(error, muted)).toBe(action);
  });
});

describe("seekThumbOffset", () => {
  // The identity scale leaves the 180 in the expected values unscaled.
  const scale = (n: number) => n;
  // Expected offsets are the played share of 1920 - 180 = 1740: half way gives 870, and 150 of 100
  // gives 2610.
  it.each([
    ["no duration", 30, 0, 0],
    ["half way", 50, 100, (1920 - 180) / 2],
    ["at the end, 10 past the track", 100, 100, 1920 - 180],
    ["beyond the end, not limited", 150, 100, 1.5 * (1920 - 180)],
  ])("%s", (_label, currentTime, duration, expected) => {
    expect(seekThumbOffset(currentTime, duration, 1920, scale)).toBeCloseTo(expected);
  });
});
