import { hhmm, readTime } from "@/services/timeText";

/**
 * "HH:MM – HH:MM" (en dash) in the device's local time for a programme's start and end. Either time
 * missing or unreadable gives the empty text, so the programme title still shows without a range.
 */
export function formatTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  const from = readTime(start);
  const to = readTime(end);
  if (!from || !to) return "";
  return `${hhmm(from)} \u2013 ${hhmm(to)}`;
}
