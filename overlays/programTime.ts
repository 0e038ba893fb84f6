import type { EpgProgram } from "@/services/types";

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local HH:MM of a backend date-time; empty when it is missing or does not read as a date. */
export function programTimeText(value: string | null | undefined): string {
  if (!value) return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return twoDigits(date.getHours()) + ":" + twoDigits(date.getMinutes());
}

/** "HH:MM - HH:MM" of a programme. */
export function programRangeText(program: Pick<EpgProgram, "start_time" | "end_time">): string {
  return programTimeText(program.start_time) + " - " + programTimeText(program.end_time);
}

/** Local HH:MM:SS, 24-hour. */
export function clockText(now: Date): string {
  return twoDigits(now.getHours()) + ":" + twoDigits(now.getMinutes()) + ":" + twoDigits(now.getSeconds());
}
