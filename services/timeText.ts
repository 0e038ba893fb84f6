/**
 * The date of a backend date-time text; null when it is missing, blank or does not read as a date.
 * A text without an offset reads as the device's local time.
 */
export function readTime(text: string | null | undefined): Date | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Two digits, zero-padded on the left. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local 24-hour "HH:MM" of a date. */
export function hhmm(date: Date): string {
  return twoDigits(date.getHours()) + ":" + twoDigits(date.getMinutes());
}
