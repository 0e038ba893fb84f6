import { streamUrl } from "@/services/absoluteUrl";
import type { Category, Channel, EpgProgram, Id } from "@/services/types";

import type { CategoryRow, ChannelItem, PackedProgrammes } from "./types";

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

/** Values per programme in `PackedProgrammes`. */
const PACKED_FIELDS = 4;

export function packProgrammes(programmes: readonly EpgProgram[]): PackedProgrammes {
  // Sized once: a list grown by pushes keeps room for half as much again, on every channel.
  const packed = new Array<string | null>(programmes.length * PACKED_FIELDS);
  programmes.forEach((p, i) => {
    const at = i * PACKED_FIELDS;
    packed[at] = p.title;
    packed[at + 1] = p.description ?? null;
    packed[at + 2] = p.start_time ?? null;
    packed[at + 3] = p.end_time ?? null;
  });
  return packed;
}

/** The packed programmes back as records, shaped as `leanProgramme` gives them. */
export function unpackProgrammes(packed: PackedProgrammes | null | undefined): EpgProgram[] {
  if (!Array.isArray(packed)) return [];
  const out: EpgProgram[] = [];
  for (let at = 0; at + PACKED_FIELDS <= packed.length; at += PACKED_FIELDS) {
    out.push({
      title: packed[at] ?? "",
      description: packed[at + 1],
      start_time: packed[at + 2],
      end_time: packed[at + 3],
    });
  }
  return out;
}

/**
 * A programme as the line-up keeps it: what the screens draw (title, description, start, end). Its id
 * is left out: no screen shows it, and the lists that draw programmes key them by position or time.
 */
export function leanProgramme(programme: EpgProgram): EpgProgram {
  return {
    title: programme.title,
    description: programme.description ?? null,
    start_time: programme.start_time ?? null,
    end_time: programme.end_time ?? null,
  };
}

const leanOrNull = (programme: EpgProgram | null | undefined): EpgProgram | null =>
  programme ? leanProgramme(programme) : null;

/**
 * How many upcoming programmes stay records on the item: the rows' hero shows the first two, and the
 * player's quick list takes the next programme and then upcoming ones until it lists two, skipping one
 * with the same title and start as one listed. Everything after that is the guide's alone.
 */
export function upcomingRecordsKept(
  next: EpgProgram | null | undefined,
  upcoming: readonly EpgProgram[],
): number {
  const listed: EpgProgram[] = next ? [next] : [];
  let used = 0;
  while (used < upcoming.length && listed.length < 2) {
    const programme = upcoming[used];
    used += 1;
    if (!listed.some((p) => p.title === programme.title && p.start_time === programme.start_time))
      listed.push(programme);
  }
  return Math.max(2, used);
}

/**
 * A channel's programmes after the one on air, in order: the upcoming records the item keeps, then the
 * packed rest (the guide's whole list).
 */
export function allUpcoming(item: Pick<ChannelItem, "upcoming_programs" | "later_programs">): EpgProgram[] {
  const head = Array.isArray(item.upcoming_programs) ? item.upcoming_programs : [];
  const later = unpackProgrammes(item.later_programs);
  return later.length > 0 ? [...head, ...later] : head;
}

const samePacked = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, i) => value === b[i]);

/** Whether two values of a channel item's field are the same for the screens (programmes by value). */
export function sameField(field: string, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (field === "later_programs") return samePacked(a, b);
  if (field === "now_playing" || field === "next_playing")
    return sameProgramme(a as EpgProgram | null, b as EpgProgram | null);
  if (field === "upcoming_programs")
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((programme: EpgProgram, index) => sameProgramme(programme, b[index] as EpgProgram))
    );
  return false;
}

const BY_VALUE = new Set(["now_playing", "next_playing", "upcoming_programs", "later_programs"]);

/** Whether two channel items hold the same fields with the same values. */
export function sameItem(a: ChannelItem, b: ChannelItem): boolean {
  // The fields that differ most often first, read directly; then every field, whatever the item holds.
  if (a.id !== b.id || a.url !== b.url || a.name !== b.name || a.description !== b.description) return false;
  if (!sameProgramme(a.now_playing, b.now_playing) || !sameProgramme(a.next_playing, b.next_playing))
    return false;
  if (!sameField("upcoming_programs", a.upcoming_programs, b.upcoming_programs)) return false;
  if (!sameField("later_programs", a.later_programs, b.later_programs)) return false;
  let fields = 0;
  for (const field in a) {
    fields += 1;
    if (BY_VALUE.has(field)) continue;
    if (!(field in b) || a[field] !== b[field]) return false;
  }
  for (const field in b) if (field) fields -= 1;
  return fields === 0;
}

