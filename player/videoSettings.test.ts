import { seekThumbOffset } from "./seekBar";
import {
  objectFitFor,
  platformDrmFor,
  refusedPlayAction,
  reportedDuration,
  shakaDrmConfig,
} from "./videoSettings";

describe("platform DRM record", () => {
  it("defaults an empty type to widevine and keeps absent values absent", () => {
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

  it("configures shaka with the licence server under the EME key system", () => {
    expect(shakaDrmConfig({ type: "widevine", licenseServer: "https://lic" })).toEqual({
      drm: { servers: { "com.widevine.alpha": "https://lic" } },
    });
    expect(
      shakaDrmConfig({ type: "clearkey", licenseServer: "https://lic", certificateUrl: "https://cert" }),
    ).toEqual({
      drm: {
        servers: { "org.w3.clearkey": "https://lic" },
        advanced: { "org.w3.clearkey": { serverCertificateUri: "https://cert" } },
      },
    });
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
  const scale = (n: number) => n;
  it.each([
    ["no duration", 30, 0, 0],
    ["half way", 50, 100, (1920 - 180) / 2],
    ["at the end, 10 past the track", 100, 100, 1920 - 180],
    ["beyond the end, not limited", 150, 100, 1.5 * (1920 - 180)],
  ])("%s", (_label, currentTime, duration, expected) => {
    expect(seekThumbOffset(currentTime, duration, 1920, scale)).toBeCloseTo(expected);
  });
});
