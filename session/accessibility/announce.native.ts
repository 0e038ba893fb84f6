import { AccessibilityInfo } from "react-native";

import type { LiveRegionProps, Politeness } from "./announce";

/**
 * Android: TalkBack is told by `announceForAccessibility`. A live region would say the same text once
 * more when it changes (and an invisible one, like the player's status line, is not reliably read),
 * so the regions stay plain views here.
 */
export function announce(text: string): void {
  const said = text.trim();
  if (said !== "") AccessibilityInfo.announceForAccessibility(said);
}

const QUIET: LiveRegionProps = {};

export function liveRegion(politeness: Politeness): LiveRegionProps {
  void politeness;
  return QUIET;
}
