import type { CategoryRow } from "@/session/types";

export interface RowsKeyState {
  /** Ids of the rows shown under `key`, in display order. */
  ids: string[];
  key: number;
}

/**
 * The key of the rows view for a new set of displayed rows. It stays while the new rows are the shown
 * ones or some of them in the same order with the same first row (a search narrowing the rows, or
 * leaving them as they are), or the shown ones followed by more (home's stored first rows, then its
 * loaded ones: the new rows mount after the others, so the focus order is still the display order), so
 * those rows stay mounted and the focus stays where it is; any other change (a row that was not shown
 * placed among them, another order, another first row, no rows) gives a new key, and the rows mount
 * afresh in display order.
 */
export function rowsViewKey(state: RowsKeyState, rows: CategoryRow[]): RowsKeyState {
  const ids = rows.map((row) => String(row.id ?? row.title));
  const old = state.ids;
  const kept = ids.length > 0 && ids[0] === old[0] && (isSubsequence(ids, old) || startsWith(ids, old));
  return kept ? { ids, key: state.key } : { ids, key: state.key + 1 };
}

function startsWith(ids: string[], head: string[]): boolean {
  return head.length > 0 && head.every((id, index) => ids[index] === id);
}

function isSubsequence(short: string[], long: string[]): boolean {
  let j = 0;
  for (const id of short) {
    while (j < long.length && long[j] !== id) j++;
    if (j === long.length) return false;
    j++;
  }
  return true;
}
