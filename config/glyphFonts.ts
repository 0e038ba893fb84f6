/**
 * The sign-in screen's glyph font (name → file): ./glyphs.ts draws the icons from it, and the start-up
 * asks for it early (shell/fontsEarly), so that a first start's sign-in icons draw with the screen.
 */
export const SIGNIN_GLYPH_FONT = {
  "lumivo-signin-glyphs": require("../assets/fonts/signin-glyphs.ttf"),
} as const;
