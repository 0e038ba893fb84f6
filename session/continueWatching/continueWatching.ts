import { buildSubscriberKey } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";
import type { CategoryRow, ChannelItem } from "@/session/types";

/**
 * Continue watching: where the subscriber stopped in each title, kept on the device per subscriber.
 * A title is known by its title key (`titleKey`), the same on home ("mv-7", "sr-7") and on the movies
 * and series screens ("7"). Never by its stream address: that is a grant of one session, renewed at
 * every sign-in and at least hourly, and it is not kept on the device.
 */

export const CONTINUE_ROW_ID = "continuar-assistindo";
export const CONTINUE_ROW_NAME = "Continuar assistindo";

/** Past this share of its length a title counts as watched and leaves the list. */
export const WATCHED_SHARE = 0.95;
/** A position kept while playing is written this often, and once more on leaving. */
export const SAVE_EVERY_MS = 10_000;
/** Titles started and left within this many seconds are not worth a place in the row. */
export const MIN_POSITION_SECONDS = 5;
/** The longest list kept; the oldest entries go first. */
export const MAX_ENTRIES = 30;

/**
 * The key of a title in the positions: its catalogue id, without the kind prefix home gives it ("mv-",
 * "sr-"), so that home's cards and the movies and series screens' cards meet (movies and series share
 * one id space in the catalogue). The empty text for no id.
 */
export function titleKey(id: Id | null | undefined): string {
  if (id === null || id === undefined) return "";
  const text = String(id);
  return text.startsWith("mv-") || text.startsWith("sr-") ? text.slice(3) : text;
}

/** Where one title was left. */
export interface WatchPosition {
  /** The title's key (`titleKey`). */
  id: string;
  /** Seconds into the title. */
  position: number;
  /** The title's length in seconds. */
  duration: number;
  /** When it was saved (ms since the epoch); the row shows the newest first. */
  savedAt: number;
}

export type WatchPositions = readonly WatchPosition[];

/** Storage key of one subscriber's positions. */
export function positionsStorageKey(prefix: string, userId: Id): string {
  return buildSubscriberKey(prefix, "positions", userId);
}

/** The share watched, 0 to 1. */
export function watchedShare(entry: Pick<WatchPosition, "position" | "duration">): number {
  if (!(entry.duration > 0)) return 0;
  return Math.min(1, Math.max(0, entry.position / entry.duration));
}

/**
 * The list after saving a position: the title moves to the front with its new position, or leaves the
 * list once past 95 %. A position too early to matter (or of a title with no known length) leaves the
 * list as it was, except that an earlier entry of the title is kept rather than overwritten with nothing.
 */
export function savePosition(list: WatchPositions, entry: WatchPosition): WatchPositions {
  if (!entry.id || !(entry.duration > 0) || !Number.isFinite(entry.position)) return list;
  const rest = list.filter((e) => e.id !== entry.id);
  if (watchedShare(entry) > WATCHED_SHARE) return rest;
  if (entry.position < MIN_POSITION_SECONDS) return list;
  return [entry, ...rest].slice(0, MAX_ENTRIES);
}

/** Newest first, whatever order they were stored in. */
export function newestFirst(list: WatchPositions): WatchPosition[] {
  return [...list].sort((a, b) => b.savedAt - a.savedAt);
}

/** Where to resume the title with this id (a card's or a route's), or null when it has no entry. */
export function resumePositionFor(list: WatchPositions, id: Id | null | undefined): WatchPosition | null {
  const key = titleKey(id);
  if (!key) return null;
  return list.find((e) => e.id === key) ?? null;
}

const everyItem = () => true;

/**
 * The "Continuar assistindo" row over a screen's own titles: those with a position, newest first, each
 * the screen's item (so it opens as the screen's other cards do). Null when none of them has one.
 * `isTitle` tells the titles among the screen's items (home also lists channels, whose ids are bare).
 */
export function continueWatchingRow(
  list: WatchPositions,
  rows: readonly CategoryRow[],
  isTitle: (item: ChannelItem) => boolean = everyItem,
): CategoryRow | null {
  if (list.length === 0) return null;
  const byKey = new Map<string, ChannelItem>();
  for (const row of rows) {
    if (row.id === CONTINUE_ROW_ID) continue;
    for (const item of row.channels) {
      const key = titleKey(item.id);
      if (key && !byKey.has(key) && isTitle(item)) byKey.set(key, item);
    }
  }
  const items = newestFirst(list)
    .map((entry) => byKey.get(entry.id))
    .filter((item): item is ChannelItem => item !== undefined);
  if (items.length === 0) return null;
  return {
    id: CONTINUE_ROW_ID,
    key: CONTINUE_ROW_ID,
    name: CONTINUE_ROW_NAME,
    title: CONTINUE_ROW_NAME,
    channels: items,
  };
}

/**
 * The rows with the continue row first among the rows below the highlight row (which keeps its place
 * and heading at the top of the screen), replacing an older one; the rows unchanged without it.
 */
export function withContinueRow(rows: CategoryRow[], row: CategoryRow | null): CategoryRow[] {
  const rest = rows.filter((r) => r.id !== CONTINUE_ROW_ID);
  if (!row) return rest.length === rows.length ? rows : rest;
  if (rest.length === 0) return [row];
  return [rest[0], row, ...rest.slice(1)];
}

/** The row's items carry the share watched, which their cards draw as a bar. */
export function withWatchedShares(row: CategoryRow | null, list: WatchPositions): CategoryRow | null {
  if (!row) return null;
  const byKey = new Map(list.map((entry) => [entry.id, entry]));
  return {
    ...row,
    channels: row.channels.map((item) => {
      const entry = byKey.get(titleKey(item.id));
      return entry ? { ...item, watched: watchedShare(entry) } : item;
    }),
  };
}

/**
 * The stored positions of one subscriber; anything unreadable is dropped, and so are entries that name
 * a title by its stream address rather than its key (an earlier shape, void once addresses expire).
 */
export function readStoredPositions(text: string | null | undefined): WatchPosition[] {
  if (typeof text !== "string") return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: WatchPosition[] = [];
  for (const raw of value as unknown[]) {
    const e = raw as Partial<WatchPosition> | null;
    if (!e || typeof e.id !== "string") continue;
    const id = titleKey(e.id);
    if (!id || seen.has(id)) continue;
    if (![e.position, e.duration, e.savedAt].every((n) => typeof n === "number" && Number.isFinite(n)))
      continue;
    seen.add(id);
    entries.push({ id, position: e.position!, duration: e.duration!, savedAt: e.savedAt! });
  }
  return newestFirst(entries);
}
