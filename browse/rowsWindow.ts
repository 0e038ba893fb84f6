/**
 * Which rows carry their card lists. A screen of thousands of channels in dozens of rows mounts only the
 * lists of the rows around the one the window is built around (its centre); the others are boxes of the
 * same height with their heading. The first row always carries its list (home shows it fixed on top).
 */

/**
 * Rows that carry their lists before and after the centre. Viewers go down more often than up; the rows
 * after cover a burst of Downs while idle time has no chance to mount the next rows.
 */
export const ROWS_MOUNTED_BEFORE = 2;
export const ROWS_MOUNTED_AFTER = 5;

/** Whether a row carries its list while the window is built around row `centre`. */
export function carriesList(rowIndex: number, centre: number): boolean {
  return (
    rowIndex === 0 || (rowIndex >= centre - ROWS_MOUNTED_BEFORE && rowIndex <= centre + ROWS_MOUNTED_AFTER)
  );
}

/**
 * The centre nearest to `centre` at which the focused row and the rows one Up and one Down from it carry
 * their lists. The focus kit passes over a row without a list, so with any other centre the next Up or
 * Down would jump past that row (to the fixed first row, say) or go nowhere. Moving by the least mounts
 * as few rows as possible at once.
 */
export function windowCentreFor(focusedRow: number, centre: number, rowCount: number): number {
  let lowest = -Infinity;
  let highest = Infinity;
  for (const row of [focusedRow - 1, focusedRow, focusedRow + 1]) {
    if (row < 1 || row >= rowCount) continue;
    lowest = Math.max(lowest, row - ROWS_MOUNTED_AFTER);
    highest = Math.min(highest, row + ROWS_MOUNTED_BEFORE);
  }
  return Math.min(Math.max(centre, lowest), highest);
}

/** Whether the window must move before the next key, rather than when the device is next idle. */
export function mustMoveWindowNow(focusedRow: number, centre: number, rowCount: number): boolean {
  return windowCentreFor(focusedRow, centre, rowCount) !== centre;
}
