/*
 * Checks buildGuide directly, without a backend. The time is passed in as an argument, so a fixed
 * instant makes the results repeatable. The tests cover stability within a programme, continuity
 * between programmes, and the gaps each profile introduces.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { buildGuide } from "../src/epg";

const NOW = Date.parse("2026-12-22T20:17:30Z");

describe("programme guide", () => {
  it("is the same for a channel within one programme slot, and moves on when the slot ends", () => {
    const guide = buildGuide(3, "Esportes", "normal", NOW);
    assert.deepEqual(buildGuide(3, "Esportes", "normal", NOW + 60_000), guide);
    const end = Date.parse(guide.now_playing!.end_time!);
    // The end time is already outside the old programme, so asking for that instant must put the
    // former next_playing on air.
    const next = buildGuide(3, "Esportes", "normal", end);
    assert.deepEqual(next.now_playing, guide.next_playing);
    // The list shifts by one: entries 0 to 4 of the new guide are entries 1 to 5 of the old one.
    assert.deepEqual(next.upcoming_programs.slice(0, 5), guide.upcoming_programs.slice(1, 6));
  });

  it("lays programmes end to end, the first of them on air now", () => {
    for (let channel = 1; channel <= 12; channel += 1) {
      const guide = buildGuide(channel, "Notícias", "normal", NOW);
      // next_playing is left out because it repeats the first upcoming entry, which would break
      // the check for unique ids.
      const all = [guide.now_playing!, ...guide.upcoming_programs];
      assert.ok(Date.parse(all[0].start_time) <= NOW && NOW < Date.parse(all[0].end_time!));
      assert.deepEqual(guide.next_playing, guide.upcoming_programs[0]);
      assert.ok(guide.upcoming_programs.length >= 6);
      for (let i = 1; i < all.length; i += 1) assert.equal(all[i].start_time, all[i - 1].end_time);
      assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    }
  });

  it("reproduces the gaps of real guide feeds for the profiles that ask for them", () => {
    assert.deepEqual(buildGuide(44, null, "none", NOW), {
      now_playing: null,
      next_playing: null,
      upcoming_programs: [],
    });
    const noEnd = buildGuide(2, "Notícias", "no-end", NOW);
    const programmes = [noEnd.now_playing!, ...noEnd.upcoming_programs];
    // The profile drops only some end times, so both kinds must occur among the programmes.
    assert.ok(
      programmes.some((p) => p.end_time === undefined) && programmes.some((p) => p.end_time !== undefined),
    );
    const bad = buildGuide(45, null, "bad-times", NOW);
    // Only the time is unreadable; the programme itself is still there with a title.
    assert.ok(Number.isNaN(Date.parse(bad.now_playing!.start_time)));
    assert.ok(bad.now_playing!.title.length > 0);
  });
});
