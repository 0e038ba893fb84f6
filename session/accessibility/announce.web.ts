import type { LiveRegionProps, Politeness } from "./announce";

/**
 * On the web the live regions speak: the player's hidden status line, the PIN pad's dots and message
 * change their text and the screen reader (webOS audio guidance, Tizen's voice guide) reads it.
 * There is nothing to call besides.
 */
export function announce(text: string): void {
  void text;
}

export function liveRegion(politeness: Politeness): LiveRegionProps {
  return { "aria-live": politeness, accessibilityLiveRegion: politeness };
}
