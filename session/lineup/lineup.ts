import { useAuth } from "@/session/AuthProvider";
import type { CategoryRow, ChannelItem } from "@/session/types";

export type ChannelDirection = "next" | "prev";

/**
 * Every channel of the subscriber once, in category order; the first occurrence of an id wins. With
 * the rows the session builds (the "TODOS" row first) this is the "TODOS" row itself. Linear: ids go
 * through a set. Rows without a channel list (the login answer's raw categories) are skipped.
 */
export function buildChannelList(categories: readonly CategoryRow[] | null | undefined): ChannelItem[] {
  const list: ChannelItem[] = [];
  const seen = new Set<unknown>();
  for (const row of categories ?? []) {
    const channels = row?.channels;
    if (!Array.isArray(channels)) continue;
    for (const channel of channels) {
      if (!channel || seen.has(channel.id)) continue;
      seen.add(channel.id);
      list.push(channel);
    }
  }
  return list;
}

let builtFrom: readonly CategoryRow[] | null | undefined;
let built: ChannelItem[] = [];

/**
 * The line-up of these categories, built once per categories list: the guide, the favourites row, the
 * player and `watch` all get the same array for the same session rows, so a screen opening on top of
 * another costs no rebuild and identity comparisons stay meaningful.
 */
export function lineupOf(categories: readonly CategoryRow[] | null | undefined): ChannelItem[] {
  if (categories !== builtFrom) {
    builtFrom = categories;
    built = buildChannelList(categories);
  }
  return built;
}

/** The session's line-up (see `lineupOf`). */
export function useLineup(): ChannelItem[] {
  return lineupOf(useAuth().categories);
}

/**
 * Position of the channel with this id (compared as text, as a route carries it); −1 without one or
 * for an empty id.
 */
export function findChannelIndex(list: readonly ChannelItem[], id: string | null | undefined): number {
  if (!id) return -1;
  return list.findIndex((channel) => String(channel.id) === id);
}

/** The position reached from `currentIndex` in a list of `count` entries, wrapping at both ends. */
export function stepChannelIndex(currentIndex: number, count: number, direction: ChannelDirection): number {
  const next = direction === "next" ? (currentIndex + 1) % count : (currentIndex - 1 + count) % count;
  // (−2 + 1) % 1 is −0 in JavaScript; keep indices plain.
  return next + 0;
}
