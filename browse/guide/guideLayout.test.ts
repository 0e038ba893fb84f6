/*
 * Checks how raw channel data becomes a clean, ordered programme list, and how those programmes
 * are placed on a time line. The first group feeds channelProgrammes with overlapping, missing and
 * malformed entries. The later groups test the pixel arithmetic and the half-hour slots. Time
 * zones are passed in as offset functions, so the daylight-saving cases do not depend on the zone
 * of the machine running them.
 */
import { hhmm } from "@/services/timeText";
import type { Channel } from "@/services/types";
import { toChannelItem } from "@/session/normalize";
import type { ChannelItem } from "@/session/types";

import {
  OPEN_END_MS,
  SLOT_MS,
  blockGeometry,
  channelProgrammes,
  clockText,
  floorToHalfHour,
  nowOffset,
  programmeProgress,
  slotStarts,
} from "./guideLayout";

const MIN = 60_000;
const at = (iso: string) => new Date(iso).getTime();
const channel = (extra: Partial<ChannelItem>): ChannelItem => ({
  id: 1,
  title: "Canal",
  name: "Canal",
  url: "u",
  ...extra,
});
/**
 * The cast lets a case send a null end through a field typed as string, as the reader has to cope
 * with it.
 */
const prog = (title: string, start: string, end: string | null) => ({
  title,
  start_time: start,
  end_time: end as string,
});

