/*
 * Turns the current programme and the list of those that follow into a small text block, without
 * state of its own. Start and end times pass through formatTimeRange, while titles are drawn as
 * they come. The component is memoised, so a parent that changes a programme must pass a new
 * object or array; changing one in place does not cause a redraw.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import type { EpgProgram } from "@/services/types";
import { LiveBadge } from "@/ui/LiveBadge";
import { palette } from "@/ui/palette";

import { formatTimeRange } from "./timeRange";

interface Props {
  nowPlaying: EpgProgram;
  /**
   * Null and undefined are both accepted and give the same result as an empty list: the current
   * programme with nothing under it.
   */
  upcoming: EpgProgram[] | null | undefined;
}

/** "AGORA" with the programme on air, then the next two programmes with their time ranges. */
export const ProgrammeBlock = memo(function ProgrammeBlock({ nowPlaying, upcoming }: Props) {
  // slice copies, so the caller's array stays untouched. Three programmes give indexes 0 and 1
  // here, and a single one gives just index 0. The index also ends up in the test IDs and serves
  // as the key when a programme has no id.
  const next = Array.isArray(upcoming) ? upcoming.slice(0, 2) : [];
  return (
    <View>
      <View style={styles.nowLine}>
        <LiveBadge />
        <Text style={styles.nowRange} testID="programme-now-range">
          {formatTimeRange(nowPlaying.start_time, nowPlaying.end_time)}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.nowTitle} testID="programme-now-title">
        {nowPlaying.title}
      </Text>
      {next.map((program, index) => (
        <View
          key={String(program.id ?? index)}
          style={styles.upcoming}
          testID={`programme-upcoming-${index}`}
        >
          <Text style={styles.upcomingRange} testID={`programme-upcoming-range-${index}`}>
            {formatTimeRange(program.start_time, program.end_time)}
          </Text>
          <Text numberOfLines={1} style={styles.upcomingTitle}>
            {program.title}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  nowLine: { flexDirection: "row", alignItems: "center" },
  nowRange: { color: palette.secondaryText, fontSize: scaledPixels(22) },
  nowTitle: {
    marginTop: scaledPixels(10),
    color: palette.text,
    fontSize: scaledPixels(28),
    fontWeight: "600",
  },
  upcoming: {
    flexDirection: "row",
    marginTop: scaledPixels(12),
    paddingTop: scaledPixels(10),
    borderTopWidth: 1,
    borderTopColor: palette.faintRule,
  },
  upcomingRange: {
    minWidth: scaledPixels(120),
    marginRight: scaledPixels(16),
    color: palette.dimmedText,
    fontSize: scaledPixels(20),
  },
  upcomingTitle: { flex: 1, color: palette.secondaryText, fontSize: scaledPixels(22) },
});
