import type { CategoryRow, ChannelItem } from "@/session/types";

import type { MatchField } from "./filterRows";

/** One row with each item's match fields lower-cased once, so a keystroke only runs substring tests. */
interface IndexedRow {
  row: CategoryRow;
  items: ChannelItem[];
  /** Per item, its match fields lower-cased and joined by a character no query holds. */
  texts: string[];
}

export interface SearchIndex {
  rows: CategoryRow[];
  indexed: IndexedRow[];
  /**
   * The last query's matches, per indexed row (positions in its items): a query that holds the last one
   * (the viewer typed on) can only match among these, so only these are tested again.
   */
  last: { needle: string; hits: number[][] } | null;
  /** How many entries the last query tested (what narrowing saves). */
  scanned: number;
}

const SEPARATOR = "\u0000";

/** Builds the index of a screen's rows: linear in the number of items, done once per set of rows. */
export function prepareSearchIndex(rows: CategoryRow[], fields: readonly MatchField[]): SearchIndex {
  const indexed: IndexedRow[] = [];
  for (const row of rows) {
    if (!Array.isArray(row.channels)) continue;
    const texts = row.channels.map((item) => {
      let text = "";
      for (const field of fields) {
        const value = item[field];
        if (typeof value === "string") text += value.toLowerCase() + SEPARATOR;
      }
      return text;
    });
    indexed.push({ row, items: row.channels, texts });
  }
  return { rows, indexed, last: null, scanned: 0 };
}

/**
 * The displayed rows for a query, as `filterRows` gives them (same matching, same order, blank query →
 * the rows themselves), read from a prepared index. Rows whose matches did not change since `previous`
 * (the result for the last query) keep their record, so memoized rows do not render again. A query
 * that holds the index's last one only tests that query's matches.
 */
export function searchRows(index: SearchIndex, query: string, previous: CategoryRow[] = []): CategoryRow[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return index.rows;
  if (needle.includes(SEPARATOR)) return [];
  const before = new Map<unknown, CategoryRow>();
  for (const row of previous) before.set(row.id ?? row.title, row);
  const narrowing = index.last !== null && needle.includes(index.last.needle) ? index.last.hits : null;
  const hits: number[][] = [];
  let scanned = 0;
  const result: CategoryRow[] = [];
  index.indexed.forEach(({ row, items, texts }, r) => {
    const rowHits: number[] = [];
    hits.push(rowHits);
    const candidates = narrowing ? narrowing[r] : null;
    if (candidates) {
      scanned += candidates.length;
      for (const i of candidates) if (texts[i].includes(needle)) rowHits.push(i);
    } else {
      scanned += texts.length;
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) rowHits.push(i);
    }
    if (rowHits.length === 0) return;
    const channels = rowHits.map((i) => items[i]);
    const old = before.get(row.id ?? row.title);
    const same =
      old !== undefined &&
      old !== row &&
      old.channels.length === channels.length &&
      channels.every((item, i) => old.channels[i] === item);
    result.push(same ? old : { ...row, channels });
  });
  index.last = { needle, hits };
  index.scanned = scanned;
  return result;
}
