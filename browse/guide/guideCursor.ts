import { floorToHalfHour, type GuideProgramme } from "./guideLayout";

/**
 * Where the guide's focus is. `time` is the moment the focus stands on: moving between channels keeps
 * it, so Down from a film that starts at 21:00 lands on what the next channel shows at 21:00.
 */
export interface GuideCursor {
  /** Index of the focused channel in the guide's channel list. */
  channel: number;
  /** The focused moment (ms); the focused programme is the one on at this moment. */
  time: number;
  /** Left edge of the time line (ms), always a local half hour. */
  windowStart: number;
  /** Index of the first channel row drawn. */
  top: number;
}

export interface GuideView {
  channelCount: number;
  /** Channel rows that fit on screen. */
  visibleRows: number;
  /** Length of the time line on screen (ms). */
  windowMs: number;
  /** The earliest time line start: the half hour of the moment the guide opened. */
  earliestStart: number;
}

export type GuideMove = "up" | "down" | "left" | "right";

/** The cursor after a key; `leaveUp` when Up was pressed on the first channel (focus goes to the tabs). */
export interface GuideStep {
  cursor: GuideCursor;
  leaveUp: boolean;
}

/** The guide as it opens: on `channel`, at `now`, with that channel's row on screen. */
export function initialCursor(channel: number, now: number, view: GuideView): GuideCursor {
  const index = clamp(channel, 0, Math.max(0, view.channelCount - 1));
  const windowStart = floorToHalfHour(now);
  return { channel: index, time: now, windowStart, top: rowTop(index, 0, view) };
}

/**
 * The programme on at `time` in a channel's time-ordered list; in a gap, the next one to start; after
 * the last, the last. −1 for a channel without programmes.
 */
export function programmeIndexAt(programmes: readonly GuideProgramme[], time: number): number {
  if (programmes.length === 0) return -1;
  for (let i = 0; i < programmes.length; i++) {
    const p = programmes[i];
    if (time < p.end) return i;
  }
  return programmes.length - 1;
}

/**
 * One key in the grid. Up and Down change channel (no wrap: Up on the first leaves the grid), keeping
 * the focused moment; Left and Right go to the programme before or after on the same channel, moving
 * the time line by whole half hours when the programme starts off screen. Left stops at the programme
 * on air when the guide opened: there is no programme data before it.
 */
export function moveCursor(
  cursor: GuideCursor,
  move: GuideMove,
  programmesOf: (channel: number) => readonly GuideProgramme[],
  view: GuideView,
): GuideStep {
  if (move === "up" || move === "down") {
    if (move === "up" && cursor.channel === 0) return { cursor, leaveUp: true };
    const channel = clamp(cursor.channel + (move === "up" ? -1 : 1), 0, view.channelCount - 1);
    return { cursor: { ...cursor, channel, top: rowTop(channel, cursor.top, view) }, leaveUp: false };
  }

  const programmes = programmesOf(cursor.channel);
  const current = programmeIndexAt(programmes, cursor.time);
  const target = current + (move === "right" ? 1 : -1);
  if (current < 0 || target < 0 || target >= programmes.length) return { cursor, leaveUp: false };
  const programme = programmes[target];
  if (programme.end <= view.earliestStart) return { cursor, leaveUp: false };

  let windowStart = cursor.windowStart;
  const windowEnd = windowStart + view.windowMs;
  if (programme.start >= windowEnd) windowStart = floorToHalfHour(programme.start);
  else if (programme.start < windowStart || (move === "left" && programme.end <= windowStart))
    windowStart = Math.max(view.earliestStart, floorToHalfHour(programme.start));
  windowStart = Math.max(view.earliestStart, windowStart);
  const time = Math.max(programme.start, windowStart);
  return { cursor: { ...cursor, time, windowStart }, leaveUp: false };
}

/** The first row drawn so that `channel` is on screen, moving the rows as little as possible. */
function rowTop(channel: number, top: number, view: GuideView): number {
  const maxTop = Math.max(0, view.channelCount - view.visibleRows);
  let next = top;
  if (channel < next) next = channel;
  else if (channel >= next + view.visibleRows) next = channel - view.visibleRows + 1;
  return clamp(next, 0, maxTop);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
