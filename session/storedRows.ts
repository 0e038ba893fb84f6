import { asId, asRecord, asText, readChannel, readList } from "@/services/readers";

import { sameItem, toChannelItem } from "./normalize";
import type { CategoryRow, ChannelItem } from "./types";

/**
 * Category rows as they enter the session store: from the login answer (rows shaped by the backend),
 * from the device (a restore) or from a refresh. Whatever arrives, the store holds true `CategoryRow`
 * records: a value that isn't a list is no rows, unreadable rows and channels are dropped, every
 * channel is read like a backend channel.
 */
export function readCategoryRows(value: unknown): CategoryRow[] {
  // A record that several rows list (a restore's rows hold each stored channel once) is read once, and
  // those rows then share its item, as the rows a refresh builds do. Equal records that arrive apart (a
  // login answer lists each channel under "TODOS" and again under its category) share the first one's
  // item too: whoever holds these rows then holds one item per channel.
  const items = new Map<unknown, ChannelItem | undefined>();
  const byId = new Map<string, ChannelItem>();
  const readItem = (raw: unknown): ChannelItem | undefined => {
    if (items.has(raw)) return items.get(raw);
    const channel = readChannel(raw);
    let item = channel && toChannelItem(channel);
    if (item) {
      const key = `${typeof item.id}:${item.id}`;
      const first = byId.get(key);
      if (!first) byId.set(key, item);
      else if (sameItem(item, first)) item = first;
    }
    if (raw !== null && typeof raw === "object") items.set(raw, item);
    return item;
  };
  return readList(value, (row) => readCategoryRow(row, readItem)) ?? [];
}

function readCategoryRow(
  value: unknown,
  readItem: (raw: unknown) => ChannelItem | undefined,
): CategoryRow | undefined {
  return readRowWith(value, (channels) => readList(channels, readItem) ?? []);
}

/** A row's own fields read, its channels by `readChannels`; undefined for a row without an id. */
function readRowWith(
  value: unknown,
  readChannels: (channels: unknown) => ChannelItem[],
): CategoryRow | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  const id = asId(fields.id);
  if (id === undefined) return undefined;
  const name = asText(fields.name) ?? asText(fields.title) ?? "";
  const key = asId(fields.key);
  return {
    id,
    key: key ?? id,
    name,
    title: asText(fields.title) ?? name,
    square_image: asText(fields.square_image) ?? null,
    horizontal_image: asText(fields.horizontal_image) ?? null,
    vertical_image: asText(fields.vertical_image) ?? null,
    active: typeof fields.active === "boolean" ? fields.active : true,
    channels: readChannels(fields.channels),
  };
}

/**
 * The stored form of the rows, lean enough for tens of thousands of channels: each channel once (the
 * rows hold positions in `channels`; the first of an id is kept), without its empty fields, the list of upcoming programmes (stale by the next start;
 * the first refresh brings it) and without any DRM token (never stored in the clear; the refresh brings
 * it back, in memory only). Stream addresses are kept: they are grants of this session that the backend
 * refuses after a few hours and once the session ends, so a copy taken from the device is soon
 * worthless, while a restored session can play before its first refresh.
 */
export interface StoredRows {
  v: 2;
  channels: ChannelItem[];
  rows: (Omit<CategoryRow, "channels"> & { channels: number[] })[];
}

/** Fields a stored channel leaves out (see StoredRows). */
const NOT_STORED = ["drm_token", "upcoming_programs", "later_programs"] as const;

