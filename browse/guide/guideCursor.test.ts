/*
 * Drives the grid cursor through key presses over a small fixed guide and checks where it lands.
 * Moves return a new cursor instead of changing the one passed in, so longer cases feed each
 * result into the next call. titleAt turns a cursor back into the programme under it, letting
 * expectations name programmes rather than timestamps.
 */
import { initialCursor, moveCursor, programmeIndexAt, type GuideView } from "./guideCursor";
import type { GuideProgramme } from "./guideLayout";

const MIN = 60_000;
const T0 = Date.UTC(2026, 2, 1, 20, 0); // a half hour in every zone the tests run in (UTC by default)
const p = (title: string, from: number, to: number): GuideProgramme => ({
  key: title,
  title,
  description: "",
  start: T0 + from * MIN,
  end: T0 + to * MIN,
  openEnd: false,
  placeholder: false,
});

// Channel 0: A 19:30–20:30, B 20:30–22:15, C 22:15–23:00. Channel 1: D 20:00–21:00, E 21:00–22:30.
// Channel 2: nothing.
const guide = [[p("A", -30, 30), p("B", 30, 135), p("C", 135, 180)], [p("D", 0, 60), p("E", 60, 150)], []];
/**
 * Two rows for three channels make 1 the highest possible top. The line first covers 20:00 to
 * 22:00, so C at 22:15 begins off screen.
 */
const view: GuideView = { channelCount: 3, visibleRows: 2, windowMs: 120 * MIN, earliestStart: T0 };
const programmesOf = (i: number) => guide[i];
const titleAt = (c: { channel: number; time: number }) =>
  guide[c.channel][programmeIndexAt(guide[c.channel], c.time)]?.title;

describe("guide cursor", () => {
  const now = T0 + 10 * MIN;
  const start = initialCursor(0, now, view);

  it("opens on the channel at the current time, on the programme on air", () => {
    expect(start).toEqual({ channel: 0, time: now, windowStart: T0, top: 0 });
    expect(titleAt(start)).toBe("A");
    expect(initialCursor(7, now, view).channel).toBe(2);
  });

  it("keeps the focused moment across channels", () => {
    const right = moveCursor(start, "right", programmesOf, view).cursor; // B at 20:30
    expect(titleAt(right)).toBe("B");
    const down = moveCursor(right, "down", programmesOf, view).cursor;
    expect([down.channel, titleAt(down)]).toEqual([1, "D"]);
  });

  it("moves the time line by half hours when a programme starts off screen, and back", () => {
    let c = moveCursor(start, "right", programmesOf, view).cursor; // B
    c = moveCursor(c, "right", programmesOf, view).cursor; // C at 22:15, past the 22:00 line end
    expect([titleAt(c), c.windowStart]).toEqual(["C", T0 + 120 * MIN]);
    // B starts before the line's 22:00 left edge, so the edge drops to B's own half hour, not all
    // the way to 20:00.
    c = moveCursor(c, "left", programmesOf, view).cursor; // back to B, which starts at 20:30
    expect([titleAt(c), c.windowStart]).toEqual(["B", T0 + 30 * MIN]);
    // The line cannot go below earliestStart, and the focused time is held at its left edge: 20:00
    // rather than A's 19:30.
    c = moveCursor(c, "left", programmesOf, view).cursor; // A started before the guide's start
    expect([titleAt(c), c.windowStart, c.time]).toEqual(["A", T0, T0]);
  });

  it.each([
    ["Left on the first programme", start, "left"],
    ["Right on the last programme", { ...start, time: T0 + 150 * MIN }, "right"],
    ["Left or Right on a channel without programmes", { ...start, channel: 2 }, "right"],
  ] as const)("%s stays put", (_name, cursor, move) => {
    expect(moveCursor(cursor, move, programmesOf, view)).toEqual({ cursor, leaveUp: false });
  });

  it("leaves the grid on Up from the first channel and stops at the last one", () => {
    expect(moveCursor(start, "up", programmesOf, view).leaveUp).toBe(true);
    let c = start;
    // Channel 2 does not fit under top 0, so top becomes 1; the presses after the second are
    // clamped.
    for (let i = 0; i < 5; i++) c = moveCursor(c, "down", programmesOf, view).cursor;
    expect([c.channel, c.top]).toEqual([2, 1]);
    // Channel 1 is already the top row drawn, so top stays 1 until the next press.
    c = moveCursor(c, "up", programmesOf, view).cursor;
    c = moveCursor(c, "up", programmesOf, view).cursor;
    expect([c.channel, c.top]).toEqual([0, 0]);
  });

  it("scrolls rows only as far as needed, over thousands of channels", () => {
    const big: GuideView = { ...view, channelCount: 5000, visibleRows: 6 };
    let c = initialCursor(4990, now, big);
    expect(c.top).toBe(4990 - 5);
    // Up and Down never read programmes, so an empty reader is enough.
    c = moveCursor(c, "down", () => [], big).cursor;
    expect([c.channel, c.top]).toEqual([4991, 4986]);
  });

  it("finds the programme at a moment, the next after a gap, the last after the end", () => {
    const list = [p("X", 0, 30), p("Y", 60, 90)];
    // Before X, inside X, in the gap from 20:30 to 21:00, and after Y.
    expect([-10, 10, 40, 200].map((m) => programmeIndexAt(list, T0 + m * MIN))).toEqual([0, 0, 1, 1]);
    expect(programmeIndexAt([], T0)).toBe(-1);
  });
});
