/**
 * Seeking in a title with the remote. Presses of Left/Right (or Rewind/FastForward) move a target
 * position, not the picture: the step grows the longer the keys keep coming (10 s, then 30 s, then
 * 1 min), and the engine jumps once, when no key has come for `SEEK_COMMIT_DELAY_MS`.
 */

import { formatPlaybackClock } from "@/ui/playbackClock";

/** The clock text of a position; the resume question shows it too, so it lives in `ui/`. */
export { formatPlaybackClock };

/** Quiet time after the last key before the jump; a press within it continues the same run. */
export const SEEK_COMMIT_DELAY_MS = 600;

/** Steps by how long the run of presses has lasted: the first rows until their time is up. */
export const SEEK_STEPS: readonly { untilMs: number; seconds: number }[] = [
  { untilMs: 1500, seconds: 10 },
  { untilMs: 4000, seconds: 30 },
  { untilMs: Infinity, seconds: 60 },
];

/** Keep the target this far before the end, so a jump never lands on the end of the title itself. */
const END_MARGIN_SECONDS = 1;

export type SeekDirection = 1 | -1;

/** A run of seek presses that has not jumped yet. */
export interface SeekRun {
  /** Where the jump will go, in seconds. */
  target: number;
  direction: SeekDirection;
  /** When the run's first press came; the step grows with the time since. */
  startedAt: number;
  /** When the latest press came; the jump is due `SEEK_COMMIT_DELAY_MS` after it. */
  lastPressAt: number;
}

/** The step of a press `elapsedMs` into a run. */
export function seekStepSeconds(elapsedMs: number): number {
  const row = SEEK_STEPS.find((step) => elapsedMs < step.untilMs);
  return (row ?? SEEK_STEPS[SEEK_STEPS.length - 1]).seconds;
}

/**
 * The run after one more press. A press after the quiet time, or in the other direction, starts a new
 * run from where the picture is (a new run in the other direction starts from the pending target, so
 * overshooting and coming back works before the jump).
 */
export function pressSeek(
  run: SeekRun | null,
  direction: SeekDirection,
  now: number,
  position: number,
  duration: number,
): SeekRun {
  const continues = run !== null && now - run.lastPressAt < SEEK_COMMIT_DELAY_MS;
  const sameWay = continues && run.direction === direction;
  const from = continues ? run.target : position;
  const startedAt = sameWay ? run.startedAt : now;
  const step = seekStepSeconds(now - startedAt);
  return {
    target: clampSeekTarget(from + direction * step, duration),
    direction,
    startedAt,
    lastPressAt: now,
  };
}

/** A target inside the title: not before 0, not past a second before its end. */
export function clampSeekTarget(target: number, duration: number): number {
  const last = Math.max(0, duration - END_MARGIN_SECONDS);
  return Math.min(Math.max(0, target), last);
}

/** The position text of the controls strip: "12:34 / 1:45:10". */
export function positionText(position: number, duration: number): string {
  return `${formatPlaybackClock(position)} / ${formatPlaybackClock(duration)}`;
}
