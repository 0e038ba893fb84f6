import type { CategoryRow } from "@/session/types";

/** Cards of the first row in a screen's first frame: the few on screen and the next ones along. */
export const FIRST_STEP_CARDS = 16;

/**
 * What a screen of thousands of channels draws in its first frame: its first row alone, cut to its first
 * cards. The whole rows follow in the next step; they start with the same row, so the rows view keeps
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
