import type { EpgProgram } from "@/services/types";
import type { ChannelItem } from "@/session/types";

export type ChannelBadge = "4K" | "HD" | "EPG";

/** "4K" for a title naming 4K (any case), else "HD"; then "EPG" when something is on air. */
export function channelBadges(entry: Pick<ChannelItem, "title" | "now_playing">): ChannelBadge[] {
  const title = typeof entry.title === "string" ? entry.title.toLowerCase() : "";
  const badges: ChannelBadge[] = [title.includes("4k") ? "4K" : "HD"];
  if (entry.now_playing) badges.push("EPG");
  return badges;
}

/**
 * The audience figure shown for a channel with nothing on air: a stable decoration derived from the
 * channel's id (1.0 to 9.9 "M Views" for whole ids), not a measurement.
 */
export function getChannelViews(entry: Pick<ChannelItem, "id">): string {
  const id: unknown = entry.id;
  let n = 0;
  if (typeof id === "number") n = id;
  else if (id !== undefined && id !== null && id !== "") {
    const text = String(id);
    for (let i = 0; i < text.length; i++) n += text.charCodeAt(i);
  }
  const value = (((n * 13) % 90) + 10) / 10;
  return `${value.toFixed(1)}M Views`;
}

/**
 * Up to two programmes after the one on air: `next_playing`, then `upcoming_programs` in order, each
 * skipped when one with the same title and start time is already listed.
 */
export function upcomingPrograms(
  entry: Pick<ChannelItem, "next_playing" | "upcoming_programs">,
): EpgProgram[] {
  const list: EpgProgram[] = entry.next_playing ? [entry.next_playing] : [];
  const later = Array.isArray(entry.upcoming_programs) ? entry.upcoming_programs : [];
  for (const program of later) {
    if (list.length >= 2) break;
    if (!program) continue;
    const seen = list.some(
      (listed) => listed.title === program.title && listed.start_time === program.start_time,
    );
    if (!seen) list.push(program);
  }
  return list.slice(0, 2);
}
