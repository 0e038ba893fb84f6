/*
 * Pins the arithmetic of seeking: the growing step, when a run continues, turns or starts anew,
 * the limits of the target, and the clock text. No timers are needed, because `pressSeek` takes
 * the time as an argument and returns the next run, which `hold` feeds back in press by press.
 */
import {
  SEEK_COMMIT_DELAY_MS,
  clampSeekTarget,
  formatPlaybackClock,
  positionText,
  pressSeek,
  seekStepSeconds,
  type SeekRun,
} from "./seekSchedule";

/** Presses at the given instants (ms), all one way, from position `from` in a title of `duration`. */
function hold(times: number[], from: number, duration = 6000, direction: 1 | -1 = 1): SeekRun {
  // `from` counts only where a run starts; later presses go on from the pending target. An empty
  // `times` would return null in spite of the type.
  let run: SeekRun | null = null;
  for (const now of times) run = pressSeek(run, direction, now, from, duration);
  return run!;
}
const every = (ms: number, count: number) => Array.from({ length: count }, (_, i) => i * ms);

describe("seek step schedule", () => {
  it.each([
    [0, 10],
    [1499, 10],
    [1500, 30],
    [3999, 30],
    [4000, 60],
    [60_000, 60],
  ])("a press %i ms into a held run steps %i s", (elapsed, seconds) => {
    // The limits are exclusive: 1499 ms still steps 10 s, while 1500 ms already falls in the next
    // row.
    expect(seekStepSeconds(elapsed)).toBe(seconds);
  });

  it("grows from 10 s to 30 s to 1 min while the key is held (a press every 250 ms)", () => {
    // 6 presses inside 1.5 s (60 s), 10 inside the next 2.5 s (300 s), then 4 more at a minute.
    expect(hold(every(250, 20), 100).target).toBe(100 + 60 + 300 + 240);
  });

  it("starts a new run, from the picture's position, after the quiet time", () => {
    const first = hold([0, 200], 100);
    expect(first.target).toBe(120);
    // A gap of exactly 600 ms already ends the run, as the comparison is strict. The step is back
    // at 10 s, so 120 becomes 130.
    const later = pressSeek(first, 1, 200 + SEEK_COMMIT_DELAY_MS, 120, 6000);
    expect(later).toEqual({ target: 130, direction: 1, startedAt: 800, lastPressAt: 800 });
  });

  it("turning back within a run goes back from the pending target with the small step again", () => {
    const ahead = hold(every(250, 8), 0); // 6×10 + 2×30
    expect(ahead.target).toBe(120);
    // Comes 100 ms after the last press, so it counts from the pending 120 and not from the
    // picture's 0. The turn restarts the step's clock: 120 - 10 = 110.
    const back = pressSeek(ahead, -1, 7 * 250 + 100, 0, 6000);
    expect(back.target).toBe(110);
    expect(back.direction).toBe(-1);
  });

  it("never goes before the start nor past a second before the end", () => {
    expect(hold([0, 100, 200], 15, 6000, -1).target).toBe(0);
    expect(hold(every(100, 50), 5990, 6000).target).toBe(5999);
    // The title is shorter than the one-second margin, so the upper limit would be -0.5; it is
    // raised to 0.
    expect(clampSeekTarget(50, 0.5)).toBe(0);
  });
});

describe("playback clock", () => {
  it.each([
    [0, "00:00"],
    [59.9, "00:59"],
    [754, "12:34"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [6310, "1:45:10"],
    [-5, "00:00"],
    [NaN, "00:00"],
  ])("%d s reads %s", (seconds, text) => {
    // Fractions are cut, not rounded, and hours appear only from 3600 s on.
    expect(formatPlaybackClock(seconds)).toBe(text);
  });

  it("shows position over length", () => {
    expect(positionText(754, 6310)).toBe("12:34 / 1:45:10");
  });
});
