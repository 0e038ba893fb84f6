/**
 * Which rows carry their card lists. A screen of thousands of channels in dozens of rows mounts only the
 * lists of the rows around the one the window is built around (its centre); the others are boxes of the
 * same height with their heading. The first row always carries its list (home shows it fixed on top).
 */

/** Rows that carry their lists before and after the centre. */
export const ROWS_MOUNTED_BEFORE = 2;
export const ROWS_MOUNTED_AFTER = 3;

/** Whether a row carries its list while the window is built around row `centre`. */
export function carriesList(rowIndex: number, centre: number): boolean {
  return (
    rowIndex === 0 || (rowIndex >= centre - ROWS_MOUNTED_BEFORE && rowIndex <= centre + ROWS_MOUNTED_AFTER)
  );
}

/**
 * Whether the window must be built around `focusedRow` before the next key, rather than when the device
 * is next idle: the row or a row one Up or Down from it has no list. The focus kit passes over a row
 * without a list, so the next Up or Down would jump past it (to the fixed first row, say) or go nowhere.
 */
export function mustMoveWindowNow(focusedRow: number, centre: number, rowCount: number): boolean {
  const reach = [focusedRow - 1, focusedRow, focusedRow + 1].filter((row) => row >= 0 && row < rowCount);
  return reach.some((row) => !carriesList(row, centre));
}