describe("channelProgrammes", () => {
  it("merges now, next and upcoming in time order, each once", () => {
    // The same programme is given as next and again in the upcoming list, after C. Entries are
    // matched by start and title, so the second B is skipped, and sorting by start sets the final
    // order.
    const next = prog("B", "2026-03-01T20:00:00Z", "2026-03-01T21:00:00Z");
    const list = channelProgrammes(
      channel({
        now_playing: prog("A", "2026-03-01T19:00:00Z", "2026-03-01T20:00:00Z"),
        next_playing: next,
        upcoming_programs: [prog("C", "2026-03-01T21:00:00Z", "2026-03-01T22:00:00Z"), next],
      }),
    );
    expect(list.map((p) => p.title)).toEqual(["A", "B", "C"]);
    expect(list[1]).toMatchObject({ start: at("2026-03-01T20:00:00Z"), end: at("2026-03-01T21:00:00Z") });
  });

  it("draws a line-up channel's whole guide, the programmes its item keeps packed included", () => {
    const hour = (h: number) => `2026-03-01T${h}:00:00Z`;
    // P22 has no end, so it runs to P23's start and is marked openEnd. P23 ends at T24:00:00Z, the
    // ISO form of the following midnight, which must be read as a real end for its openEnd to be
    // false.
    const upcoming = [20, 21, 22, 23].map((h) => ({
      id: `p${h}`,
      title: `P${h}`,
      description: `Sobre P${h}`,
      start_time: hour(h),
      end_time: h === 22 ? null : hour(h + 1),
    }));
    const wire = {
      ...channel({}),
      active: true,
      logo: "",
      now_playing: prog("P19", hour(19), hour(20)),
      next_playing: upcoming[0],
      upcoming_programs: upcoming,
    } as Channel;
    const item = toChannelItem(wire);
    // The item lists just two of the four upcoming programmes directly. The next checks prove that
    // the other two still reach the drawn list.
    expect(item.upcoming_programs).toHaveLength(2);
    const drawn = channelProgrammes(item);
    // The packed item and the raw channel must give identical lists, keys and ends included.
    expect(drawn).toEqual(channelProgrammes(wire as unknown as ChannelItem));
    expect(drawn.map((p) => [p.title, p.description, p.start, p.openEnd])).toEqual([
      ["P19", "", at(hour(19)), false],
      ["P20", "Sobre P20", at(hour(20)), false],
      ["P21", "Sobre P21", at(hour(21)), false],
      ["P22", "Sobre P22", at(hour(22)), true],
      ["P23", "Sobre P23", at(hour(23)), false],
    ]);
  });

  // Each row gives the upcoming entries, then the expected title, start and end. In the first, A's
  // 20:30 end is cut to B's 20:00 start. In the last, A's 18:00 end precedes its 19:00 start, so
  // it is dropped and the 30-minute open length gives 19:30.
  it.each([
    [
      "an overlap ends the earlier programme at the later one's start",
      [
        prog("A", "2026-03-01T19:00:00Z", "2026-03-01T20:30:00Z"),
        prog("B", "2026-03-01T20:00:00Z", "2026-03-01T21:00:00Z"),
      ],
      [
        ["A", "19:00Z", "20:00Z"],
        ["B", "20:00Z", "21:00Z"],
      ],
    ],
    [
      "a programme without an end runs to the next start",
      [prog("A", "2026-03-01T19:00:00Z", null), prog("B", "2026-03-01T20:15:00Z", "2026-03-01T21:00:00Z")],
      [
        ["A", "19:00Z", "20:15Z"],
        ["B", "20:15Z", "21:00Z"],
      ],
    ],
    [
      "the last programme without an end gets the open length",
      [prog("A", "2026-03-01T19:00:00Z", "")],
      [["A", "19:00Z", "19:30Z"]],
    ],
    [
      "a gap stays a gap",
      [
        prog("A", "2026-03-01T19:00:00Z", "2026-03-01T19:30:00Z"),
        prog("B", "2026-03-01T20:00:00Z", "2026-03-01T21:00:00Z"),
      ],
      [
        ["A", "19:00Z", "19:30Z"],
        ["B", "20:00Z", "21:00Z"],
      ],
    ],
    [
      "an unreadable start drops the programme; an end before the start counts as missing",
      [
        prog("X", "amanhã", "2026-03-01T20:00:00Z"),
        prog("A", "2026-03-01T19:00:00Z", "2026-03-01T18:00:00Z"),
      ],
      [["A", "19:00Z", "19:30Z"]],
    ],
  ])("%s", (_name, upcoming, expected) => {
    const list = channelProgrammes(channel({ upcoming_programs: upcoming }));
    // Keeps the "19:00" of "19:00Z" and puts it on the fixtures' date.
    const time = (hm: string) => at(`2026-03-01T${hm.slice(0, 5)}:00Z`);
    expect(list.map((p) => [p.title, p.start, p.end])).toEqual(
      expected.map(([title, start, end]) => [title, time(start), time(end)]),
    );
  });

  it("ignores nulls, non-records and a non-list upcoming value", () => {
    const list = channelProgrammes(
      channel({
        now_playing: null,
        next_playing: "20:00" as never,
        upcoming_programs: [null, 5, prog("A", "2026-03-01T19:00:00Z", "2026-03-01T20:00:00Z")] as never,
      }),
    );
    expect(list.map((p) => p.title)).toEqual(["A"]);
    expect(channelProgrammes(channel({ upcoming_programs: "x" as never }))).toEqual([]);
  });

  it("marks an open end and names a programme without a title", () => {
    // A title of spaces counts as missing, and with nothing following, the end falls back to the
    // open length.
    const [p] = channelProgrammes(channel({ now_playing: prog("  ", "2026-03-01T19:00:00Z", null) }));
    expect(p).toMatchObject({
      title: "Sem título",
      openEnd: true,
      end: at("2026-03-01T19:00:00Z") + OPEN_END_MS,
    });
  });
});

// 1200 px over 120 minutes is 10 px a minute, so half an hour is 300 px.
describe("block geometry on a 2-hour line 1200 px wide", () => {
  const start = at("2026-03-01T20:00:00Z");
  const windowMs = 120 * MIN;
  // Times are minutes of the day. The two null rows touch the line exactly, ending at 20:00 or
  // starting at 22:00, which shows that merely meeting an edge does not draw a block.
  it.each([
    ["inside", [20 * 60 + 30, 21 * 60], { left: 300, width: 300 }],
    ["started before the line: clipped at the left", [19 * 60, 20 * 60 + 30], { left: 0, width: 300 }],
    ["running past the line: clipped at the right", [21 * 60 + 30, 23 * 60], { left: 900, width: 300 }],
    ["wholly before", [18 * 60, 20 * 60], null],
    ["wholly after", [22 * 60, 23 * 60], null],
  ])("%s", (_name, [from, to], expected) => {
    const p = { start: start + (from - 20 * 60) * MIN, end: start + (to - 20 * 60) * MIN };
    expect(blockGeometry(p, start, windowMs, 1200)).toEqual(expected);
  });

  it("places the now line and reads progress", () => {
    expect(nowOffset(start + 30 * MIN, start, windowMs, 1200)).toBe(300);
    expect(nowOffset(start - MIN, start, windowMs, 1200)).toBeNull();
    const p = { start, end: start + 60 * MIN };
    // One minute early and one minute late would give -1/60 and 61/60; both are clamped. In
    // between, 15 of 60 minutes is 0.25.
    expect([start - MIN, start + 15 * MIN, start + 61 * MIN].map((t) => programmeProgress(p, t))).toEqual([
      0, 0.25, 1,
    ]);
  });
});

