import { readTime, twoDigits } from "@/services/timeText";
import type { EpgProgram } from "@/services/types";
import { allUpcoming } from "@/session/normalize";
import type { ChannelItem } from "@/session/types";

/** Length of one time slot of the guide's time line. */
export const SLOT_MS = 30 * 60 * 1000;

/** A programme without an end time, and nothing after it, is drawn this long. */
export const OPEN_END_MS = 30 * 60 * 1000;

/** One programme of a channel as the guide draws it: times read once, in absolute milliseconds. */
export interface GuideProgramme {
  /** Key within its channel (stable across renders). */
  key: string;
  title: string;
  description: string;
  start: number;
  end: number;
  /** The backend gave no end time: `end` was taken from what follows, or `OPEN_END_MS`. */
  openEnd: boolean;
  /** A channel without any readable programme gets one stand-in block covering the time line. */
  placeholder: boolean;
}

/** Where a block lies on the time line, in design pixels from the time line's left edge. */
export interface BlockGeometry {
  left: number;
  width: number;
}

/**
 * The programmes of a channel in time order: now, next and the upcoming list (its packed part too) together, each once
 * (the next programme is often also the first upcoming one), without those whose start does not read.
 * Overlaps are cut: a programme ends where the next one starts. A programme without an end runs to the
 * start of the next one, or `OPEN_END_MS` when nothing follows. Gaps stay gaps.
 */
export function channelProgrammes(channel: ChannelItem): GuideProgramme[] {
  const raw: EpgProgram[] = [];
  const push = (p: unknown) => {
    if (p && typeof p === "object") raw.push(p as EpgProgram);
  };
  push(channel.now_playing);
  push(channel.next_playing);
  allUpcoming(channel).forEach(push);

  const read: { p: EpgProgram; start: number; end: number | null }[] = [];
  const seen = new Set<string>();
  for (const p of raw) {
    const start = readTime(typeof p.start_time === "string" ? p.start_time : null)?.getTime();
    if (start === undefined) continue;
    const title = typeof p.title === "string" ? p.title : "";
    const id = `${start}|${title}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const end = readTime(typeof p.end_time === "string" ? p.end_time : null)?.getTime() ?? null;
    read.push({ p, start, end: end !== null && end > start ? end : null });
  }
  read.sort((a, b) => a.start - b.start);

  const out: GuideProgramme[] = [];
  for (let i = 0; i < read.length; i++) {
    const { p, start, end } = read[i];
    const following = read[i + 1]?.start;
    let finish = end ?? following ?? start + OPEN_END_MS;
    if (following !== undefined && following < finish) finish = following;
    // Two programmes at the same start would leave an empty block: the later one in the list wins.
    if (finish <= start) continue;
    out.push({
      key: `${start}-${i}`,
      title: typeof p.title === "string" && p.title.trim() !== "" ? p.title : "Sem título",
      description: typeof p.description === "string" ? p.description : "",
      start,
      end: finish,
      openEnd: end === null,
      placeholder: false,
    });
  }
  return out;
}

/** The stand-in block of a channel without programme data, covering `[from, to)`. */
export function placeholderProgramme(from: number, to: number): GuideProgramme {
  return {
    key: "placeholder",
    title: "Programação indisponível",
    description: "",
    start: from,
    end: to,
    openEnd: false,
    placeholder: true,
  };
}

/**
 * The offset of local time from UTC at a moment, in minutes east (UTC−3 is −180). The device's own by
 * default; tests pass a fixed zone's.
 */
export type ZoneOffset = (time: number) => number;

export const deviceOffset: ZoneOffset = (time) => -new Date(time).getTimezoneOffset();

/** The local half hour (hh:00 or hh:30) at or before `time`; the guide's time line starts on one. */
export function floorToHalfHour(time: number, offset: ZoneOffset = deviceOffset): number {
  const shift = offset(time) * 60_000;
  const local = time + shift;
  return local - mod(local, SLOT_MS) - shift;
}

/** Local 24-hour "HH:MM" of a moment. */
export function clockText(time: number, offset: ZoneOffset = deviceOffset): string {
  const local = new Date(time + offset(time) * 60_000);
  return twoDigits(local.getUTCHours()) + ":" + twoDigits(local.getUTCMinutes());
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * Start times of the slots drawn from `windowStart` on. Slots are 30 minutes of real time; their
 * labels are local clock times, so on the night the clocks change a label may repeat or jump.
 */
export function slotStarts(windowStart: number, windowMs: number): number[] {
  const slots: number[] = [];
  for (let t = windowStart; t < windowStart + windowMs; t += SLOT_MS) slots.push(t);
  return slots;
}

/**
 * The block of a programme on a time line that starts at `windowStart` and is `windowMs` long and
 * `width` pixels wide; null when the programme lies wholly outside. Blocks are clipped to the line.
 */
export function blockGeometry(
  programme: { start: number; end: number },
  windowStart: number,
  windowMs: number,
  width: number,
): BlockGeometry | null {
  const windowEnd = windowStart + windowMs;
  if (programme.end <= windowStart || programme.start >= windowEnd) return null;
  const from = Math.max(programme.start, windowStart);
  const to = Math.min(programme.end, windowEnd);
  const scale = width / windowMs;
  return { left: (from - windowStart) * scale, width: (to - from) * scale };
}

/** Position of the "now" line on the time line, or null when now is outside it. */
export function nowOffset(now: number, windowStart: number, windowMs: number, width: number): number | null {
  if (now < windowStart || now >= windowStart + windowMs) return null;
  return ((now - windowStart) / windowMs) * width;
}

/** Whether a programme is on air at `now`. */
export function isOnAir(programme: { start: number; end: number }, now: number): boolean {
  return programme.start <= now && now < programme.end;
}

/** Share of an on-air programme already shown, 0–1. */
export function programmeProgress(programme: { start: number; end: number }, now: number): number {
  const span = programme.end - programme.start;
  if (span <= 0) return 0;
  return Math.min(1, Math.max(0, (now - programme.start) / span));
}

/**
 * A reader of the channels' programmes by position, each channel read on first use and kept: the
 * guide reads only the rows it draws or visits, never the whole line-up at once.
 */
export function programmeReader(channels: readonly ChannelItem[]): (index: number) => GuideProgramme[] {
  const cache = new Map<number, GuideProgramme[]>();
  return (index) => {
    const cached = cache.get(index);
    if (cached) return cached;
    const channel = channels[index];
    const list = channel ? channelProgrammes(channel) : [];
    cache.set(index, list);
    return list;
  };
}
