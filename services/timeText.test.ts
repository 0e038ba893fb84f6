/*
 * Checks readTime and hhmm against dates built from local parts, so no case depends on a named
 * time zone; "25:99" yields an invalid date, hence null.
 */
import { hhmm, readTime } from "./timeText";

describe("readTime", () => {
  it("reads a date-time without an offset as local time", () => {
    expect(readTime("2026-01-05T21:07:00")).toEqual(new Date(2026, 0, 5, 21, 7));
  });

  it.each([undefined, null, "", "   ", "amanhã cedo", "25:99"])("gives no date for %j", (text) => {
    expect(readTime(text)).toBeNull();
  });
});

describe("hhmm", () => {
  it.each([
    [new Date(2026, 0, 5, 9, 5, 59), "09:05"],
    [new Date(2026, 0, 5, 0, 0), "00:00"],
    [new Date(2026, 0, 5, 23, 59), "23:59"],
  ])("%p → %j", (date, expected) => {
    expect(hhmm(date)).toBe(expected);
  });
});
