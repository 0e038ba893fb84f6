function readTime(text: string | null | undefined): Date | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function clock(date: Date): string {
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/**
 * "HH:MM – HH:MM" (en dash) in the device's local time for a programme's start and end. Either time
 * missing or unreadable gives the empty text, so the programme title still shows without a range.
 */
export function formatTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  const from = readTime(start);
  const to = readTime(end);
  if (!from || !to) return "";
  return `${clock(from)} \u2013 ${clock(to)}`;
}
