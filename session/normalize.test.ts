/*
 * Checks how backend channels and categories become browse rows and channel items, and how a
 * refreshed line-up takes over the items of an earlier one. Small builders make the backend's
 * records, which go through `buildCategoryRows` or `toChannelItem`, and the results are compared
 * by value or by identity. Identity checks prove that records are shared, so those fixtures are
 * rebuilt or copied first and sharing can only come from the tested functions. The guide cases
 * also run the player's `upcomingPrograms` on both the backend channel and its item, because
 * packing later programmes must not change the quick list.
 */
import { upcomingPrograms } from "@/player/overlays/quickListRules";
import type { Category, Channel } from "@/services/types";

import {
  allUpcoming,
  buildCategoryRows,
  keepItemsOfLatest,
  keepUnchangedItems,
  leanProgramme,
  sameItem,
  toChannelItem,
} from "./normalize";

/**
 * Active, with no `category_id` and no protection keys, so a bare `channel(1)` already covers the
 * absent-field cases. `extra` is spread last and can override any default, including with null or
 * an empty text.
 */
const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Canal ${id}`,
  url: `http://s/${id}.m3u8`,
  logo: `/logo/${id}.png`,
  active: true,
  ...extra,
});
const category = (id: Category["id"], name: string): Category => ({ id, name, active: true });

/** Rows as "name(key): channel ids" for compact comparison. */
const shape = (rows: ReturnType<typeof buildCategoryRows>) =>
  rows.map((row) => `${row.name}(${row.key}): ${row.channels.map((c) => c.id).join(",")}`);

describe("buildCategoryRows", () => {
  const categories = [category(1, "A"), category(2, "B"), category(3, "C")];

  // Keys are given as index + 1 before empty rows are filtered out. Channel 10 is inactive, so A
  // has no group and goes, yet B keeps key 2 and C key 3 instead of moving up to 1 and 2.
  it("drops categories without active channels but keeps their position in the keys", () => {
    const rows = buildCategoryRows(categories, [
      channel(10, { category_id: 1, active: false }),
      channel(20, { category_id: 2 }),
      channel(30, { category_id: 3 }),
      channel(31, { category_id: 3 }),
    ]);
    expect(shape(rows)).toEqual(["TODOS(0): 20,30,31", "B(2): 20", "C(3): 30,31"]);
    expect(rows[0]).toMatchObject({
      id: 999,
      title: "TODOS",
      square_image: null,
      horizontal_image: null,
      vertical_image: null,
      active: true,
    });
    expect(rows[1]).toMatchObject({ id: 2, title: "B", active: true });
  });

  // The first three are falsy and skipped when items are grouped. 42 does get a group, but no
  // category asks for it, and "2" is a different Map key from the number 2, so B stays empty and
  // is dropped.
  it.each([
    ["no category_id", {}],
    ["a null category_id", { category_id: null }],
    ["a category_id of 0", { category_id: 0 }],
    ["an unknown category_id", { category_id: 42 }],
    ["a text id that only looks like a category's number", { category_id: "2" }],
  ])("puts a channel with %s only in TODOS", (_label, extra) => {
    const rows = buildCategoryRows(categories, [channel(1, { category_id: 1 }), channel(9, extra)]);
    expect(shape(rows)).toEqual(["TODOS(0): 1,9", "A(1): 1"]);
  });

  it("matches text ids to text ids", () => {
    // Five has no channels and disappears, while X gets key 1 from its place in the category list,
    // not from its id.
    const rows = buildCategoryRows(
      [category("x", "X"), category(5, "Five")],
      [channel(1, { category_id: "x" })],
    );
    expect(shape(rows)).toEqual(["TODOS(0): 1", "X(1): 1"]);
  });

  // Items without a category are skipped rather than filed under a substitute id, so a real
  // category that has this text as its id finds no group and is dropped like any empty one.
  it("keeps a category named like the uncategorized group from collecting channels", () => {
    const rows = buildCategoryRows([category("sem-categoria", "S")], [channel(1)]);
    expect(shape(rows)).toEqual(["TODOS(0): 1"]);
  });

  it.each([
    ["no channels", []],
    ["only inactive channels", [channel(1, { category_id: 1, active: false })]],
  ])("yields only an empty TODOS row with %s", (_label, channels) => {
    expect(shape(buildCategoryRows(categories, channels))).toEqual(["TODOS(0): "]);
  });
});

