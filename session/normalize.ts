import { streamUrl } from "@/services/absoluteUrl";
import type { Category, Channel, EpgProgram, Id } from "@/services/types";

import type { CategoryRow, ChannelItem } from "./types";

/** Id and key of the row that holds every channel. */
export const ALL_CHANNELS_ROW_ID = 999;
export const ALL_CHANNELS_ROW_NAME = "TODOS";

const DRM_AND_WATERMARK_FIELDS = [
  "drm_required",
  "drm_license_url",
  "drm_type",
  "drm_token",
  "watermark_enabled",
] as const;

/** Whether two programme records say the same (id, title, times and description). */
export const sameProgramme = (a: EpgProgram | null | undefined, b: EpgProgram | null | undefined): boolean =>
  a === b ||
  (!!a &&
    !!b &&
    a.id === b.id &&
    a.title === b.title &&
    a.start_time === b.start_time &&
    a.end_time === b.end_time &&
    (a.description ?? null) === (b.description ?? null));

/**
 * The fields every channel item carries, whoever builds it: the session's rows add `stream_url` and the
 * protection settings (`toChannelItem`), home's own channel items use these alone.
 */
export function channelItemBase(channel: Channel): ChannelItem {
  const title = channel.name || channel.title || "";
  const upcoming = channel.upcoming_programs ?? null;
  // The next programme usually opens the upcoming list too: one record for both.
  const next =
    upcoming && upcoming.length > 0 && sameProgramme(upcoming[0], channel.next_playing)
      ? upcoming[0]
      : (channel.next_playing ?? null);
  return {
    id: channel.id,
    title,
    name: title,
    number: channel.number ?? null,
    // Absolute against the backend's origin: a packaged TV app starts from a file: address.
    url: streamUrl(channel.url),
    url_backup: streamUrl(channel.url_backup) || null,
    url_udp: channel.url_udp ?? null,
    description: channel.description ?? null,
    logo: channel.logo,
    square_image: channel.square_image,
    horizontal_image: channel.horizontal_image,
    vertical_image: channel.vertical_image,
    background_image: channel.background_image,
    active: channel.active,
    category_id: channel.category_id,
    now_playing: channel.now_playing ?? null,
    next_playing: next,
    upcoming_programs: upcoming,
  };
}

/** A backend channel as rows, grids and the player hold it. */
export function toChannelItem(channel: Channel): ChannelItem {
  const base = channelItemBase(channel);
  const item: ChannelItem = { ...base, stream_url: base.url };
  // Protection settings are carried only when the channel has them, so "absent" stays distinguishable.
  for (const field of DRM_AND_WATERMARK_FIELDS) {
    if (field in channel) item[field] = channel[field] as never;
  }
  if (typeof item.drm_license_url === "string" && item.drm_license_url) {
    item.drm_license_url = streamUrl(item.drm_license_url);
  }
  return item;
}

/**
 * The category rows of the browse screens: "TODOS" (id 999, key 0) with every active channel, then
 * one row per category in the backend's order, keyed 1 + its position in that list, holding its active
 * channels. Categories without channels are dropped afterwards, so keys may skip numbers. Channels are
 * matched to categories by strict equality (5 and "5" differ); a channel without a category, or with
 * one not in the list, appears only in "TODOS".
 */
export function buildCategoryRows(categories: Category[], channels: Channel[]): CategoryRow[] {
  const items = channels.filter((channel) => channel?.active === true).map(toChannelItem);

  const groups = new Map<Id, ChannelItem[]>();
  for (const item of items) {
    // Uncategorized items ("sem-categoria") never form a row of their own.
    if (!item.category_id) continue;
    const group = groups.get(item.category_id);
    if (group) group.push(item);
    else groups.set(item.category_id, [item]);
  }

  const allRow: CategoryRow = {
    id: ALL_CHANNELS_ROW_ID,
    key: 0,
    name: ALL_CHANNELS_ROW_NAME,
    title: ALL_CHANNELS_ROW_NAME,
    square_image: null,
    horizontal_image: null,
    vertical_image: null,
    active: true,
    channels: items,
  };

  const categoryRows = categories
    .map((category, index): CategoryRow => ({
      id: category.id,
      key: index + 1,
      name: category.name,
      title: category.name,
      square_image: category.square_image ?? null,
      horizontal_image: category.horizontal_image ?? null,
      vertical_image: category.vertical_image ?? null,
      active: category.active,
      channels: groups.get(category.id) ?? [],
    }))
    .filter((row) => row.channels.length > 0);

  return [allRow, ...categoryRows];
}
