/*
 * Exercises both stored forms of the category rows: the single value with a channel table, and the
 * same table cut into pieces behind a head. Fixtures first go through `readCategoryRows`, so the
 * tests start from the records the session store would hold. They are then stored, usually passed
 * through JSON text as a device would keep them, and read back. Besides equal contents, the tests
 * check object identity, because rows listing the same channel are meant to share one item.
 */
import {
  fromStoredPieces,
  fromStoredRows,
  readCategoryRows,
  toStoredPieces,
  toStoredRows,
} from "./storedRows";

const programme = { title: "Jornal", start_time: "2026-12-24T10:00:00Z", end_time: "2026-12-24T11:00:00Z" };
const later = (hour: number) => ({
  ...programme,
  title: `Às ${hour}`,
  start_time: `2026-12-24T${hour}:00:00Z`,
});
/**
 * `extra` is spread last, so a test can add a field such as `drm_token` or override a default such
 * as `name`.
 */
const channel = (id: number | string, extra: object = {}) => ({
  id,
  name: `Canal ${id}`,
  url: `u${id}`,
  logo: "",
  active: true,
  now_playing: programme,
  upcoming_programs: [programme, programme, later(12), later(13)],
  ...extra,
});

describe("the stored form of the rows", () => {
  const rows = readCategoryRows([
    {
      id: 999,
      key: 0,
      name: "TODOS",
      channels: [channel(1, { drm_token: "DRM-1" }), channel(2), channel("2")],
    },
    { id: 5, key: 1, name: "Notícias", channels: [channel(2), channel(1, { drm_token: "DRM-1" })] },
  ]);

  it("holds each channel once by id (5 and '5' apart), without DRM tokens, upcoming programmes or empty fields", () => {
    const stored = toStoredRows(rows);
    expect(stored.channels.map((item) => item.id)).toEqual([1, 2, "2"]);
    // Positions in the channel table, not ids: the table is [1, 2, "2"], so the second row's
    // channels 2 and 1 become [1, 0]. Ids are keyed with their type, which keeps 2 and "2" in
    // separate entries.
    expect(stored.rows.map((row) => row.channels)).toEqual([
      [0, 1, 2],
      [1, 0],
    ]);
    const text = JSON.stringify(stored);
    expect(text).not.toContain("DRM-1");
    expect(text).not.toContain("upcoming_programs");
    // Shows that the rows in memory do hold later programmes, so their absence from the text comes
    // from storing and not from an empty fixture.
    expect(rows[0].channels[0].later_programs).toHaveLength(4);
    expect(text).not.toContain("later_programs");
    for (const item of stored.channels) expect(Object.values(item)).not.toContain(null);
  });

  it("reads back as the same rows, less what it leaves out", () => {
    // The trip through text breaks all object sharing with `rows`, so what comes back is built
    // from the stored data alone.
    const back = fromStoredRows(JSON.parse(JSON.stringify(toStoredRows(rows))));
    const withoutLeftOut = rows.map((row) => ({
      ...row,
      channels: row.channels.map(({ drm_token: _token, ...item }) => ({
        ...item,
        upcoming_programs: null,
        later_programs: null,
      })),
    }));
    expect(back).toEqual(withoutLeftOut);
    expect(back[0].channels[0]).not.toHaveProperty("drm_token");
  });

  it("gives a channel that several rows hold one item, as a refresh's rows do", () => {
    const back = fromStoredRows(JSON.parse(JSON.stringify(toStoredRows(rows))));
    // `toBe` compares identity: both rows' positions lead to the same table record, and
    // `readCategoryRows` reads a record it has already met only once.
    expect(back[1].channels[0]).toBe(back[0].channels[1]);
    expect(back[1].channels[1]).toBe(back[0].channels[0]);
    // Equal records that arrived apart (a login answer's rows) share one item too; 2 and "2" stay apart.
    expect(rows[1].channels[0]).toBe(rows[0].channels[1]);
    expect(rows[1].channels[1]).toBe(rows[0].channels[0]);
    expect(rows[0].channels[2]).not.toBe(rows[0].channels[1]);
  });

  it("keeps apart records of one channel that say different things", () => {
    // The ids match but the names differ, so `sameItem` fails and the second row keeps its own
    // item instead of taking the first one's.
    const apart = readCategoryRows([
      { id: 999, name: "TODOS", channels: [channel(1)] },
      { id: 5, name: "Notícias", channels: [channel(1, { name: "Canal Um" })] },
    ]);
    expect(apart[0].channels[0].name).toBe("Canal 1");
    expect(apart[1].channels[0].name).toBe("Canal Um");
  });

  it.each([
    ["the plain row list of earlier releases", [{ id: 1, name: "A", channels: [channel(3)] }], [[1, [3]]]],
    [
      "positions that point nowhere",
      { v: 2, channels: [channel(3)], rows: [{ id: 1, channels: [0, 7, "x"] }] },
      [[1, [3]]],
    ],
    ["a row that isn't a record", { v: 2, channels: [], rows: [null, { id: 2, channels: [] }] }, [[2, []]]],
    ["another version", { v: 3, channels: [], rows: [] }, []],
    ["nothing", null, []],
  ])("copes with %s", (_label, value, expected) => {
    expect(fromStoredRows(value).map((row) => [row.id, row.channels.map((item) => item.id)])).toEqual(
      expected,
    );
  });
});

