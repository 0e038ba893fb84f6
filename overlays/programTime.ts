import { hhmm, readTime, twoDigits } from "@/services/timeText";
import type { EpgProgram } from "@/services/types";

/** Local HH:MM of a backend date-time; empty when it is missing or does not read as a date. */
export function programTimeText(value: string | null | undefined): string {
  const date = readTime(value);
  return date ? hhmm(date) : "";
}

/** "HH:MM - HH:MM" of a programme. */
export function programRangeText(program: Pick<EpgProgram, "start_time" | "end_time">): string {
  return programTimeText(program.start_time) + " - " + programTimeText(program.end_time);
}

/** Local HH:MM:SS, 24-hour. */
export function clockText(now: Date): string {
  return hhmm(now) + ":" + twoDigits(now.getSeconds());
}