describe("toChannelItem", () => {
  // The fallback uses `||`, so an empty name counts as missing and the title fills both fields.
  // Fields given with `??` end as null, while the images are copied as they are and stay
  // undefined.
  it("fills title and name from name, then title, and nulls what the channel lacks", () => {
    const item = toChannelItem(channel(1, { name: "", title: "Título", category_id: 3 }));
    expect(item).toEqual({
      id: 1,
      title: "Título",
      name: "Título",
      number: null,
      url: "http://s/1.m3u8",
      stream_url: "http://s/1.m3u8",
      url_backup: null,
      url_udp: null,
      description: null,
      logo: "/logo/1.png",
      square_image: undefined,
      horizontal_image: undefined,
      vertical_image: undefined,
      background_image: undefined,
      active: true,
      category_id: 3,
      now_playing: null,
      next_playing: null,
      upcoming_programs: null,
      later_programs: null,
    });
    // `toEqual` treats an undefined property and a missing one alike, so only `in` can show that
    // the protection key was never added.
    expect("drm_required" in item).toBe(false);
  });

  // Having both `drm_required` and `watermark_enabled` sends the channel through `flaggedItem`;
  // the other protection fields are added afterwards by the loop in `toChannelItem`. That loop
  // tests for the key and not the value, which is why a null `drm_type` is carried too.
  it("carries programme data and protection settings", () => {
    const now = { title: "Jornal", start_time: "2026-01-01T10:00:00Z", end_time: "2026-01-01T11:00:00Z" };
    const item = toChannelItem(
      channel(2, {
        number: 7,
        now_playing: now,
        upcoming_programs: [now],
        drm_required: true,
        drm_license_url: "https://lic",
        drm_type: null,
        drm_token: "d",
        watermark_enabled: true,
      }),
    );
    expect(item).toMatchObject({
      number: 7,
      now_playing: now,
      upcoming_programs: [now],
      drm_required: true,
      drm_license_url: "https://lic",
      drm_type: null,
      drm_token: "d",
      watermark_enabled: true,
    });
  });

  it("holds one record for the next programme and the first upcoming one when they say the same", () => {
    const next = { id: "p2", title: "Novela", start_time: "2026-01-01T11:00:00Z", end_time: null };
    const later = { id: "p3", title: "Filme", start_time: "2026-01-01T12:00:00Z", end_time: null };
    // A JSON round trip gives equal records with separate identities, so the `toBe` below can pass
    // only if `itemProgrammes` reused one record for both places.
    const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
    const same = toChannelItem(
      channel(3, { next_playing: copy(next), upcoming_programs: [copy(next), later] }),
    );
    expect(same.next_playing).toEqual(leanProgramme(next));
    expect(same.next_playing).toBe(same.upcoming_programs?.[0]);
    // Sharing looks at the first upcoming programme alone. Here the next programme comes second,
    // so it gets its own record and the list keeps its order.
    const apart = toChannelItem(channel(4, { next_playing: next, upcoming_programs: [later, copy(next)] }));
    expect(apart.next_playing).toEqual(leanProgramme(next));
    expect(apart.upcoming_programs).toEqual([later, next].map(leanProgramme));
    const changed = { ...copy(next), title: "Novela (reprise)" };
    const other = toChannelItem(channel(5, { next_playing: next, upcoming_programs: [changed] }));
    expect(other.next_playing).toEqual(leanProgramme(next));
    expect(other.upcoming_programs).toEqual([leanProgramme(changed)]);
    expect(other.next_playing).not.toBe(other.upcoming_programs?.[0]);
  });

  it("keeps of a programme what the screens draw, without its id", () => {
    const full = {
      id: "p9",
      title: "Jornal",
      start_time: "2026-01-01T10:00:00Z",
      end_time: "2026-01-01T11:00:00Z",
    };
    const item = toChannelItem(
      channel(6, { now_playing: full, next_playing: full, upcoming_programs: [full] }),
    );
    for (const programme of [item.now_playing, item.next_playing, ...(item.upcoming_programs ?? [])])
      expect(programme).toEqual({
        title: "Jornal",
        description: null,
        start_time: full.start_time,
        end_time: full.end_time,
      });
  });

  // One address starts with a slash and one does not, and both must resolve. The channel has a
  // licence address but no protection flags, so it takes the `plainItem` path and the address is
  // made absolute after the field is copied over.
  it("makes relative stream, backup and licence addresses absolute against the backend's origin", () => {
    // The build's default API is http://localhost:4000/api/v2; a packaged TV app starts from file:.
    const item = toChannelItem(
      channel(3, {
        url: "/streams/live/a/1.x/index.m3u8",
        url_backup: "streams/backup/a.m3u8",
        drm_license_url: "/drm/widevine",
      }),
    );
    expect(item).toMatchObject({
      url: "http://localhost:4000/streams/live/a/1.x/index.m3u8",
      stream_url: "http://localhost:4000/streams/live/a/1.x/index.m3u8",
      url_backup: "http://localhost:4000/streams/backup/a.m3u8",
      drm_license_url: "http://localhost:4000/drm/widevine",
    });
  });
});

