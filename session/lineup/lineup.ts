import { formatImageUrl } from "@/services/formatImageUrl";
import { headerImageOf } from "@/services/imageSource";
import { wellFormed } from "@/services/readers";
import type { CategoryRow, ChannelItem } from "@/session/types";

import type { PlayerRouteParams } from "./PlayerRouteParams";

/** What plays now and what the overlays show about it. */
export interface PlayerMedia {
  movie: string;
  headerImage: string;
  logo: string;
  title: string;
  description: string;
}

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

/** Position of the first channel whose stream address is exactly `movie`; −1 without one. */
export function findChannelIndex(list: readonly ChannelItem[], movie: string | null | undefined): number {
  if (!movie) return -1;
  return list.findIndex((channel) => channel.url === movie);
}

/** The position reached from `currentIndex` in a list of `count` entries, wrapping at both ends. */
export function stepChannelIndex(currentIndex: number, count: number, direction: ChannelDirection): number {
  const next = direction === "next" ? (currentIndex + 1) % count : (currentIndex - 1 + count) % count;
  // (−2 + 1) % 1 is −0 in JavaScript; keep indices plain.
  return next + 0;
}

/** The media that a chosen channel entry plays. */
export function mediaOfChannel(channel: ChannelItem): PlayerMedia {
  return {
    movie: channel.url ?? "",
    headerImage: headerImageOf(channel) ?? "",
    logo: formatImageUrl(channel.logo) ?? "",
    title: channel.title ?? "",
    description: channel.description ?? "",
  };
}

/** The router hands a parameter as text, or as a list when it was repeated in the address. */
export function paramText(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === "string" ? wellFormed(text) : "";
}

/** The media of the route parameters, before any channel change. */
export function mediaOfParams(
  params: Partial<Record<keyof PlayerRouteParams, string | string[]>>,
): PlayerMedia {
  return {
    movie: paramText(params.movie),
    headerImage: paramText(params.headerImage),
    logo: paramText(params.logo),
    title: paramText(params.title),
    description: paramText(params.description),
  };
}
