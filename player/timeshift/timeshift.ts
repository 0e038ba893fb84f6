/**
 * Pausing live TV and restarting the programme. A live stream whose playlist keeps at least
 * `MIN_TIMESHIFT_SECONDS` behind live can be watched behind live; positions are the engine's (seconds on
 * its own time line), and the window is the range it can seek in right now.
 */

/** The shortest window behind live that makes a channel pausable. */
export const MIN_TIMESHIFT_SECONDS = 30 * 60;

/** Closer than this to the live edge counts as live (the engine's position wavers that much at the edge). */
export const LIVE_TOLERANCE_SECONDS = 4;

/** What the engine can seek in, on its own time line; `end` is the live edge. */
export interface LiveWindow {
  start: number;
  end: number;
}

export function canTimeshift(window: LiveWindow | null): window is LiveWindow {
  return window !== null && window.end - window.start >= MIN_TIMESHIFT_SECONDS;
}

/** Seconds behind live, 0 at the edge (and within the tolerance). */
export function secondsBehindLive(window: LiveWindow, position: number): number {
  const behind = window.end - position;
  return behind > LIVE_TOLERANCE_SECONDS ? behind : 0;
}

/** The badge: "AO VIVO" at the edge, else how far behind ("-04:12", "-1:02:03"). */
export function behindLiveText(window: LiveWindow, position: number): string {
  const behind = secondsBehindLive(window, position);
  if (behind === 0) return "AO VIVO";
  return `-${clock(behind)}`;
}

function clock(seconds: number): string {
  const whole = Math.round(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return hours > 0 ? `${hours}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/**
 * Where the programme on air began on the engine's time line, or null when its start is not inside the
 * window (or not known). `nowMs` is the wall clock; the live edge stands for it.
 */
export function restartPosition(
  window: LiveWindow,
  programmeStart: string | null | undefined,
  nowMs: number,
): number | null {
  const start = programmeStart ? Date.parse(programmeStart) : NaN;
  if (!Number.isFinite(start) || start > nowMs) return null;
  const position = window.end - (nowMs - start) / 1000;
  return position >= window.start ? position : null;
}

/**
 * Where playback resumes after a pause: where it was paused, unless the window has moved past it (a
 * pause longer than the window), then the oldest moment still kept.
 */
export function resumePosition(window: LiveWindow, pausedAt: number): number {
  return Math.min(window.end, Math.max(window.start, pausedAt));
}