export function toStoredRows(rows: readonly CategoryRow[]): StoredRows {
  const channels: ChannelItem[] = [];
  // Rows hold the same channel (same id) more than once: "TODOS" and its category's row.
  const positions = new Map<string, number>();
  const place = (item: ChannelItem) => {
    const id = `${typeof item.id}:${item.id}`;
    let position = positions.get(id);
    if (position === undefined) {
      const stored = {} as ChannelItem;
      for (const field of Object.keys(item)) {
        const value = item[field];
        // Empty fields read back as empty; they needn't take room.
        if (value !== null && value !== undefined && !(NOT_STORED as readonly string[]).includes(field)) {
          stored[field] = value;
        }
      }
      position = channels.push(stored) - 1;
      positions.set(id, position);
    }
    return position;
  };
  return {
    v: 2,
    channels,
    rows: rows.map((row) => ({ ...row, channels: row.channels.map(place) })),
  };
}

/** Rows from what a restore found: the stored form above, or the plain row list of earlier releases. */
export function fromStoredRows(value: unknown): CategoryRow[] {
  const fields = asRecord(value);
  if (!fields || fields.v !== 2 || !Array.isArray(fields.channels) || !Array.isArray(fields.rows)) {
    return readCategoryRows(value);
  }
  const table = fields.channels as unknown[];
  const expanded = fields.rows.map((row) => {
    const rowFields = asRecord(row);
    if (!rowFields) return row;
    const refs = Array.isArray(rowFields.channels) ? rowFields.channels : [];
    return {
      ...rowFields,
      channels: refs.map((ref) => (typeof ref === "number" ? table[ref] : undefined)),
    };
  });
  return readCategoryRows(expanded);
}

/** Channels per stored piece: a piece is read and parsed in a task of its own. */
export const CHANNELS_PER_PIECE = 400;

/**
 * The line-up as the session store keeps it, in pieces: first a head with the rows (their channels as
 * positions in the channel table) and the table's length, then the table (the stored form above) cut
 * into pieces of `CHANNELS_PER_PIECE` channels.
 */
export interface StoredHead {
  v: 3;
  rows: StoredRows["rows"];
  channels: number;
}

export function toStoredPieces(rows: readonly CategoryRow[], perPiece = CHANNELS_PER_PIECE): unknown[] {
  const stored = toStoredRows(rows);
  const head: StoredHead = { v: 3, rows: stored.rows, channels: stored.channels.length };
  const pieces: unknown[] = [head];
  for (let start = 0; start < stored.channels.length; start += perPiece) {
    pieces.push(stored.channels.slice(start, start + perPiece));
  }
  return pieces;
}

/**
 * Rows from the pieces a restore found (see toStoredPieces), each piece's channels read in a step of
 * its own (`step` resolves in the next task). A single piece that is no head is the stored value of an
 * earlier release (`fromStoredRows`). Null when the pieces don't make a whole line-up (no head, a
 * piece that is no channel list, fewer or more channels than the head says): a restore then has no
 * stored rows, and the network brings them.
 */
export async function fromStoredPieces(
  pieces: readonly unknown[] | null,
  step: () => Promise<void>,
): Promise<CategoryRow[] | null> {
  if (!pieces || pieces.length === 0) return null;
  const head = asRecord(pieces[0]);
  if (head?.v !== 3) return pieces.length === 1 ? fromStoredRows(pieces[0]) : null;
  if (!Array.isArray(head.rows) || typeof head.channels !== "number") return null;
  // Unreadable channels stay as holes, so that the rows' positions still point at the right ones.
  const table: (ChannelItem | undefined)[] = [];
  for (let index = 1; index < pieces.length; index++) {
    const piece = pieces[index];
    if (!Array.isArray(piece)) return null;
    await step();
    for (const value of piece) {
      const channel = readChannel(value);
      table.push(channel && toChannelItem(channel));
    }
  }
  if (table.length !== head.channels) return null;
  await step();
  return readList(head.rows, (row) =>
    readRowWith(row, (refs) => {
      const channels: ChannelItem[] = [];
      if (!Array.isArray(refs)) return channels;
      for (const ref of refs) {
        const channel = typeof ref === "number" ? table[ref] : undefined;
        if (channel) channels.push(channel);
      }
      return channels;
    }),
  ) as CategoryRow[];
}
