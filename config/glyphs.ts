import createIconSet from "@expo/vector-icons/createIconSet";

import { SIGNIN_GLYPH_FONT } from "./glyphFonts";

/**
 * The icon glyphs the app draws, as small fonts cut from the icon sets they come from
 * (assets/fonts/*-glyphs.ttf, made by scripts/subset-glyphs.py): a few kilobytes instead of the whole
 * sets (MaterialCommunityIcons alone is 1.3 MB, fetched before the sign-in screen could be used on the
 * web). Same names and code points as the full sets; a glyph not listed here is a type error.
 */

/** Sign-in fields and the password toggle (from MaterialCommunityIcons, Apache-2.0). */
export const SigninGlyphs = createIconSet(
  { eye: 983560, "eye-off": 983561, "email-outline": 983536, "lock-outline": 983873 },
  "lumivo-signin-glyphs",
  SIGNIN_GLYPH_FONT["lumivo-signin-glyphs"],
);

/** The player's error panel and volume overlay (from Ionicons, MIT). */
export const PlayerGlyphs = createIconSet(
  { "shield-checkmark": 62840, "alert-circle": 61715, "volume-mute": 63004, "volume-high": 62995 },
  "lumivo-player-glyphs",
  require("../assets/fonts/player-glyphs.ttf"),
);

/** The channel overlays: selector, quick list, information bar (from Ionicons, MIT). */
export const OverlayGlyphs = createIconSet(
  { play: 62662, star: 62869, "star-outline": 62873, "heart-outline": 62327, "logo-usd": 62493 },
  "lumivo-overlay-glyphs",
  require("../assets/fonts/overlay-glyphs.ttf"),
);

/** The settings entries and their panels (from MaterialCommunityIcons, Apache-2.0). */
export const SettingsGlyphs = createIconSet(
  {
    whatsapp: 984483,
    star: 984270,
    information: 983804,
    gavel: 983707,
    "shield-check": 984421,
    logout: 983875,
    alert: 983078,
    lock: 983870,
    "motion-pause-outline": 988562,
  },
  "lumivo-settings-glyphs",
  require("../assets/fonts/settings-glyphs.ttf"),
);

/**
 * The symbols of UI texts: search tab, on-demand gate, search close, favourite notice, exit dialog and
 * the gate's back button (from Ionicons, MIT). TV firmware has no emoji font, so symbols are glyphs.
 */
export const UiGlyphs = createIconSet(
  {
    search: 62815,
    "lock-closed": 62407,
    close: 62026,
    star: 62869,
    power: 62695,
    "arrow-back": 61735,
  },
  "lumivo-ui-glyphs",
  require("../assets/fonts/ui-glyphs.ttf"),
);
