/*
 * Draws the panel above the guide's grid purely from its props, holding no state. Whether the
 * programme is on air decides both the live badge and the progress bar, while a placeholder
 * programme shows its title without times, badge or bar.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import type { ChannelItem } from "@/session/types";
import { LiveBadge } from "@/ui/LiveBadge";
import { palette } from "@/ui/palette";

import { clockText, isOnAir, programmeProgress, type GuideProgramme } from "./guideLayout";
import { GUIDE } from "./guideSizes";

/**
 * Channel and programme may both be undefined, as with an empty line-up; their texts are then
 * blank and the panel keeps its place.
 */
interface Props {
  channel: ChannelItem | undefined;
  programme: GuideProgramme | undefined;
  /**
   * In milliseconds; each new value redraws the panel, which moves the progress bar along.
   */
  now: number;
  /** Enter on a later programme shows its whole description. */
  expanded: boolean;
}

/** The focused programme at the top of the guide: title, channel and times, description, progress. */
export const GuideDetail = memo(function GuideDetail({ channel, programme, now, expanded }: Props) {
  // The undefined check must come first because the later ones read the programme. A placeholder
  // fills a stretch without programme data, so progress through it would mean nothing.
  const onAir = programme !== undefined && !programme.placeholder && isOnAir(programme, now);
  // An empty string here is filtered out before joining, so the line carries no dangling
  // separator.
  const times =
    programme && !programme.placeholder
      ? `${clockText(programme.start)} \u2013 ${clockText(programme.end)}`
      : "";
  // `||` rather than `??`, so an empty title also falls back to the name.
  const channelName = channel ? channel.title || channel.name : "";
  return (
    <View style={styles.panel}>
      <View style={styles.line}>
        {onAir ? <LiveBadge /> : null}
        <Text style={styles.meta} testID="guide-detail-meta">
          {[channelName, times].filter(Boolean).join("  \u00b7  ")}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.title} testID="guide-detail-title">
        {programme?.title ?? ""}
      </Text>
      {programme?.description ? (
        <Text numberOfLines={expanded ? 5 : 2} style={styles.description} testID="guide-detail-description">
          {programme.description}
        </Text>
      ) : null}
      {onAir ? (
        <View style={styles.track} testID="guide-detail-progress">
          <View style={[styles.fill, { width: `${Math.round(programmeProgress(programme, now) * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The panel's height is fixed: growing the description from two to five lines does not push the
 * grid down. The track clips its fill to the rounded ends, and the fill's width is a whole
 * percentage of it, so a progress of 0.426 draws 43%.
 */
const styles = StyleSheet.create({
  panel: {
    height: scaledPixels(GUIDE.detailHeight),
    paddingHorizontal: scaledPixels(GUIDE.sidePadding + 12),
    paddingTop: scaledPixels(14),
    width: scaledPixels(1400),
  },
  line: { flexDirection: "row", alignItems: "center" },
  meta: { color: palette.secondaryText, fontSize: scaledPixels(24) },
  title: {
    marginTop: scaledPixels(12),
    color: palette.text,
    fontSize: scaledPixels(44),
    fontWeight: "bold",
  },
  description: {
    marginTop: scaledPixels(10),
    color: palette.secondaryText,
    fontSize: scaledPixels(24),
    lineHeight: scaledPixels(32),
  },
  track: {
    marginTop: scaledPixels(16),
    width: scaledPixels(600),
    height: scaledPixels(6),
    borderRadius: scaledPixels(3),
    backgroundColor: palette.faintRule,
    overflow: "hidden",
  },
  fill: { height: "100%", backgroundColor: palette.liveBadge },
});
