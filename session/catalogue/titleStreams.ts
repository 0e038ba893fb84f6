import type { ChannelItem } from "@/session/types";

/**
 * The stream addresses of the on-demand titles this run of the app has seen, by the id a card carries
 * (home's "mv-7"/"sr-7", the movies and series screens' own ids), and of the channels chosen on a
 * screen (home also lists channels the line-up leaves out). The routes carry only the id; the player
 * finds the address in the line-up or here. Kept in memory only: a reload of "/player" asks the
 * catalogue again (`loadTitleStream`).
 */
const streams = new Map<string, { url: string; notedAt: number }>();

/**
 * Stream addresses are short-lived grants (hours). One noted longer ago than this is not played: the
 * player asks the catalogue again (`loadTitleStream`), and every catalogue load notes them afresh.
 */
export const STREAM_MEMORY_MS = 60 * 60_000;
const keyOf = (kind: "channel" | "title", id: string) => `${kind}:${id}`;

/** Notes the addresses of these titles (the catalogue loaders call it; `watch` for what it opens). */
export function rememberTitles(items: readonly (ChannelItem | null | undefined)[]): void {
  rememberStreams("title", items);
}

/** Notes the addresses of these channels or titles. */
export function rememberStreams(
  kind: "channel" | "title",
  items: readonly (ChannelItem | null | undefined)[],
): void {
  for (const item of items) {
    if (item && typeof item.url === "string" && item.url !== "")
      streams.set(keyOf(kind, String(item.id)), { url: item.url, notedAt: Date.now() });
  }
}

/**
 * The stream address of the channel or title with this id, when this run has seen it within
 * `STREAM_MEMORY_MS`; else null (an older one is forgotten).
 */
export function knownStream(kind: "channel" | "title", id: string): string | null {
  const key = keyOf(kind, id);
  const known = streams.get(key);
  if (!known) return null;
  if (Date.now() - known.notedAt < STREAM_MEMORY_MS) return known.url;
  streams.delete(key);
  return null;
}

/** The stream address of the title with this id, when this run has seen it lately; else null. */
export function titleStream(id: string): string | null {
  return knownStream("title", id);
}

/** Forgets every address (sign-out; tests). */
export function forgetTitleStreams(): void {
  streams.clear();
}
