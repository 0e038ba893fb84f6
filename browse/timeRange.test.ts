/*
 * Checks the text of a programme's time range in local time, and the empty text given when either
 * time can't be read.
 */
import { formatTimeRange } from "./timeRange";

/**
 * Turns local clock parts into UTC text, so the expected "09:05" holds in whatever time zone the
 * tests run. Month 0 is January.
 */
const local = (h: number, m: number) => new Date(2026, 0, 5, h, m).toISOString();

describe("formatTimeRange", () => {
  it.each([
    [local(9, 5), local(10, 0), "09:05 – 10:00"],
    [local(0, 0), local(23, 59), "00:00 – 23:59"],
    [local(23, 30), new Date(2026, 0, 6, 0, 15).toISOString(), "23:30 – 00:15"],
    // A date-time without an offset is read as local time.
    ["2026-01-05T21:07:00", "2026-01-05T22:45:00", "21:07 – 22:45"],
  ])("shows %s – %s as %j in local time", (start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected);
  });

  it("joins the two times with a space, an en dash and a space", () => {
    expect(formatTimeRange(local(8, 0), local(9, 0))).toMatch(/^\d\d:\d\d \u2013 \d\d:\d\d$/);
  });

  it.each([
    [undefined, local(10, 0)],
    [local(9, 0), null],
    ["", local(10, 0)],
    ["amanhã cedo", local(10, 0)],
    [local(9, 0), "25:99"],
  ])("is empty when a time is missing or unreadable (%j, %j)", (start, end) => {
    expect(formatTimeRange(start, end)).toBe("");
  });
});
