import { asId, asRecord } from "@/services/readers";
import { CATEGORY_NAME_FIELD, categoryKey, categoryNames } from "@/session/parental/parentalRules";
import type { CategoryRow, ChannelItem } from "@/session/types";

/** What the snapshot keeps: the rows a viewer sees first, with the cards the screen draws first. */
export const SNAPSHOT_ROWS = 2;
export const SNAPSHOT_CARDS = 8;

export interface HomeSnapshot {
  v: 1;
  /** Whose home it is: a snapshot of another subscriber is never shown. */
  user: string | number;
  rows: CategoryRow[];
}

/**
 * What a card keeps in the snapshot: what draws it and names it in the hero, and its category with the
 * category's name (the parental lock masks a card by them, before the line-up that names the categories
 * is read). No DRM field (a token is never stored in the clear) and no programme data (stale by the next
 * start; the load brings it).
 */
const KEPT = [
  "id",
  "title",
  "name",
  "url",
  "logo",
  "vertical_image",
  "horizontal_image",
  "category_id",
  CATEGORY_NAME_FIELD,
];

function leanItem(item: ChannelItem, names: Map<string, string>): ChannelItem {
  const lean = {} as ChannelItem;
  for (const field of KEPT) {
    const value = item[field];
    if (value !== null && value !== undefined) lean[field] = value;
  }
  const name = names.get(categoryKey(item.category_id) ?? "");
  if (name !== undefined && lean[CATEGORY_NAME_FIELD] === undefined) lean[CATEGORY_NAME_FIELD] = name;
  return lean;
}

/**
 * The first rows of home (`lineup`: the session's categories, which name the cards' categories), cut to what its first screen draws (a few KB whatever the line-up's size), so
 * the next start can paint home before the session and its line-up are restored and refreshed.
 */
export function homeSnapshotOf(
  rows: readonly CategoryRow[],
  user: string | number,
  lineup: readonly CategoryRow[] = [],
): HomeSnapshot {
  const names = categoryNames(lineup);
  categoryNames(rows).forEach((name, key) => names.set(key, name));
  return {
    v: 1,
    user,
    rows: rows.slice(0, SNAPSHOT_ROWS).map((row) => ({
      ...row,
      channels: row.channels.slice(0, SNAPSHOT_CARDS).map((item) => leanItem(item, names)),
    })),
  };
}

/**
 * The rows of a stored snapshot, or null when it is none, damaged, or of another subscriber (`user`
 * null: not known yet, any snapshot kept on the device counts; sign-out removes it).
 */
export function rowsOfHomeSnapshot(value: unknown, user: string | number | null): CategoryRow[] | null {
  const fields = asRecord(value);
  if (!fields || fields.v !== 1 || !Array.isArray(fields.rows)) return null;
  if (user !== null && fields.user !== user) return null;
  const rows: CategoryRow[] = [];
  for (const entry of fields.rows) {
    const row = asRecord(entry);
    if (!row || asId(row.id) === undefined || !Array.isArray(row.channels)) return null;
    const channels = row.channels.filter(
      (item): item is ChannelItem => asRecord(item) !== undefined && asId(asRecord(item)?.id) !== undefined,
    );
    rows.push({ ...(row as unknown as CategoryRow), channels });
  }
  return rows.length > 0 ? rows : null;
}
