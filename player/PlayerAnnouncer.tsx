import { StyleSheet, Text } from "react-native";

import { liveRegion } from "@/session/accessibility/announce";
import { useAnnouncement } from "@/session/accessibility/useAnnouncement";

/**
 * A line that only screen readers hear: a polite live region (ARIA `aria-live` on the web, a live
 * region on Android) whose text changes with what the player wants said: the channel after a zap, an
 * overlay that opened, the PIN pad standing in front of a locked channel. On Android the text is
 * announced through the platform (`announceForAccessibility`) instead of a live region.
 */
export function PlayerAnnouncer({ text }: { text: string }) {
  useAnnouncement(text);
  return (
    <Text style={styles.hidden} {...liveRegion("polite")} role="status" testID="player-announcer">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept in the accessibility tree, out of sight.
  hidden: { position: "absolute", left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: "hidden" },
});
