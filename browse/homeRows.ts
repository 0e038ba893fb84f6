import { streamUrl } from "@/services/absoluteUrl";
import { formatImageUrl } from "@/services/formatImageUrl";
import type { Channel, EpgProgram, VodTitle } from "@/services/types";
import { ALL_CHANNELS_ROW_ID, channelItemBase } from "@/session/normalize";
import { categoryNameField } from "@/session/parental/parentalRules";
import type { CategoryRow, ChannelItem } from "@/session/types";

export const POPULAR_LIMIT = 20;
export const FEATURED_LIMIT = 15;

/**
 * Home keeps every channel of the answer, inactive ones included, and carries no `stream_url`: it
 * differs on purpose from the session's normalized channel (`toChannelItem`). Named for home so that
 * difference is visible where the rows are built and in its tests.
 */
export function toHomeChannelItem(channel: Channel): ChannelItem {
  return channelItemBase(channel);
}

/** An on-demand title as a home card; the id prefix lets the type label tell movies from series. */
export function toVodItem(title: VodTitle, prefix: "mv-" | "sr-"): ChannelItem {
  return {
    id: `${prefix}${title.id}`,
    title: title.title,
    name: title.title,
    description: title.description,
    url: streamUrl(title.stream_url),
    logo: formatImageUrl(title.poster) ?? formatImageUrl(title.backdrop),
    vertical_image: formatImageUrl(title.poster),
    horizontal_image: formatImageUrl(title.backdrop),
    category_id: title.category_id,
    // Parental lock: a name pattern finds the title's category where the rows don't name it.
    ...categoryNameField(title),
  };
}

const sameProgramme = (a: EpgProgram | null | undefined, b: EpgProgram | null | undefined): boolean =>
  a === b ||
  (!!a &&
    !!b &&
    a.id === b.id &&
    a.title === b.title &&
    a.start_time === b.start_time &&
    a.end_time === b.end_time &&
    (a.description ?? null) === (b.description ?? null));

/**
 * A home channel item whose programmes are, by value, those the session's item of the same channel
 * already holds takes the session's records instead of its own copies: the two answers carry the same
 * guide for thousands of channels, and the screens only read these records. Programmes that differ
 * (the home answer is fresher) stay home's own.
 */
export function shareProgrammes(item: ChannelItem, sessionItem: ChannelItem | undefined): ChannelItem {
  if (!sessionItem || sessionItem === item) return item;
  if (item.now_playing && sameProgramme(item.now_playing, sessionItem.now_playing))
    item.now_playing = sessionItem.now_playing;
  if (item.next_playing && sameProgramme(item.next_playing, sessionItem.next_playing))
    item.next_playing = sessionItem.next_playing;
  const mine = item.upcoming_programs;
  const theirs = sessionItem.upcoming_programs;
  if (
    Array.isArray(mine) &&
    Array.isArray(theirs) &&
    mine.length === theirs.length &&
    mine.every((programme, index) => sameProgramme(programme, theirs[index]))
  )
    item.upcoming_programs = theirs;
  return item;
}

/** The readers of the catalogue's answers sit with its loaders. */
export { channelsFromAnswer, titlesFromAnswer } from "@/session/catalogue/loaders";

export interface HomeSources {
  channels: Channel[];
  /** The session's categories; the first (the all-channels row) is never shown on home. */
  categories: CategoryRow[];
  movies: VodTitle[];
  series: VodTitle[];
}

/**
 * Home's rows: the popular channels, the session's categories from the second on (their items swapped
 * for the fresher home items of the same id, so programme data is current), then featured movies and
 * series. Each row's `key` is its position.
 */
export function buildHomeRows({ channels, categories, movies, series }: HomeSources): CategoryRow[] {
  const sessionItems = new Map<unknown, ChannelItem>();
  for (const row of categories)
    for (const item of row.channels) if (!sessionItems.has(item.id)) sessionItems.set(item.id, item);
  const items = channels.map((channel) =>
    shareProgrammes(toHomeChannelItem(channel), sessionItems.get(channel.id)),
  );
  const byId = new Map(items.map((item) => [item.id, item]));
  const rows: CategoryRow[] = [];

  if (items.length > 0) {
    // Home's popular row stands where the all-channels row (never shown here) would be, under its id.
    rows.push({
      id: ALL_CHANNELS_ROW_ID,
      key: 0,
      name: "Canais Populares",
      title: "Canais Populares",
      channels: items.slice(0, POPULAR_LIMIT),
    });
  }

  for (const category of categories.slice(1)) {
    rows.push({
      ...category,
      key: rows.length,
      channels: category.channels.map((item) => byId.get(item.id) ?? item),
    });
  }

  const featured = (id: string, title: string, titles: VodTitle[], prefix: "mv-" | "sr-") => {
    if (titles.length === 0) return;
    rows.push({
      id,
      key: rows.length,
      name: title,
      title,
      channels: titles.slice(0, FEATURED_LIMIT).map((vod) => toVodItem(vod, prefix)),
    });
  };
  featured("home-movies", "Filmes em Destaque", movies, "mv-");
  featured("home-series", "Séries em Destaque", series, "sr-");
  return rows;
}
