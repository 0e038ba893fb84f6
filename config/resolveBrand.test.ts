/*
 * Tests the choice of a brand row and the filling of its gaps, first on a small made-up table and
 * then on the real one. The made-up rows differ in what they leave out, and identity checks show
 * which row a palette or image set came from. The last block checks rules that the real table's
 * rows must keep among themselves.
 */
import { brands } from "./brands";
import { lumivoPalette } from "./palettes/lumivo";
import { resolveBrand, resolveOptions } from "./resolveBrand";
import type { BrandTable } from "./types";

/**
 * Plain numbers will do for images, since resolveBrand hands the object on whole without looking
 * inside.
 */
const lumivoAssets = { logo: 1, logoMin: 2, backgroundAuth: 3 };
const otherAssets = { logo: 11, logoMin: 12, backgroundAuth: 13 };
const otherTheme = { ...lumivoPalette, primaryColor: "#123456" };

const base = {
  tenantId: "",
  api: "http://x/api/v2",
  urlImage: "http://x",
  nomeEmpresa: "N",
  linkLojaAndroid: "",
  linkLojaIos: "",
  idApp: "a.b",
  showDetails: false,
};

/**
 * Bare lacks both palette and images, OwnTheme lacks only images, and Full lacks neither. The
 * order of the keys matters: the error for an unknown brand lists them in it.
 */
const table: BrandTable = {
  Lumivo: {
    ...base,
    id: 1,
    storagePrefix: "lumivo",
    empresa: "Lumivo",
    theme: lumivoPalette,
    assets: lumivoAssets,
  },
  Bare: { ...base, id: 2, storagePrefix: "bare", empresa: "Bare" },
  OwnTheme: { ...base, id: 3, storagePrefix: "own", empresa: "Own", theme: otherTheme },
  Full: { ...base, id: 4, storagePrefix: "full", empresa: "Full", theme: otherTheme, assets: otherAssets },
};

describe("resolveBrand", () => {
  it.each([
    ["Bare", lumivoPalette, lumivoAssets],
    ["OwnTheme", otherTheme, lumivoAssets],
    ["Full", otherTheme, otherAssets],
    ["Lumivo", lumivoPalette, lumivoAssets],
  ])("%s: fills only what the row lacks", (key, theme, assets) => {
    const { raw, config } = resolveBrand(table, key);
    // toBe asks for the same object, so an equal copy or a merge of two palettes would fail.
    expect(config.theme).toBe(theme);
    expect(config.assets).toBe(assets);
    expect(config.storagePrefix).toBe(table[key].storagePrefix);
    expect(raw).toBe(table[key]);
  });

  it("leaves the raw row without theme or assets", () => {
    const { raw } = resolveBrand(table, "Bare");
    // Looking for the key itself is stricter than comparing with undefined: it also fails if
    // filling the gaps had written an empty entry into the row.
    expect("theme" in raw).toBe(false);
    expect("assets" in raw).toBe(false);
    expect(table.Bare.theme).toBeUndefined();
  });

  // Keys are case-sensitive, so "lumivo" is unknown. "toString" exists on every plain object by
  // inheritance and is refused only because the lookup asks for own properties. The empty key gets
  // no default at this level.
  it.each(["Nope", "lumivo", "toString", ""])("fails loudly on the unknown brand %j", (key) => {
    expect(() => resolveBrand(table, key)).toThrow(
      /Unknown brand .*Known brands: Lumivo, Bare, OwnTheme, Full/,
    );
  });
});

describe("brand options", () => {
  it.each([
    ["a row without options", undefined, { guide: false, favourites: false, continueWatching: false }],
    [
      "a row with one group half given",
      { browse: { guide: true } },
      { guide: true, favourites: false, continueWatching: false },
    ],
    [
      "only a literal true switches on",
      { browse: { guide: "true", favourites: 1, continueWatching: "yes" } },
      { guide: false, favourites: false, continueWatching: false },
    ],
  ])("%s", (_name, row, browse) => {
    // Groups that a row leaves out must still come back complete with every flag false, so that
    // callers can read them without checks. A new option has to be added to this list.
    expect(resolveOptions(row as never)).toEqual({
      browse,
      playback: { recover: false, preloadNeighbours: false, seek: false, tracks: false, timeshift: false },
      remote: { channelNumbers: false },
      parental: { pin: false },
      accessibility: { reduceMotion: false },
    });
  });

  it("switches the features on for Lumivo and Aurora and leaves Boreal standard", () => {
    const viewing = { seek: true, tracks: true, timeshift: true };
    expect(resolveBrand(brands, "Lumivo").config.options.browse).toEqual({
      guide: true,
      favourites: true,
      continueWatching: true,
    });
    // Only the three viewing flags are compared, because the two brands differ in
    // preloadNeighbours: Aurora turns it on and Lumivo leaves it out.
    expect(resolveBrand(brands, "Lumivo").config.options.playback).toMatchObject(viewing);
    expect(resolveBrand(brands, "Aurora").config.options.browse.guide).toBe(true);
    expect(resolveBrand(brands, "Aurora").config.options.browse.continueWatching).toBe(true);
    expect(resolveBrand(brands, "Aurora").config.options.playback).toMatchObject(viewing);
    expect(resolveBrand(brands, "Boreal").config.options.browse).toEqual({
      guide: false,
      favourites: false,
      continueWatching: false,
    });
    expect(resolveBrand(brands, "Boreal").config.options.playback).toMatchObject({
      seek: false,
      tracks: false,
      timeshift: false,
    });
  });
});

describe("the brand table", () => {
  it("has unique ids and storage prefixes of one lower-case word", () => {
    const rows = Object.values(brands);
    // A set drops duplicates, so its size matches the number of rows only when no two share an id.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    expect(new Set(rows.map((row) => row.storagePrefix)).size).toBe(rows.length);
    for (const row of rows) expect(row.storagePrefix).toMatch(/^[a-z]+$/);
  });

  it("draws Boreal, which ships no palette or images, with Lumivo's", () => {
    expect(brands.Boreal.theme).toBeUndefined();
    const { config } = resolveBrand(brands, "Boreal");
    expect(config.theme).toBe(brands.Lumivo.theme);
    // Holds when EXPO_PUBLIC_BRAND is not "Aurora"; with that value Lumivo's row has no images and
    // resolveBrand throws for Boreal.
    expect(config.assets).toBe(brands.Lumivo.assets);
  });

  it("gives every palette the 26 keys as colour texts", () => {
    // Lumivo's palette sets the list of keys, so a palette that lacks one of them fails below,
    // where undefined is not a text to match.
    const keys = Object.keys(lumivoPalette);
    expect(keys).toHaveLength(26);
    // Accepts six or eight hex digits, rgba() with an alpha of 0, 1 or a fraction such as .5 or
    // 0.5, and "transparent". Short forms such as "#fff" and colour names fail.
    const colour =
      /^(#[0-9a-f]{6}([0-9a-f]{2})?|rgba\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*(0|1|0?\.\d+)\s*\)|transparent)$/i;
    for (const row of Object.values(brands)) {
      // A row without a palette, such as Boreal, has nothing of its own to check.
      if (!row.theme) continue;
      for (const key of keys) expect(row.theme[key]).toMatch(colour);
    }
  });
});