describe("the guide's later programmes", () => {
  const at = (hour: number) => `2026-01-01T${String(hour).padStart(2, "0")}:00:00Z`;
  // Odd hours have a description and even ones null, and the 15:00 programme has no end, so nulls
  // also have to survive packing and unpacking.
  const show = (hour: number, title = `Programa ${hour}`) => ({
    id: `p${hour}`,
    title,
    description: hour % 2 ? `Episódio ${hour}.` : null,
    start_time: at(hour),
    end_time: hour === 15 ? null : at(hour + 1),
  });
  const guide = [11, 12, 13, 14, 15].map((hour) => show(hour));

  // The next programme (11) is already listed, so the 11 in the guide is skipped and 12 fills the
  // second place: two entries used, two records kept. The other three are packed as four values
  // each, 12 in all.
  it("keeps as records the upcoming programmes the hero and the quick list show, and packs the rest", () => {
    const item = toChannelItem(
      channel(1, { now_playing: show(10), next_playing: show(11), upcoming_programs: guide }),
    );
    expect(item.upcoming_programs).toEqual(guide.slice(0, 2).map(leanProgramme));
    expect(item.next_playing).toBe(item.upcoming_programs?.[0]);
    expect(item.later_programs).toHaveLength(3 * 4);
    // The guide reads the whole list back.
    expect(allUpcoming(item)).toEqual(guide.map(leanProgramme));
  });

  // The repeats case is the one that keeps three records: both 11s match the next programme by
  // title and start, whatever their id, so 12 is reached only at the third entry. In the short
  // list nothing is left over and `later_programs` stays null.
  it.each([
    ["the next programme opens the list", show(11), guide],
    ["another next programme", show(9), guide],
    ["no next programme", null, guide],
    ["repeats of the next one first", show(11), [show(11), { ...show(11), id: "again" }, ...guide.slice(1)]],
    ["a short list", show(11), guide.slice(0, 2)],
  ])("leaves the quick list's and the hero's programmes as they were with %s", (_, next, upcoming) => {
    const wire = channel(1, { next_playing: next, upcoming_programs: upcoming });
    const item = toChannelItem(wire);
    // The same rule runs on the full records and on the item. The expected side is made lean
    // because items hold programmes without ids.
    expect(upcomingPrograms(item)).toEqual(upcomingPrograms(wire).map(leanProgramme));
    expect(item.upcoming_programs?.slice(0, 2)).toEqual(upcoming.slice(0, 2).map(leanProgramme));
    expect(allUpcoming(item)).toEqual(upcoming.map(leanProgramme));
  });

  it("tells items apart by their packed programmes", () => {
    const a = toChannelItem(channel(1, { next_playing: show(11), upcoming_programs: guide }));
    const same = toChannelItem(
      channel(1, { next_playing: show(11), upcoming_programs: guide.map((p) => ({ ...p })) }),
    );
    // Only the title of the fifth programme differs, and that one is packed. The kept records and
    // the next programme are equal, so the difference can be found only by comparing
    // `later_programs`.
    const other = toChannelItem(
      channel(1, { next_playing: show(11), upcoming_programs: [...guide.slice(0, 4), show(15, "Outro")] }),
    );
    expect(sameItem(a, same)).toBe(true);
    expect(sameItem(a, other)).toBe(false);
  });
});

