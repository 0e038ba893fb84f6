import type { ImageSourcePropType } from "react-native";

/**
 * A brand's colours. Every palette carries these 26 keys; consumers still read a key with a fallback
 * colour of their own, so a palette may also carry extra keys that no screen reads.
 * Values are "#RRGGBB", "#RRGGBBAA", "rgba(r, g, b, a)" or "transparent".
 */
export interface ThemePalette {
  backgroundColor: string;
  drawerColor: string;
  highlightsContainerBackgroundColor: string;
  buttonColor: string;
  loadingColor: string;
  textColor: string;
  borderColor: string;
  placeholderTextColor: string;
  iconColor: string;
  alertColor: string;
  dangerColor: string;
  successColor: string;
  gradientColorUm: string;
  gradientColorDois: string;
  gradientColorTres: string;
  gradientColorTransparent: string;
  titleColor: string;
  descriptionColor: string;
  backgroundColorThumbnail: string;
  primaryColor: string;
  secondaryColor: string;
  tertiaryColor: string;
  overlayColor: string;
  lightColor: string;
  darkColor: string;
  grayColor: string;
  [extraKey: string]: string;
}

/** The brand's three images, as image modules (`require`) of the bundle. */
export interface BrandAssets {
  /** Sign-in logo when the backend offers none ("logo", PNG 650×154). */
  logo: ImageSourcePropType;
  /** Image of a channel or title without a logo of its own, and the settings logo ("logo-min", PNG 650×154). */
  logoMin: ImageSourcePropType;
  /** Sign-in background and fallback background of every screen ("bg-auth", JPEG 1280×853). */
  backgroundAuth: ImageSourcePropType;
}

/** A complete brand profile: what `config` is once the defaults are filled in. */
export interface BrandProfile {
  id: number;
  /** Canonical 36-character UUID, or "" when the brand has no tenant on a shared backend. */
  tenantId: string;
  /** One lower-case word; session keys are "@" + prefix + ":" + name. */
  storagePrefix: string;
  empresa: string;
  /** Backend base address, no trailing slash; endpoint paths are appended to it. */
  api: string;
  /** Base address for image paths that aren't absolute. */
  urlImage: string;
  nomeEmpresa: string;
  linkLojaAndroid: string;
  linkLojaIos: string;
  idApp: string;
  showDetails: boolean;
  /**
   * Web player: preload the channels before and after the playing one (after it has settled), so that
   * Up and Down start from data already fetched. Off when absent: only the playing stream is fetched.
   */
  preloadNeighbours?: boolean;
  theme: ThemePalette;
  assets: BrandAssets;
}

/**
 * One row of the brand table. A row may leave out its palette or its images; the selected row is then
 * completed with those of the reference brand (see resolveBrand).
 */
export type BrandRow = Omit<BrandProfile, "theme" | "assets"> & {
  theme?: ThemePalette;
  assets?: BrandAssets;
};

/** The brand table, keyed by brand name. The reference brand "Lumivo" is always complete. */
export type BrandTable = { Lumivo: BrandProfile } & Record<string, BrandRow>;
