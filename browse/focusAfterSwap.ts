import type { CategoryRow } from "@/session/types";

/** A card position in the displayed rows. */
export interface FocusSpot {
  row: number;
  card: number;
}

const cardCount = (row: CategoryRow | undefined) =>
  row && Array.isArray(row.channels) ? row.channels.length : 0;

function nearestRowWithCards(rows: CategoryRow[], from: number): number | null {
  for (let offset = 0; offset < rows.length; offset++) {
    if (cardCount(rows[from + offset]) > 0) return from + offset;
    if (offset > 0 && cardCount(rows[from - offset]) > 0) return from - offset;
  }
  return null;
}

/**
 * Where focus goes when the rows it was on are replaced (a reload, the refreshed categories). The same
 * row, found by id, keeps the viewer's card (clamped to its new length); a row that is gone gives way
 * to the row now at its index (clamped). Rows that had no cards were skipped by the remote, so a focus
 * that came down past them goes to the first row with cards under the last row that had some: a Down
 * from the popular row, pressed while the categories were still empty, ends on the first category.
 */
export function focusAfterSwap(
  oldRows: CategoryRow[],
  newRows: CategoryRow[],
  spot: FocusSpot,
): FocusSpot | null {
  if (newRows.length === 0) return null;
  const indexOf = (row: CategoryRow | undefined) =>
    row ? newRows.findIndex((candidate) => String(candidate.id) === String(row.id)) : -1;

  let above = spot.row - 1;
  while (above >= 0 && cardCount(oldRows[above]) === 0) above--;
  const skipped = above >= 0 && above < spot.row - 1;
  if (skipped) {
    const anchor = indexOf(oldRows[above]);
    if (anchor >= 0) {
      for (let row = anchor + 1; row < newRows.length; row++) {
        if (cardCount(newRows[row]) > 0) return { row, card: 0 };
      }
    }
  }

  const same = indexOf(oldRows[spot.row]);
  const wanted = same >= 0 ? same : Math.min(Math.max(spot.row, 0), newRows.length - 1);
  const row = nearestRowWithCards(newRows, wanted);
  if (row === null) return null;
  const card = row === wanted ? Math.min(Math.max(spot.card, 0), cardCount(newRows[row]) - 1) : 0;
  return { row, card };
}
