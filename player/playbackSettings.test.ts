/*
 * Checks the two functions that turn a channel into player props: its DRM settings and its
 * watermark. Channels are built by spreading a few fields over one base channel that has neither
 * DRM nor watermark fields, so a row shows just what decides its case. Both functions are pure, so
 * the tests need no rendering and no mocks.
 */
import type { ChannelItem } from "@/session/types";

import { drmSettingsFor, watermarkPropsFor } from "./playbackSettings";

const base: ChannelItem = { id: 1, title: "Canal", name: "Canal", url: "http://s/1.mpd" };

describe("drmSettingsFor", () => {
  it.each([
    ["no current channel", null, undefined],
    ["a channel without DRM fields", base, undefined],
    ["drm_required false", { ...base, drm_required: false, drm_license_url: "https://lic" }, undefined],
    ["no licence address", { ...base, drm_required: true, drm_license_url: "" }, undefined],
    ["absent licence address", { ...base, drm_required: true }, undefined],
    [
      "licence with token",
      { ...base, drm_required: true, drm_license_url: "https://lic", drm_type: "widevine", drm_token: "t0k" },
      { type: "widevine", licenseServer: "https://lic", headers: { Authorization: "Bearer t0k" } },
    ],
    [
      "empty type and no token",
      { ...base, drm_required: true, drm_license_url: "https://lic", drm_type: "" },
      { type: "widevine", licenseServer: "https://lic", headers: undefined },
    ],
    [
      "another type",
      { ...base, drm_required: true, drm_license_url: "https://lic", drm_type: "playready" },
      { type: "playready", licenseServer: "https://lic", headers: undefined },
    ],
  ])("%s", (_label, channel, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the rows with `headers:
    // undefined` prove that no header is sent, not that the key is there.
    expect(drmSettingsFor(channel as ChannelItem | null)).toEqual(expected);
  });
});

describe("watermarkPropsFor", () => {
  const user = { id: 1234567890, name: "Fernanda" };

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("watermark_enabled %p enables it: %p", (value, enabled) => {
    // The cast lets a string, a number and undefined into the boolean field. The strict `=== true`
    // keeps "true" and 1 off, though both are truthy.
    const channel = { ...base, watermark_enabled: value as boolean };
    expect(watermarkPropsFor(channel, user, { name: "Net Sul" })).toEqual({
      userId: 1234567890,
      userName: "Fernanda",
      companyName: "Net Sul",
      enabled,
    });
  });

  it("names the default company when the company has no name, and is off without a channel", () => {
    // With no channel the flag reads as undefined, which is not `true`, so the result is a plain
    // false.
    expect(watermarkPropsFor(null, null, { name: "" })).toEqual({
      userId: undefined,
      userName: undefined,
      companyName: "Lumivo TV",
      enabled: false,
    });
  });
});
