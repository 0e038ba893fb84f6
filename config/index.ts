import { brands } from "./brands";
import { buildSettings } from "./buildSettings";
import { resolveBrand } from "./resolveBrand";
import type { BrandProfile, BrandRow, ThemePalette } from "./types";

export type { BrandAssets, BrandProfile, BrandRow, BrandTable, ThemePalette } from "./types";

const selected = resolveBrand(brands, buildSettings.brand);

/** The selected row of the brand table, exactly as the table holds it (it may lack `theme`/`assets`). */
export const rawConfig: BrandRow = selected.raw;

/** The selected brand profile, with Lumivo's palette and images where the row has none. */
export const config: BrandProfile = selected.config;

/** The selected brand's palette. */
export const theme: ThemePalette = config.theme;

export default config;
