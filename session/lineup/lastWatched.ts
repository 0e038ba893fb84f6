import type { Id } from "@/services/types";

/**
 * The live channel the viewer watched last in this run of the app (the guide opens on it). Kept in
 * memory only: after a restart the guide opens on the first channel.
 */
let lastChannelId: Id | null = null;

export function rememberWatched(channelId: Id | null | undefined): void {
  if (channelId !== null && channelId !== undefined) lastChannelId = channelId;
}

export function lastWatchedChannelId(): Id | null {
  return lastChannelId;
}
