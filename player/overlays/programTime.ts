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

/**
 * How far a programme has run at `now` (milliseconds), from 0 to 1: 0 before its start, 1 after its
 * end, 0 without a programme or when its start or end is missing or does not read as a date-time.
 */
export function programProgress(
  program: Pick<EpgProgram, "start_time" | "end_time"> | null | undefined,
  now: number,
): number {
  if (!program) return 0;
  const start = readTime(program.start_time);
  const end = readTime(program.end_time);
  if (!start || !end) return 0;
  const from = start.getTime();
  const to = end.getTime();
  if (now < from) return 0;
  if (now > to) return 1;
  // A programme that starts and ends at the same instant has run once now has reached it.
  return to === from ? 1 : (now - from) / (to - from);
}

const WEEKDAYS = [
  "Domingo",
  "Segunda-feira",
  "Terça-feira",
  "Quarta-feira",
  "Quinta-feira",
  "Sexta-feira",
  "Sábado",
];

/** The local weekday's name. */
export function weekdayText(now: Date): string {
  return WEEKDAYS[now.getDay()];
}

/** The local date as DD/MM/YYYY. */
export function dateText(now: Date): string {
  return `${twoDigits(now.getDate())}/${twoDigits(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * A programme time in the quick channel list: the local time in Brazilian Portuguese's 24-hour form
 * (20:05); empty when missing, unreadable, or when the platform cannot format it.
 */
export function localeTimeText(value: string | null | undefined): string {
  const date = readTime(value);
  if (!date) return "";
  try {
    return date.toLocaleTimeString("pt-BR", { hour: "2-digit", minute: "2-digit" });
  } catch {
    return "";
  }
}
