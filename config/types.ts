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

/**
 * Features a brand may switch on beyond the standard app, grouped by the part of the app they change.
 * Each is off unless the brand's row turns it on with a literal `true`; with every one off the app
 * behaves as the standard one. See config/README.md.
 */
export interface BrandOptions {
  browse: {
    /** The programme guide screen ("Guia" tab after "Live TV"). */
    guide: boolean;
    /** Favourite channels ("Favoritos" row, long Enter or the yellow key on a channel card). */
    favourites: boolean;
    /** Title positions kept per subscriber: a "Continuar assistindo" row and a resume prompt. */
    continueWatching: boolean;
  };
  playback: {
    /** Live streams retry, then try `url_backup`, before the error panel; titles resume where they were. */
    recover: boolean;
    /**
     * Web player: preload the channels before and after the playing one (after it has settled), so that
     * Up and Down start from data already fetched. Off: only the playing stream is fetched.
     */
    preloadNeighbours: boolean;
    /** Left/Right and Rewind/FastForward move a title's position in growing steps; one jump when they stop. */
    seek: boolean;
    /** A panel of audio languages and subtitles, the choice kept per subscriber as a preference. */
    tracks: boolean;
    /** Live channels with a window behind live can be paused, restarted from the programme's start. */
    timeshift: boolean;
  };
  remote: {
    /** Digit keys zap by channel number; CH+/CH−, "previous channel" and a double "0" in the player. */
    channelNumbers: boolean;
  };
  parental: {
    /** Categories of `parentalLocks` (and the subscriber's own choice) open only with a four-digit PIN. */
    pin: boolean;
  };
  accessibility: {
    /** The platform's reduced-motion setting, and a settings switch "Reduzir animações", turn fades off. */
    reduceMotion: boolean;
  };
}

/** The categories a brand locks behind the parental PIN (with the option `parental.pin` on). */
export interface ParentalLocks {
  /** Category ids, compared as text (5 and "5" are one). */
  categoryIds?: readonly (number | string)[];
  /** Pieces of a category's name, without regard to case or accents ("Adulto", "+18"). */
  namePatterns?: readonly string[];
}

/** What a brand row may say of the options: any part may be left out, and is then off. */
export type BrandOptionsRow = { [Group in keyof BrandOptions]?: Partial<BrandOptions[Group]> };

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
  theme: ThemePalette;
  assets: BrandAssets;
  /** Optional behaviours of the brand, each off unless the row sets it to `true` (see config/README.md). */
  options: BrandOptions;
  /** What the parental PIN locks; nothing when left out. */
  parentalLocks?: ParentalLocks;
}

/**
 * One row of the brand table. A row may leave out its palette or its images; the selected row is then
 * completed with those of the reference brand (see resolveBrand).
 */
export type BrandRow = Omit<BrandProfile, "theme" | "assets" | "options"> & {
  theme?: ThemePalette;
  assets?: BrandAssets;
  options?: BrandOptionsRow;
};

/**
 * The brand table, keyed by brand name. The reference brand "Lumivo" always has its palette; its images
 * are left out of a bundle built for a brand with images of its own (see config/brands.ts).
 */
export type BrandTable = { Lumivo: BrandRow & Pick<BrandProfile, "theme"> } & Record<string, BrandRow>;