describe("keepUnchangedItems", () => {
  const news = { title: "Jornal", description: null, start_time: "2026-01-01T10:00:00Z", end_time: null };
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const categories = [category(1, "A"), category(2, "B")];
  // A function, so each call gives new channels, as a new backend answer would; a shared constant
  // would hide whether items were really replaced by their earlier ones.
  const answer = (): Channel[] => [
    channel(1, { category_id: 1, now_playing: copy(news), upcoming_programs: [copy(news)] }),
    channel(2, { category_id: 2, drm_required: true, drm_token: "t1" }),
    channel(3, { category_id: 1 }),
  ];
  const noPause = () => Promise.resolve();

  it("gives unchanged channels their earlier item, the same one in every row", async () => {
    const first = buildCategoryRows(categories, answer());
    const second = await keepUnchangedItems(buildCategoryRows(categories, answer()), first, noPause);
    expect(second.map((row) => row.channels.map((item) => item.id))).toEqual([[1, 2, 3], [1, 3], [2]]);
    second[0].channels.forEach((item, i) => expect(item).toBe(first[0].channels[i]));
    expect(second[1].channels[0]).toBe(second[0].channels[0]);
    expect(second[2].channels[0]).toBe(first[0].channels[1]);
  });

  // The change is applied to channels 1 and 2 alike, and the test then follows channel 1 for the
  // programme and channel 2, which already has a token, for the others. Channel 3 is never touched
  // and must keep its item.
  it.each([
    ["another programme", { now_playing: { ...news, title: "Jornal da Noite" } }],
    ["another DRM token", { drm_token: "t2" }],
    ["a field more", { url_backup: "http://s/backup.m3u8" }],
  ])("builds a new item for a channel with %s", async (_, change) => {
    const first = buildCategoryRows(categories, answer());
    const next = answer().map((c) => (c.id === 2 || c.id === 1 ? { ...c, ...change } : c));
    const changedId = "now_playing" in change ? 1 : 2;
    const second = await keepUnchangedItems(buildCategoryRows(categories, next), first, noPause);
    const byId = (rows: typeof first, id: number) => rows[0].channels.find((item) => item.id === id);
    expect(byId(second, changedId)).not.toBe(byId(first, changedId));
    expect(byId(second, changedId)).toMatchObject(change);
    expect(byId(second, 3)).toBe(byId(first, 3));
  });

  // The pause swaps `latest` in the middle of the first pass, as an overlapping refresh would.
  // That pass ends with items of `first`, the loop sees other rows and compares again, and the
  // result must hold the items of `meanwhile`. A step of 1 makes the pause run at the first item.
  it("compares again with rows set while it compared, so that both share the unchanged items", async () => {
    const first = buildCategoryRows(categories, answer());
    const meanwhile = buildCategoryRows(categories, answer());
    let latest = first;
    const pause = jest.fn(() => {
      latest = meanwhile;
      return Promise.resolve();
    });
    const rows = await keepItemsOfLatest(buildCategoryRows(categories, answer()), () => latest, pause, 1);
    expect(pause).toHaveBeenCalled();
    rows[0].channels.forEach((item, i) => expect(item).toBe(meanwhile[0].channels[i]));
    expect(rows[1].channels[0]).toBe(meanwhile[0].channels[0]);
  });

  it("gives back the rows themselves when nothing is kept, and pauses every few items", async () => {
    const rows = buildCategoryRows(categories, answer());
    expect(await keepUnchangedItems(rows, [], noPause)).toBe(rows);
    const pause = jest.fn(noPause);
    const other = buildCategoryRows(
      categories,
      answer().map((c) => ({ ...c, name: `Outro ${c.id}` })),
    );
    expect(await keepUnchangedItems(rows, other, pause, 1)).toBe(rows);
    // The three rows hold six places (1, 2, 3, then 1, 3, then 2) but only three distinct items.
    // Each is compared once, so a step of 1 pauses three times.
    expect(pause).toHaveBeenCalledTimes(3);
  });
});
