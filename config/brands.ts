import { buildSettings } from "./buildSettings";
import { auroraPalette } from "./palettes/aurora";
import { lumivoPalette } from "./palettes/lumivo";
import type { BrandOptionsRow, BrandTable } from "./types";

/**
 * The backend address, image origin, tenant, store links and package identifier belong to the build
 * (one build ships one brand), so every row takes them from the build settings; the rest is the brand's own.
 */
const buildOwned = {
  tenantId: buildSettings.tenantId,
  api: buildSettings.api,
  urlImage: buildSettings.urlImage,
  linkLojaAndroid: buildSettings.linkLojaAndroid,
  linkLojaIos: buildSettings.linkLojaIos,
  idApp: buildSettings.idApp,
};

/** The demo brands show every optional feature, so that each can be tried; Boreal keeps the standard app. */
const demoPlayback = { recover: true, seek: true, tracks: true, timeshift: true };
const demoOptions: BrandOptionsRow = {
  browse: { guide: true, favourites: true, continueWatching: true },
  playback: demoPlayback,
  remote: { channelNumbers: true },
  parental: { pin: true },
  accessibility: { reduceMotion: true },
};

/** Providers mark their adult categories in the name; the demo backend's is "Adulto +18". */
const demoParentalLocks = { namePatterns: ["Adulto", "+18"] };

/**
 * The brand table, keyed by brand name. Image paths are literal `require`s so that the bundler can
 * see them; each brand's images lie in assets/customThemes/<brand>/assets/images
 * (made by scripts/generate-brand-images.mjs).
 *
 * A build carries only its own brand's images: each row's images hang on a comparison of the inlined
 * EXPO_PUBLIC_BRAND with a literal, which the production bundler folds before it collects the
 * `require`s, so another brand's images never reach the bundle or a TV package. The comparisons must
 * stay literal (`process.env.EXPO_PUBLIC_BRAND === "…"`) for that. Lumivo's images serve every brand
 * without images of its own (Boreal, and a build with no brand set), so they are left out only of an
 * Aurora build. Where the value is not inlined (the unit tests) the comparisons run as written: no
 * brand set, so Lumivo's images everywhere.
 */
export const brands: BrandTable = {
  Lumivo: {
    id: 1,
    ...buildOwned,
    storagePrefix: "lumivo",
    empresa: "Lumivo",
    nomeEmpresa: "Lumivo TV",
    showDetails: false,
    options: demoOptions,
    parentalLocks: demoParentalLocks,
    theme: lumivoPalette,
    assets:
      process.env.EXPO_PUBLIC_BRAND === "Aurora"
        ? undefined
        : {
            logo: require("../assets/customThemes/Lumivo/assets/images/logo.png"),
            logoMin: require("../assets/customThemes/Lumivo/assets/images/logo-min.png"),
            backgroundAuth: require("../assets/customThemes/Lumivo/assets/images/bg-auth.jpg"),
          },
  },
  Aurora: {
    id: 2,
    ...buildOwned,
    storagePrefix: "aurora",
    empresa: "Aurora",
    nomeEmpresa: "Aurora Play",
    // The demo brand that opens a details page (with a live preview) before playing.
    showDetails: true,
    options: { ...demoOptions, playback: { ...demoPlayback, preloadNeighbours: true } },
    parentalLocks: demoParentalLocks,
    theme: auroraPalette,
    assets:
      process.env.EXPO_PUBLIC_BRAND === "Aurora"
        ? {
            logo: require("../assets/customThemes/Aurora/assets/images/logo.png"),
            logoMin: require("../assets/customThemes/Aurora/assets/images/logo-min.png"),
            backgroundAuth: require("../assets/customThemes/Aurora/assets/images/bg-auth.jpg"),
          }
        : undefined,
  },
  // Ships neither palette nor images nor options: it is drawn with Lumivo's and has the standard features.
  Boreal: {
    id: 3,
    ...buildOwned,
    storagePrefix: "boreal",
    empresa: "Boreal",
    nomeEmpresa: "Boreal Net",
    showDetails: false,
  },
};
