import type { CategoryRow } from "@/session/types";

import { ROWS_MOUNTED_AFTER } from "./rowsWindow";

/** Cards of the first row in a screen's first frame: the few on screen and the next ones along. */
export const FIRST_STEP_CARDS = 16;

/** Rows added by each step of an opening after the first row is whole. */
export const ROWS_PER_STEP = 2;

/**
 * What a screen of thousands of channels draws in its first frame: its first row alone, cut to its first
 * cards. The whole rows follow in the next steps; they start with the same row, so the rows view keeps
 * what it drew (see `rowsViewKey`) and the first row's list only grows. Rows that are that small
 * already come back as they are.
 */
export function firstStepRows(rows: CategoryRow[], cards = FIRST_STEP_CARDS): CategoryRow[] {
  const first = rows[0];
  if (!first) return rows;
  const channels = Array.isArray(first.channels) ? first.channels : [];
  if (rows.length === 1 && channels.length <= cards) return rows;
  return [channels.length > cards ? { ...first, channels: channels.slice(0, cards) } : first];
}

/**
 * Channels the first row gains at each step of an opening: each channel of a list is a node the focus
 * kit registers, a few thousand of them are too many for one step on a TV's processor.
 */
export const FIRST_ROW_GROWTH = 1500;

/**
 * The rows a screen draws at each step of its opening, each step in a task of its own, so that no
 * step mounts much at once:
 * - 0: no rows yet (the screen it replaces goes, and nothing of this one but its hooks comes);
 * - 1: the first row cut to its first cards (`firstStepRows`);
 * - then the first row alone, `FIRST_ROW_GROWTH` more channels a step, until it is whole;
 * - then `ROWS_PER_STEP` more rows a step, until every row that carries its list when the focus is on
 *   the first row (`ROWS_MOUNTED_AFTER`) is in; the step after that adds all the others, which are
 *   headings only.
 * `rows` is null at step 0; `done` says the step shows all the rows as they are.
 */
export function rowsAtStep(
  rows: CategoryRow[],
  step: number,
  growth = FIRST_ROW_GROWTH,
): { rows: CategoryRow[] | null; done: boolean } {
  if (step <= 0) return { rows: null, done: false };
  if (step === 1) {
    const first = firstStepRows(rows);
    return { rows: first, done: first === rows };
  }
  const first = rows[0];
  const channels = first && Array.isArray(first.channels) ? first.channels : [];
  // Steps the first row takes to be whole after the first one.
  const growing = Math.ceil(channels.length / growth);
  if (step - 1 < growing) {
    return { rows: [{ ...first, channels: channels.slice(0, (step - 1) * growth) }], done: false };
  }
  const added = step - 1 - growing;
  const count = 1 + added * ROWS_PER_STEP;
  if (count > ROWS_MOUNTED_AFTER || count >= rows.length) return { rows, done: true };
  return { rows: rows.slice(0, count), done: false };
}
