/** Two Enter presses less than this apart are a double press. */
export const DOUBLE_PRESS_MS = 400;

/** How long a single Enter keeps the channel information bar up. */
export const INFO_BAR_MS = 5000;

/**
 * Whether an Enter at `now` completes a double press begun at `lastEnterTime` (0 = none pending).
 * Times are milliseconds of the device clock.
 */
export function isDoublePress(now: number, lastEnterTime: number): boolean {
  return lastEnterTime !== 0 && now - lastEnterTime < DOUBLE_PRESS_MS;
}
