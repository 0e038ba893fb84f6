/*
 * Checks the three text helpers against fixed inputs. The inputs carry no zone and are read as
 * local time, so the expected texts hold wherever the tests run.
 */
import { clockText, programRangeText, programTimeText } from "./programTime";

describe("programme time texts", () => {
  it.each([
    ["2027-03-07T20:05:00", "20:05"],
    [null, ""],
    ["", ""],
    ["mais tarde", ""],
  ])("programTimeText(%j) is %j", (value, expected) => {
    expect(programTimeText(value)).toBe(expected);
  });

  it("joins start and end with a hyphen, leaving a missing side empty", () => {
    expect(programRangeText({ start_time: "2027-03-07T20:00:00", end_time: "2027-03-07T21:30:00" })).toBe(
      "20:00 - 21:30",
    );
    expect(programRangeText({ start_time: "2027-03-07T20:00:00", end_time: "" })).toBe("20:00 - ");
  });

  it("shows the clock as 24-hour HH:MM:SS", () => {
    // Months count from 0, so 2 is March; single digits must come out padded.
    expect(clockText(new Date(2027, 2, 7, 7, 4, 9))).toBe("07:04:09");
    expect(clockText(new Date(2027, 2, 7, 23, 59, 59))).toBe("23:59:59");
  });
});
