import { loadAsync } from "expo-font";

import { SIGNIN_GLYPH_FONT } from "@/config/glyphFonts";

import { STARTUP_FONTS } from "./startupFonts";

/**
 * The start-up fonts are asked for while the rest of the entry is still evaluated and the router is set
 * up: by the root layout's first render they are usually in, and its font gate lets it draw at once
 * (`useFonts` then takes the same load). A failure is the gate's to report (it counts as ready).
 */
loadAsync(STARTUP_FONTS).catch(() => undefined);

// The sign-in icons' font is only asked for here, never waited for: a first start's sign-in screen then
// draws its icons with its first frame instead of a frame after their font arrives.
loadAsync(SIGNIN_GLYPH_FONT).catch(() => undefined);
