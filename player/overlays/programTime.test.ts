/*
 * Pins the programme and clock texts and the progress fraction to fixed dates in March 2027 and at
 * the turn of that year. Dates are passed in rather than read from the system, so results don't
 * depend on when the tests run. Backend strings carry no zone and the `Date` values are built from
 * local parts, so both sides stay in local time.
 */
import {
  clockText,
  dateText,
  localeTimeText,
  programProgress,
  programRangeText,
  programTimeText,
  weekdayText,
} from "./programTime";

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
    // Months count from zero in this constructor, so 2 is March; the single-digit parts show that
    // each is padded.
    expect(clockText(new Date(2027, 2, 7, 7, 4, 9))).toBe("07:04:09");
    expect(clockText(new Date(2027, 2, 7, 23, 59, 59))).toBe("23:59:59");
  });
});

describe("programme progress", () => {
  const show = { start_time: "2027-03-07T20:00:00", end_time: "2027-03-07T21:00:00" };
  const at = (time: string) => new Date(`2027-03-07T${time}`).getTime();
  // Both ends are covered inside and outside the programme: a minute early stays at 0 and a minute
  // late stays at 1. At 20:15, 15 of 60 minutes give 0.25.
  it.each([
    ["19:59:00", 0],
    ["20:00:00", 0],
    ["20:15:00", 0.25],
    ["21:00:00", 1],
    ["21:01:00", 1],
  ])("a programme from 20:00 to 21:00 at %s has run %p", (time, expected) => {
    expect(programProgress(show, at(time))).toBeCloseTo(expected, 10);
  });

  it("is not rounded", () => {
    expect(programProgress(show, at("20:00:01"))).toBeCloseTo(1 / 3600, 12);
  });

  // 20:30 lies inside the programme, so 0 can come only from the check for a missing or unreadable
  // time, not from the clamp before the start.
  it.each([
    ["no programme", null],
    ["an unreadable start", { start_time: "horário a confirmar", end_time: show.end_time }],
    ["no end", { start_time: show.start_time, end_time: "" }],
    ["a missing end", { start_time: show.start_time } as typeof show],
  ])("is 0 with %s", (_case, program) => {
    expect(programProgress(program, at("20:30:00"))).toBe(0);
  });

  // 90 of 120 minutes is 0.75, which a binary float holds exactly, so strict equality works here.
  it("reads 75% for 20:00 to 22:00 at 21:30", () => {
    expect(
      programProgress({ start_time: "2027-03-07T20:00:00", end_time: "2027-03-07T22:00:00" }, at("21:30:00")),
    ).toBe(0.75);
  });
});

describe("clock texts at a pinned date", () => {
  it("shows Sunday 7 March 2027 09:05:03 as 09:05:03, Domingo, 07/03/2027", () => {
    const now = new Date(2027, 2, 7, 9, 5, 3);
    expect([clockText(now), weekdayText(now), dateText(now)]).toEqual(["09:05:03", "Domingo", "07/03/2027"]);
  });

  it.each([
    [8, "Segunda-feira"],
    [9, "Terça-feira"],
    [10, "Quarta-feira"],
    [11, "Quinta-feira"],
    [12, "Sexta-feira"],
    [13, "Sábado"],
  ])("names 2027-03-%i %s", (day, name) => {
    expect(weekdayText(new Date(2027, 2, day, 12))).toBe(name);
  });

  // The two instants are one second apart, yet day, month, year and weekday must all change.
  it("pads day and month and turns the date at midnight", () => {
    expect(dateText(new Date(2027, 11, 31, 23, 59, 59))).toBe("31/12/2027");
    expect(dateText(new Date(2028, 0, 1, 0, 0, 0))).toBe("01/01/2028");
    expect(weekdayText(new Date(2028, 0, 1, 0, 0, 0))).toBe("Sábado");
  });
});

describe("quick list times", () => {
  it.each([
    ["2027-03-07T20:05:00", "20:05"],
    ["2027-03-07T08:00:00", "08:00"],
    [null, ""],
    ["nunca", ""],
  ])("localeTimeText(%j) is %j", (value, expected) => {
    expect(localeTimeText(value)).toBe(expected);
  });
});
