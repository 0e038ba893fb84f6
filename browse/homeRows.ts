import { streamUrl } from "@/services/absoluteUrl";
import { formatImageUrl } from "@/services/formatImageUrl";
import type { Channel, VodTitle } from "@/services/types";
import { ALL_CHANNELS_ROW_ID, channelItemBase, sameField, sameItem } from "@/session/normalize";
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

/**
 * A home channel item whose fields are, by value, those the session's item of the same channel already
 * holds takes the session's values instead of its own copies (its texts, its programme records): the
 * two answers carry the same channels and guide for thousands of channels, and the screens only read
 * these values. Fields that differ (the home answer is fresher) stay home's own.
 */
export function shareProgrammes(item: ChannelItem, sessionItem: ChannelItem | undefined): ChannelItem {
  if (!sessionItem || sessionItem === item) return item;
  for (const field of Object.keys(item)) {
    if (field in sessionItem && sameField(field, item[field], sessionItem[field]))
      item[field] = sessionItem[field];
  }
  return item;
}

/** Fields the session's channel item carries beyond a home channel item's (see `toChannelItem`). */
const SESSION_ONLY_FIELDS = new Set([
  "stream_url",
  "drm_required",
  "drm_license_url",
  "drm_type",
  "drm_token",
  "watermark_enabled",
]);

/**
 * Whether the session's item of a channel can stand for home's own item of it: it holds every field
 * of home's item with the same value (programmes by value), and beyond them only the session's stream
 * address copy and protection settings, which home's cards do not draw. Home's rows then hold the
 * line-up's one item of the channel instead of a second object per channel.
 */
export function sessionItemServes(item: ChannelItem, sessionItem: ChannelItem | undefined): boolean {
  if (!sessionItem) return false;
  for (const field in item) {
    if (!(field in sessionItem) || !sameField(field, item[field], sessionItem[field])) return false;
  }
  for (const field in sessionItem) if (!(field in item) && !SESSION_ONLY_FIELDS.has(field)) return false;
  return true;
}

/** The readers of the catalogue's answers sit with its loaders. */
export { channelsFromAnswer, titlesFromAnswer } from "@/session/catalogue/loaders";

export interface HomeSources {
  channels: Channel[];
  /** The session's categories; the first (the all-channels row) is never shown on home. */
  categories: CategoryRow[];
  movies: VodTitle[];
  series: VodTitle[];
  /**
   * Home's rows of the load before, if any: a channel item equal to the one built before is that one,
   * so that screens still holding the earlier rows (and memoized cards) hold the same records.
   */
  previous?: readonly CategoryRow[];
}

/**
 * Home's rows: the popular channels, the session's categories from the second on (their items swapped
 * for the fresher home items of the same id, so programme data is current), then featured movies and
 * series. Each row's `key` is its position.
 */
export function buildHomeRows({
  channels,
  categories,
  movies,
  series,
  previous = [],
}: HomeSources): CategoryRow[] {
  const sessionItems = new Map<unknown, ChannelItem>();
  for (const row of categories)
    for (const item of row.channels) if (!sessionItems.has(item.id)) sessionItems.set(item.id, item);
  const before = new Map<unknown, ChannelItem>();
  for (const row of previous)
    for (const item of row.channels) if (!before.has(item.id)) before.set(item.id, item);
  const items = channels.map((channel) => {
    const own = toHomeChannelItem(channel);
    const sessionItem = sessionItems.get(channel.id);
    if (sessionItemServes(own, sessionItem)) return sessionItem as ChannelItem;
    const item = shareProgrammes(own, sessionItem);
    const earlier = before.get(item.id);
    return earlier && sameItem(item, earlier) ? earlier : item;
  });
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
