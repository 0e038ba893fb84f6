/*
 * Checks the pure time-shift arithmetic against one shared window, 7200 s long, with no engine or
 * React involved. Positions are seconds on the engine's time line, while programme starts are
 * wall-clock strings tied to it through `NOW`.
 */
import {
  behindLiveText,
  canTimeshift,
  restartPosition,
  resumePosition,
  secondsBehindLive,
  type LiveWindow,
} from "./timeshift";

// A two-hour window whose live edge is at 10 000 s of the engine's time line.
const window: LiveWindow = { start: 2800, end: 10_000 };
/**
 * Wall-clock moment of the live edge: 20:30 here is position 10 000 on the engine's line.
 */
const NOW = Date.parse("2027-03-07T20:30:00Z");

describe("time shift", () => {
  // The minimum is inclusive: 1800 s passes, 1799 s does not.
  it.each([
    [{ start: 0, end: 1800 }, true],
    [{ start: 0, end: 1799 }, false],
    [{ start: 0, end: 10 }, false],
    [null, false],
  ])("a window %j can be paused: %s", (w, expected) => {
    expect(canTimeshift(w)).toBe(expected);
  });

  // 9 996.5 is 3.5 s behind, inside the 4 s tolerance. 3723 s is 1 h 2 min 3 s, and the hour is
  // not padded.
  it.each([
    [10_000, "AO VIVO"],
    [9_996.5, "AO VIVO"],
    [9_990, "-00:10"],
    [10_000 - 252, "-04:12"],
    [10_000 - 3723, "-1:02:03"],
  ])("at %d the badge reads %s", (position, text) => {
    expect(behindLiveText(window, position)).toBe(text);
  });

  it("counts the time paused as time behind live", () => {
    // Paused at the edge: the edge moves on, the position stays.
    const soon = { start: window.start + 3, end: window.end + 3 };
    expect(secondsBehindLive(soon, window.end)).toBe(0); // within the tolerance
    const later = { start: window.start + 10, end: window.end + 10 };
    expect(behindLiveText(later, window.end)).toBe("-00:10");
  });

  // 18:30 lies 7200 s before `NOW`, so 10 000 - 7200 = 2800, exactly the window's start and still
  // allowed; 18:29 gives 2740 and is refused.
  it.each([
    ["began ten minutes ago", "2027-03-07T20:20:00Z", 10_000 - 600],
    ["began exactly at the window's start", "2027-03-07T18:30:00Z", 2800],
    ["began before the window", "2027-03-07T18:29:00Z", null],
    ["has not begun", "2027-03-07T20:31:00Z", null],
    ["has no readable start", "cedo", null],
    ["has no start", undefined, null],
  ])("restarting a programme that %s", (_name, start, expected) => {
    expect(restartPosition(window, start, NOW)).toBe(expected);
  });

  it("resumes where it was paused, or at the oldest moment kept when the window moved past it", () => {
    expect(resumePosition(window, 9000)).toBe(9000);
    expect(resumePosition(window, 100)).toBe(2800);
    expect(resumePosition(window, 20_000)).toBe(10_000);
  });
});
