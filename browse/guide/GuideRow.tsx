/*
 * Draws one line of the guide: a fixed channel cell on the left and a time line of absolutely
 * placed programme blocks on the right. The parent owns the cursor and the clock and passes down
 * the window start, the focused key and the minute; the row only turns these into positions and
 * colours. Its blocks take no focus themselves, so the highlight depends entirely on the key it is
 * given.
 */
import { memo } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import { guideProgrammeLabel } from "@/session/accessibility/labels";
import { isMaskedItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";
import { LockedArtwork } from "@/ui/LockedArtwork";
import { palette } from "@/ui/palette";

import { blockGeometry, clockText, isOnAir, type GuideProgramme } from "./guideLayout";
import { GUIDE } from "./guideSizes";

/**
 * `memo` compares these by identity, so a fresh `programmes` array redraws the row even when its
 * contents are equal.
 */
interface Props {
  channel: ChannelItem;
  /**
   * Position in the displayed line-up, not on the screen; it only goes into the test ids.
   */
  index: number;
  /**
   * May reach beyond the visible window; programmes without a place in it are skipped while
   * drawing.
   */
  programmes: readonly GuideProgramme[];
  /**
   * Time in milliseconds at the left edge of the time line. It must be the same for all rows and
   * the header, or the columns would not line up.
   */
  windowStart: number;
  /** Key of the focused programme when the focus is on this row, else null. */
  focusedKey: string | null;
  /** The current minute (ms): which blocks are on air. */
  now: number;
}

/** One channel of the guide: number, logo and name, then its programmes on the time line. */
export const GuideRow = memo(function GuideRow({
  channel,
  index,
  programmes,
  windowStart,
  focusedKey,
  now,
}: Props) {
  // Without a numeric channel number the text is empty, but its box keeps its width, so logos stay
  // aligned between rows. Channel 0 still shows "0".
  const number = typeof channel.number === "number" ? String(channel.number) : "";
  return (
    <View style={styles.row} testID={`guide-row-${index}`}>
      <View style={[styles.channel, focusedKey !== null && styles.channelFocused]}>
        <Text style={styles.number}>{number}</Text>
        <View style={styles.logoFrame}>
          {isMaskedItem(channel) ? (
            <LockedArtwork size={40} />
          ) : (
            <Image source={logoSource(channel.logo)} resizeMode="contain" style={styles.logo} />
          )}
        </View>
        <Text numberOfLines={2} style={styles.name}>
          {channel.title || channel.name}
        </Text>
      </View>
      <View style={styles.timeline}>
        {programmes.map((programme) => {
          // Left and width come back in the unscaled units of `GUIDE.timelineWidth` and pass
          // through `scaledPixels` once, in the style. Scaling the width passed in here as well
          // would apply the factor twice.
          const geometry = blockGeometry(programme, windowStart, GUIDE.windowMs, GUIDE.timelineWidth);
          // No geometry means nothing to draw for this programme in the window.
          if (!geometry) return null;
          // A null `focusedKey` matches no block, so a row without the focus has no highlight.
          const focused = programme.key === focusedKey;
          // A block can be on air and focused together. Both styles set the background, and
          // `focused` comes later in the style list, so its colour wins.
          const onAir = isOnAir(programme, now);
          return (
            <View
              key={programme.key}
              testID={`guide-block-${index}`}
              role="button"
              aria-label={guideProgrammeLabel(channel, {
                title: programme.title,
                from: programme.placeholder ? "" : clockText(programme.start),
                to: programme.placeholder ? "" : clockText(programme.end),
              })}
              aria-selected={focused}
              style={[
                styles.block,
                { left: scaledPixels(geometry.left), width: scaledPixels(geometry.width) },
                onAir && styles.onAir,
                focused && styles.focused,
              ]}
            >
              <Text numberOfLines={1} style={[styles.title, focused && styles.focusedTitle]}>
                {programme.title}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The row height must stay `GUIDE.rowPitch`, since the grid's height is that pitch times the
 * number of visible rows. Likewise the time line's width is the one given to `blockGeometry`, and
 * it clips whatever sticks out. Each block's border has the page's background colour, which shows
 * as a gap between neighbouring programmes.
 */
const styles = StyleSheet.create({
  row: {
    height: scaledPixels(GUIDE.rowPitch),
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: 1,
    borderBottomColor: palette.faintRule,
  },
  channel: {
    width: scaledPixels(GUIDE.channelColumn),
    height: scaledPixels(GUIDE.rowPitch - 12),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(12),
    borderRadius: scaledPixels(8),
  },
  channelFocused: { backgroundColor: palette.focusedTabBackground },
  number: {
    width: scaledPixels(64),
    color: palette.secondaryText,
    fontSize: scaledPixels(26),
    fontWeight: "bold",
  },
  logoFrame: {
    width: scaledPixels(120),
    height: scaledPixels(68),
    marginRight: scaledPixels(16),
    padding: scaledPixels(6),
    borderRadius: scaledPixels(6),
    backgroundColor: palette.cardFill,
  },
  logo: { width: "100%", height: "100%" },
  name: { flex: 1, color: palette.text, fontSize: scaledPixels(24), fontWeight: "500" },
  timeline: {
    width: scaledPixels(GUIDE.timelineWidth),
    height: scaledPixels(GUIDE.rowPitch - 16),
    overflow: "hidden",
  },
  block: {
    position: "absolute",
    top: 0,
    bottom: 0,
    justifyContent: "center",
    paddingHorizontal: scaledPixels(14),
    borderRadius: scaledPixels(6),
    borderWidth: 2,
    borderColor: palette.background,
    backgroundColor: palette.cardFill,
  },
  onAir: { backgroundColor: "rgba(255, 255, 255, 0.13)" },
  focused: { backgroundColor: palette.text, borderColor: palette.text },
  title: { color: palette.secondaryText, fontSize: scaledPixels(22) },
  focusedTitle: { color: palette.background, fontWeight: "bold" },
});
