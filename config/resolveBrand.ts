import type { BrandOptions, BrandOptionsRow, BrandProfile, BrandRow, BrandTable } from "./types";

export interface ResolvedBrand {
  /** The selected row exactly as the table holds it. */
  raw: BrandRow;
  /** A copy of the row with Lumivo's palette and images filled in where the row has none. */
  config: BrandProfile;
}

/**
 * Selects a row of the brand table. An unknown key is a build mistake and fails here, when the
 * configuration first loads, rather than as a blank screen later.
 */
export function resolveBrand(table: BrandTable, key: string): ResolvedBrand {
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
    throw new Error(
      `Unknown brand "${key}" (EXPO_PUBLIC_BRAND). Known brands: ${Object.keys(table).join(", ")}.`,
    );
  }
  const raw = table[key];
  const reference = table.Lumivo;
  const assets = raw.assets ?? reference.assets;
  if (!assets) {
    throw new Error(
      `Brand "${key}" has no images in this bundle: it was built for another brand (EXPO_PUBLIC_BRAND).`,
    );
  }
  return {
    raw,
    config: {
      ...raw,
      theme: raw.theme ?? reference.theme,
      assets,
      options: resolveOptions(raw.options),
    },
  };
}

/** The options of a row with every one it leaves out switched off; only a literal `true` turns one on. */
export function resolveOptions(row: BrandOptionsRow | undefined): BrandOptions {
  return {
    browse: {
      guide: row?.browse?.guide === true,
      favourites: row?.browse?.favourites === true,
      continueWatching: row?.browse?.continueWatching === true,
    },
    playback: {
      recover: row?.playback?.recover === true,
      preloadNeighbours: row?.playback?.preloadNeighbours === true,
      seek: row?.playback?.seek === true,
      tracks: row?.playback?.tracks === true,
      timeshift: row?.playback?.timeshift === true,
    },
    remote: { channelNumbers: row?.remote?.channelNumbers === true },
    parental: { pin: row?.parental?.pin === true },
    accessibility: { reduceMotion: row?.accessibility?.reduceMotion === true },
  };
}