/** What a channel item holds of a channel's guide (see `ChannelItem.later_programs`). */
function itemProgrammes(channel: Channel) {
  const all = channel.upcoming_programs ?? null;
  let upcoming: EpgProgram[] | null = null;
  let later: PackedProgrammes | null = null;
  if (all) {
    const kept = upcomingRecordsKept(channel.next_playing, all);
    upcoming = all.slice(0, kept).map(leanProgramme);
    if (all.length > kept) later = packProgrammes(all.slice(kept));
  }
  // The next programme usually opens the upcoming list too: one record for both.
  const next =
    upcoming && upcoming.length > 0 && sameProgramme(upcoming[0], leanOrNull(channel.next_playing))
      ? upcoming[0]
      : leanOrNull(channel.next_playing);
  return { now: leanOrNull(channel.now_playing), next, upcoming, later };
}

/**
 * The fields every channel item carries, whoever builds it: the session's rows add `stream_url` and the
 * protection settings (`toChannelItem`), home's own channel items use these alone.
 */
export function channelItemBase(channel: Channel): ChannelItem {
  const title = channel.name || channel.title || "";
  const { now, next, upcoming, later } = itemProgrammes(channel);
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
    now_playing: now,
    next_playing: next,
    upcoming_programs: upcoming,
    later_programs: later,
  };
}

/** A backend channel as rows, grids and the player hold it. */
export function toChannelItem(channel: Channel): ChannelItem {
  const item =
    "drm_required" in channel && "watermark_enabled" in channel ? flaggedItem(channel) : plainItem(channel);
  // Protection settings are carried only when the channel has them, so "absent" stays distinguishable.
  for (const field of DRM_AND_WATERMARK_FIELDS) {
    if (field in channel && !(field in item)) item[field] = channel[field] as never;
  }
  if (typeof item.drm_license_url === "string" && item.drm_license_url) {
    item.drm_license_url = streamUrl(item.drm_license_url);
  }
  return item;
}

function plainItem(channel: Channel): ChannelItem {
  const base = channelItemBase(channel);
  return { ...base, stream_url: base.url };
}

/**
 * The item of a channel with the two protection flags that backends send for every channel, as one
 * literal: fields added to a copy of the base would sit in a second, out-of-line store on each of
 * thousands of items.
 */
function flaggedItem(channel: Channel): ChannelItem {
  const title = channel.name || channel.title || "";
  const url = streamUrl(channel.url);
  const { now, next, upcoming, later } = itemProgrammes(channel);
  return {
    id: channel.id,
    title,
    name: title,
    number: channel.number ?? null,
    url,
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
    now_playing: now,
    next_playing: next,
    upcoming_programs: upcoming,
    later_programs: later,
    stream_url: url,
    drm_required: channel.drm_required,
    watermark_enabled: channel.watermark_enabled,
  };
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

/** Items compared between two pauses of `keepUnchangedItems`. */
export const ITEMS_PER_STEP = 2000;

/**
 * `rows` with each channel that did not change since `previous` (same id, every field equal, programmes
 * by value) holding its earlier item: screens and callbacks still holding the earlier rows then share
 * its records instead of keeping a second line-up alive, and the cards of unchanged channels keep their
 * item. A channel held by several rows gets the same item in each. The comparison runs `perStep` items
 * at a time, with `pause()` awaited in between; nothing kept gives back `rows` itself.
 */
export async function keepUnchangedItems(
  rows: CategoryRow[],
  previous: readonly CategoryRow[],
  pause: () => Promise<void>,
  perStep = ITEMS_PER_STEP,
): Promise<CategoryRow[]> {
  const before = new Map<unknown, ChannelItem>();
  for (const row of previous)
    if (Array.isArray(row?.channels))
      for (const item of row.channels) if (item && !before.has(item.id)) before.set(item.id, item);
  if (before.size === 0) return rows;
  const kept = new Map<ChannelItem, ChannelItem>();
  let compared = 0;
  for (const row of rows)
    for (const item of row.channels) {
      if (kept.has(item)) continue;
      compared += 1;
      if (compared % perStep === 0) await pause();
      const earlier = before.get(item.id);
      if (earlier && earlier !== item && sameItem(item, earlier)) kept.set(item, earlier);
      else kept.set(item, item);
    }
  let changed = false;
  const out = rows.map((row) => {
    const channels = row.channels.map((item) => kept.get(item) ?? item);
    if (channels.every((item, i) => item === row.channels[i])) return row;
    changed = true;
    return { ...row, channels };
  });
  return changed ? out : rows;
}

/**
 * `keepUnchangedItems` against the rows `latest()` gives, compared again whenever other rows were set
 * while it compared (two refreshes overlapping): the rows that win then share every unchanged item with
 * the rows set meanwhile, and no screen or cache holding those keeps a second copy of the line-up.
 */
export async function keepItemsOfLatest(
  rows: CategoryRow[],
  latest: () => readonly CategoryRow[],
  pause: () => Promise<void>,
  perStep = ITEMS_PER_STEP,
): Promise<CategoryRow[]> {
  let against = latest();
  let out = await keepUnchangedItems(rows, against, pause, perStep);
  while (latest() !== against) {
    against = latest();
    out = await keepUnchangedItems(out, against, pause, perStep);
  }
  return out;
}