describe("the line-up in pieces", () => {
  const many = readCategoryRows([
    { id: 999, key: 0, name: "TODOS", channels: Array.from({ length: 9 }, (_, i) => channel(i + 1)) },
    { id: 5, key: 1, name: "Notícias", channels: [channel(9), channel(2)] },
  ]);
  /** Through text, as the store keeps them. */
  const asStored = (pieces: unknown[]) => JSON.parse(JSON.stringify(pieces)) as unknown[];
  // Stands in for the wait between tasks: it resolves at once and counts how often the reader
  // paused.
  const steps = jest.fn(() => Promise.resolve());
  beforeEach(() => steps.mockClear());

  it("cuts the channels into pieces after a head of rows, and reads them back one step a piece", async () => {
    const pieces = toStoredPieces(many, 4);
    // Nine distinct channels at four a piece are cut at 0, 4 and 8, giving 4, 4 and 1; the second
    // row adds none, as its channels are already in the table.
    expect(pieces.map((piece) => (Array.isArray(piece) ? piece.length : "head"))).toEqual(["head", 4, 4, 1]);
    const back = await fromStoredPieces(asStored(pieces), steps);
    expect(back).toEqual(fromStoredRows(asStored([toStoredRows(many)])[0]));
    expect(back!.map((row) => row.channels.map((item) => item.id))).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [9, 2],
    ]);
    // A channel in two rows is one record, read once.
    expect(back![1].channels[0]).toBe(back![0].channels[8]);
    // One step comes before each of the three channel pieces, and another before the rows are
    // built.
    expect(steps.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it("reads the one value of an earlier release's store", async () => {
    expect(await fromStoredPieces(asStored([toStoredRows(many)]), steps)).toEqual(
      fromStoredRows(asStored([toStoredRows(many)])[0]),
    );
    // A lone piece without a version 3 head goes to `fromStoredRows`, which also accepts a plain
    // row list.
    expect(await fromStoredPieces([[{ id: 1, name: "A", channels: [channel(3)] }]], steps)).toMatchObject([
      { id: 1, channels: [{ id: 3 }] },
    ]);
  });

  it("keeps the rows' positions right around a channel that can't be read", async () => {
    const pieces = asStored(toStoredPieces(many, 4));
    // Damages channel 2, at table position 1. It stays as a hole, so the table still has the nine
    // entries the head promises and later positions don't shift; the second row, [9, 2], keeps
    // only 9.
    (pieces[1] as unknown[])[1] = { name: "no id" };
    const back = await fromStoredPieces(pieces, steps);
    expect(back!.map((row) => row.channels.map((item) => item.id))).toEqual([[1, 3, 4, 5, 6, 7, 8, 9], [9]]);
  });

  // The damage functions change the array in place and their return values are ignored. Losing a
  // piece leaves 5 channels and an extra one makes 10, and neither matches the head's 9.
  it.each([
    ["a piece missing", (pieces: unknown[]) => pieces.splice(2, 1)],
    ["a piece more", (pieces: unknown[]) => pieces.push([channel(77)])],
    ["a piece that is no channel list", (pieces: unknown[]) => (pieces[1] = { id: 1 })],
    ["a head without rows", (pieces: unknown[]) => (pieces[0] = { v: 3, channels: 9 })],
    ["pieces without their head", (pieces: unknown[]) => pieces.shift()],
    ["no pieces", (pieces: unknown[]) => pieces.splice(0)],
  ])("gives no rows for %s: a part is never the whole line-up", async (_label, damage) => {
    const pieces = asStored(toStoredPieces(many, 4));
    damage(pieces);
    expect(await fromStoredPieces(pieces, steps)).toBeNull();
  });

  it("gives no rows when nothing was stored", async () => {
    expect(await fromStoredPieces(null, steps)).toBeNull();
  });
});
