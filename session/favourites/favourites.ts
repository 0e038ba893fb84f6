import { buildSubscriberKey } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";
import type { CategoryRow, ChannelItem } from "@/session/types";

/** Id, key and name of the row of favourite channels. */
export const FAVOURITES_ROW_ID = "favoritos";
export const FAVOURITES_ROW_NAME = "Favoritos";

/** Channel ids are numbers or texts; favourites keep them as text, compared as text. */
export type FavouriteIds = readonly string[];

/** The favourites with `id` added (at the end) or, when it is one already, removed. */
export function toggleFavourite(ids: FavouriteIds, id: Id): string[] {
  const key = String(id);
  return ids.includes(key) ? ids.filter((x) => x !== key) : [...ids, key];
}

/** The row of favourite channels in the order they were added, or null when none is listed. */
export function favouritesRow(ids: FavouriteIds, channels: readonly ChannelItem[]): CategoryRow | null {
  if (ids.length === 0) return null;
  const byId = new Map<string, ChannelItem>();
  for (const channel of channels) {
    const key = String(channel.id);
    if (!byId.has(key)) byId.set(key, channel);
  }
  const listed = ids.map((id) => byId.get(id)).filter((c): c is ChannelItem => c !== undefined);
  if (listed.length === 0) return null;
  return {
    id: FAVOURITES_ROW_ID,
    key: FAVOURITES_ROW_ID,
    name: FAVOURITES_ROW_NAME,
    title: FAVOURITES_ROW_NAME,
    channels: listed,
  };
}

/**
 * The favourites the backend still lists; the others are dropped without a word. The same list (the
 * same object) when nothing was dropped, so an unchanged list is not stored again.
 */
export function pruneFavourites(ids: FavouriteIds, channels: readonly ChannelItem[]): FavouriteIds {
  if (channels.length === 0) return ids;
  const listed = new Set(channels.map((channel) => String(channel.id)));
  const kept = ids.filter((id) => listed.has(id));
  return kept.length === ids.length ? ids : kept;
}

/**
 * The rows with the favourites row placed first among the categories: after the highlight row, which
 * keeps its place at the top of home and live TV. Without a favourites row, the rows unchanged.
 */
export function withFavouritesRow(rows: CategoryRow[], row: CategoryRow | null): CategoryRow[] {
  if (!row) return rows;
  const rest = rows.filter((r) => r.id !== FAVOURITES_ROW_ID);
  if (rest.length === 0) return [row];
  return [rest[0], row, ...rest.slice(1)];
}

/** The stored favourites of one subscriber: a JSON list of ids. Anything else reads as none. */
export function readStoredFavourites(text: string | null | undefined): string[] {
  if (typeof text !== "string") return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const ids = value
      .filter((id) => typeof id === "string" || (typeof id === "number" && Number.isFinite(id)))
      .map(String);
    return [...new Set(ids)];
  } catch {
    return [];
  }
}

/** Storage key of a subscriber's favourites: one list per signed-in user on the device. */
export function favouritesStorageKey(storagePrefix: string, userId: Id): string {
  return buildSubscriberKey(storagePrefix, "favourites", userId);
}

/** The short notice after a change. */
export function favouriteNotice(added: boolean, title: string): string {
  return added ? `${title} adicionado aos Favoritos` : `${title} removido dos Favoritos`;
}
