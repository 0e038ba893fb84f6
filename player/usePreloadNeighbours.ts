import { useEffect } from "react";

import { brandOptions } from "@/config/options";
import { isMaskedItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";

import { isDrmChannel } from "./playbackSettings";
import { cancelPreloads, preloadStreams } from "./videoEngine";

/**
 * The stream addresses worth preloading around the current channel: the next one (Down) first, then
 * the previous one (Up); none for a protected channel (its licence settings belong to its own load),
 * the current address itself, or twice the same address.
 */
export function neighbourUrls(channelList: ChannelItem[], currentIndex: number): string[] {
  const n = channelList.length;
  if (currentIndex < 0 || n < 2) return [];
  const current = channelList[currentIndex]?.url;
  const urls: string[] = [];
  for (const index of [(currentIndex + 1) % n, (currentIndex - 1 + n) % n]) {
    const channel = channelList[index];
    if (!channel || isDrmChannel(channel) || typeof channel.url !== "string" || !channel.url) continue;
    // A channel behind the parental PIN is fetched only once it is opened.
    if (isMaskedItem(channel)) continue;
    if (channel.url === current || urls.includes(channel.url)) continue;
    urls.push(channel.url);
  }
  return urls;
}

/**
 * Keeps the neighbours of the current channel preloaded while the player is open, when the brand
 * profile asks for it (option `playback.preloadNeighbours`); cancels on leaving.
 */
export function usePreloadNeighbours(channelList: ChannelItem[], currentIndex: number): void {
  useEffect(() => {
    if (!brandOptions().playback.preloadNeighbours) return;
    preloadStreams(neighbourUrls(channelList, currentIndex));
  }, [channelList, currentIndex]);
  useEffect(() => cancelPreloads, []);
}
