import type { CategoryRow, ChannelItem } from "@/session/types";

/** Item fields a browse screen's search can look at. */
export type MatchField = "title" | "name" | "description";

function matches(item: ChannelItem, needle: string, fields: readonly MatchField[]): boolean {
  return fields.some((field) => {
    const value = item[field];
    return typeof value === "string" && value.toLowerCase().includes(needle);
  });
}

/**
 * The rows a browse screen shows for a search text: a plain, case-insensitive substring match on the
 * given fields (no accent folding, no word splitting). A blank query returns `rows` itself, so callers
 * memoizing on it keep their identity. Rows left without matches are dropped; since the highlight row
 * is whichever row comes first, the first remaining row takes that place.
 */
export function filterRows(rows: CategoryRow[], query: string, fields: readonly MatchField[]): CategoryRow[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return rows;
  const result: CategoryRow[] = [];
  for (const row of rows) {
    if (!Array.isArray(row.channels)) continue;
    const channels = row.channels.filter((item) => matches(item, needle, fields));
    if (channels.length > 0) result.push({ ...row, channels });
  }
  return result;
}
