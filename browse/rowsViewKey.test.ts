/*
 * Checks when a changed set of rows keeps the view's key and when it moves on by one. Each table
 * case starts from the same four shown ids, so key 5 means the mounted rows stay and 6 means they
 * mount afresh.
 */
import { rowsViewKey } from "./rowsViewKey";
import { row } from "./testing/fixtures";

const rows = (...ids: number[]) => ids.map((id) => row(id, `Row ${id}`, []));

describe("rowsViewKey", () => {
  const start = { ids: ["1", "2", "3", "4"], key: 5 };
  it.each([
    ["the same rows", [1, 2, 3, 4], 5],
    ["rows dropped, first kept", [1, 3], 5],
    ["only the first row left", [1], 5],
    ["a row that was not shown", [1, 2, 9], 6],
    ["the shown rows with more after them (stored first rows, then the loaded ones)", [1, 2, 3, 4, 7, 8], 5],
    ["more rows placed among the shown ones", [1, 2, 7, 3, 4], 6],
    ["another order", [1, 3, 2], 6],
    ["another first row", [2, 3, 4], 6],
    ["no rows", [], 6],
  ])("%s → key %d", (_what, ids, key) => {
    expect(rowsViewKey(start, rows(...(ids as number[]))).key).toBe(key);
  });

  it("keeps the new ids, so a later widening compares against what is shown", () => {
    const narrowed = rowsViewKey(start, rows(1, 3));
    expect(narrowed).toEqual({ ids: ["1", "3"], key: 5 });
    // Row 2 was in `start` but not in the narrowed state, so bringing it back between 1 and 3
    // counts as a new row and changes the key.
    expect(rowsViewKey(narrowed, rows(1, 2, 3)).key).toBe(6);
  });
});