/** The offset of a named zone, as the device would report it if it were set to that zone. */
function zone(timeZone: string) {
  // The h23 cycle makes midnight read as 0. An hour of 24 would push the Date.UTC result below a
  // day too far.
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  });
  return (time: number) => {
    const part = (type: string) => Number(format.formatToParts(time).find((x) => x.type === type)?.value);
    const wall = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"));
    // The wall clock read as if it were UTC, minus the real time, is the offset. The format has no
    // seconds, so the real time is cut to the minute first. For 14:50Z in Kolkata, 20:20 minus
    // 14:50 gives 330.
    return Math.round((wall - Math.floor(time / MIN) * MIN) / MIN);
  };
}

describe("time line in the device's time zone", () => {
  it("starts on the local half hour, also in a zone with a 30-minute offset", () => {
    const t = at("2026-03-01T14:50:00Z");
    const kolkata = zone("Asia/Kolkata"); // UTC+05:30: 20:20 local
    expect(clockText(floorToHalfHour(t, kolkata), kolkata)).toBe("20:00");
    // This zone shows why flooring must use local time: 20:30 local is 14:45Z, whereas flooring in
    // UTC would give 14:30Z, or 20:15 local.
    const kathmandu = zone("Asia/Kathmandu"); // UTC+05:45: 20:35 local
    expect(clockText(floorToHalfHour(t, kathmandu), kathmandu)).toBe("20:30");
    const saoPaulo = zone("America/Sao_Paulo"); // 11:50 local
    expect(clockText(floorToHalfHour(t, saoPaulo), saoPaulo)).toBe("11:30");
  });

  it("keeps slots 30 minutes of real time apart across the autumn clock change", () => {
    const ny = zone("America/New_York"); // clocks go back at 02:00 on 1 November 2026
    const start = floorToHalfHour(at("2026-11-01T05:10:00Z"), ny); // 01:10 EDT
    // The slots are 05:00Z, 05:30Z, 06:00Z and 06:30Z. The offset changes at 06:00Z, so the third
    // label falls back to 01:00 though time moves on.
    const slots = slotStarts(start, 4 * SLOT_MS);
    expect(slots.map((s) => clockText(s, ny))).toEqual(["01:00", "01:30", "01:00", "01:30"]);
    expect(slots[2] - slots[1]).toBe(SLOT_MS);
  });

  it("jumps the label over the spring gap", () => {
    const ny = zone("America/New_York"); // clocks go forward at 02:00 on 8 March 2026
    // The line starts at 06:30Z. The next slot, 07:00Z, is the moment of the change, so its label
    // is 03:00 and no 02:00 appears.
    const start = floorToHalfHour(at("2026-03-08T06:40:00Z"), ny); // 01:40 EST
    expect(slotStarts(start, 3 * SLOT_MS).map((s) => clockText(s, ny))).toEqual(["01:30", "03:00", "03:30"]);
    // Just after the change the line starts on the new local hour, not an hour off.
    expect(clockText(floorToHalfHour(at("2026-03-08T07:10:00Z"), ny), ny)).toBe("03:00");
  });

  it("draws a programme sent with another zone's offset at the device's local time", () => {
    const lisbon = zone("Europe/Lisbon");
    const [p] = channelProgrammes(
      channel({ now_playing: prog("Jornal", "2026-03-01T20:00:00-03:00", "2026-03-01T21:00:00-03:00") }),
    );
    // 20:00 at UTC−3 is 23:00Z, and Lisbon is on UTC in early March, so the programme ends at
    // local midnight.
    expect([clockText(p.start, lisbon), clockText(p.end, lisbon)]).toEqual(["23:00", "00:00"]);
    // The device's own zone by default, the same as the rest of the app's clock texts.
    expect(clockText(p.start)).toBe(hhmm(new Date(p.start)));
  });
});
