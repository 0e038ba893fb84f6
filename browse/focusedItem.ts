import type { CategoryRow, ChannelItem } from "@/session/types";

/** Row index → index of the card that last had focus in that row (the hero's memory, not the focus kit's). */
export type RowMemory = Readonly<Record<number, number>>;

/**
 * The item the hero panel should describe: the remembered card (or the first) of the focused row.
 * Undefined when nothing has been focused yet or the indices no longer point at a card (for instance
 * after a search shrank the rows).
 */
export function getFocusedItem(
  rows: CategoryRow[],
  focusedRow: number | null,
  rowMemory: RowMemory,
): ChannelItem | undefined {
  if (focusedRow === null) return undefined;
  const row = rows[focusedRow];
  if (!row || !Array.isArray(row.channels)) return undefined;
  return row.channels[rowMemory[focusedRow] ?? 0];
}
