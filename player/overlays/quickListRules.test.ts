/*
 * Checks the quick channel list's badges, its decorative audience figure and its choice of
 * following programmes. The programmes come from one small builder, so each test states just the
 * title and start that the duplicate check compares.
 */
import type { EpgProgram } from "@/services/types";

import { channelBadges, getChannelViews, upcomingPrograms } from "./quickListRules";

/**
 * Ends the programme in the last minute of its starting hour: "21:00" gives 21:59.
 */
const program = (title: string, start: string): EpgProgram => ({
  title,
  start_time: `2027-03-07T${start}:00`,
  end_time: `2027-03-07T${start.slice(0, 2)}:59:00`,
});

describe("quick list badges", () => {
  // 4K wins when a title names both, and a missing title falls back to HD.
  it.each([
    ["Canal 4K", false, ["4K"]],
    ["canal 4k hd", true, ["4K", "EPG"]],
    ["Esporte HD", false, ["HD"]],
    ["Notícias", true, ["HD", "EPG"]],
    [undefined, false, ["HD"]],
  ])("%j (on air: %p) shows %j", (title, onAir, badges) => {
    const entry = { title: title as string, now_playing: onAir ? program("Jornal", "20:00") : null };
    expect(channelBadges(entry)).toEqual(badges);
  });
});

describe("getChannelViews", () => {
  // The figure is ((n * 13) % 90 + 10) / 10. For the number 123, 1599 % 90 is 69, giving 7.9. The
  // string "123" sums its character codes instead, 49 + 50 + 51 = 150, giving 7.0. Missing, empty
  // and 0 all leave n at 0, hence 1.0.
  it.each([
    [undefined, "1.0M Views"],
    [0, "1.0M Views"],
    ["", "1.0M Views"],
    [1, "2.3M Views"],
    [7, "1.1M Views"],
    [123, "7.9M Views"],
    ["123", "7.0M Views"],
    ["abc", "5.2M Views"],
  ])("id %j gives %s", (id, text) => {
    expect(getChannelViews({ id: id as number })).toBe(text);
  });
});

describe("upcoming programmes", () => {
  it("lists next_playing once when the first upcoming one repeats it, and keeps two", () => {
    const next = program("Novela", "21:00");
    // The differing description shows which copy survives: the result must hold `next`, which has
    // none. "Show" is then cut by the limit of two.
    const same = { ...program("Novela", "21:00"), description: "outra cópia" };
    expect(
      upcomingPrograms({
        next_playing: next,
        upcoming_programs: [same, program("Filme", "22:00"), program("Show", "23:00")],
      }),
    ).toEqual([next, program("Filme", "22:00")]);
  });

  it("keeps a programme that shares only its title or only its start", () => {
    const next = program("Novela", "21:00");
    expect(
      upcomingPrograms({ next_playing: next, upcoming_programs: [program("Novela", "22:00")] }).map(
        (p) => p.start_time,
      ),
    ).toEqual(["2027-03-07T21:00:00", "2027-03-07T22:00:00"]);
    expect(
      upcomingPrograms({ next_playing: next, upcoming_programs: [program("Filme", "21:00")] }).map(
        (p) => p.title,
      ),
    ).toEqual(["Novela", "Filme"]);
  });

  it("takes the first two of three distinct later programmes without next_playing, and nothing from a non-list", () => {
    const later = [program("A", "21:00"), program("B", "22:00"), program("C", "23:00")];
    expect(upcomingPrograms({ next_playing: null, upcoming_programs: later })).toEqual(later.slice(0, 2));
    // A string has a length and can be iterated, so it would yield "x" as a programme without the
    // array check.
    expect(
      upcomingPrograms({ next_playing: undefined, upcoming_programs: "x" as unknown as EpgProgram[] }),
    ).toEqual([]);
  });
});
