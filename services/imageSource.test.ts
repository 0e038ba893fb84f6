/*
 * Runs both image helpers through the real `formatImageUrl`, with only the config replaced, to pin
 * where an unusable path leads: to the brand's small logo in `logoSource`, and to the item's logo,
 * then undefined, in `headerImageOf`.
 */
import { headerImageOf, logoSource } from "./imageSource";

// babel-jest hoists this call above the import, so `formatImageUrl` reads this config too and the
// expected addresses don't depend on the build.
jest.mock("@/config", () => ({
  config: { urlImage: "https://img.test", assets: { logoMin: "brand-logo-min" } },
}));

describe("logoSource", () => {
  it.each([
    ["/storage/l.png", { uri: "https://img.test/storage/l.png" }],
    ["https://cdn.test/l.png", { uri: "https://cdn.test/l.png" }],
    [undefined, "brand-logo-min"],
    [null, "brand-logo-min"],
    ["", "brand-logo-min"],
    ["null", "brand-logo-min"],
  ])("%j → %j", (path, expected) => {
    expect(logoSource(path)).toEqual(expected);
  });
});

describe("headerImageOf", () => {
  it.each([
    [{ vertical_image: "/v.png", logo: "/l.png" }, "https://img.test/v.png"],
    [{ logo: "/l.png" }, "https://img.test/l.png"],
    [{ vertical_image: null, logo: "/l.png" }, "https://img.test/l.png"],
    // A portrait path that gives no address still falls back to the logo.
    [{ vertical_image: "", logo: "/l.png" }, "https://img.test/l.png"],
    [{ vertical_image: "null", logo: "/l.png" }, "https://img.test/l.png"],
    [{ vertical_image: "null", logo: "null" }, undefined],
    [{}, undefined],
  ])("%j → %j", (item, expected) => {
    expect(headerImageOf(item)).toBe(expected);
  });
});
