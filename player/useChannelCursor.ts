import { useCallback, useState } from "react";

import { findChannelIndex, stepChannelIndex, type ChannelDirection } from "@/session/lineup/lineup";
import type { ChannelItem } from "@/session/types";
import type { WatchTarget } from "@/watch/routeContract";

import { mediaOfChannel, type PlayerMedia } from "./playerMedia";

export interface ChannelCursor {
  /** Every channel of the subscriber's categories, de-duplicated (the session's line-up). */
  channelList: ChannelItem[];
  /** Index of what plays in `channelList`, or -1 for a title that is no channel. */
  currentIndex: number;
  currentChannel: ChannelItem | null;
  currentMedia: PlayerMedia;
  /** Moves to the next or previous channel (wrapping); returns the new index, or null with no channels. */
  step: (direction: ChannelDirection) => number | null;
  /** Moves to the channel at `index`; false when there is none. */
  select: (index: number) => boolean;
}

/** What the route opened: the media its parameters show, without a stream address yet. */
function openedMedia(target: WatchTarget): PlayerMedia {
  const { title, description, headerImage, logo } = target;
  return { movie: "", headerImage, logo, title, description };
}

/**
 * The player's channel cursor. On opening, and on every rebuild of the list (a category refresh), it
 * finds what plays now in the list by its id, adjusted while rendering so that the first frame already
 * knows its channel. Until the first channel change that is the opened channel; after a zap it is the
 * zapped channel, so that its DRM settings, watermark and programme data stay with it and the next
 * Up/Down starts from it. What the line-up doesn't hold (a title) plays `openedAddress` (what
 * `useStreamAddress` found for the route).
 */
export function useChannelCursor(
  channelList: ChannelItem[],
  target: WatchTarget,
  openedAddress: string,
): ChannelCursor {
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [currentId, setCurrentId] = useState(target.kind === "channel" ? target.id : "");
  const [currentMedia, setCurrentMedia] = useState<PlayerMedia>(() => openedMedia(target));

  const [lookedUpIn, setLookedUpIn] = useState<ChannelItem[] | null>(null);
  if (lookedUpIn !== channelList) {
    setLookedUpIn(channelList);
    const found = findChannelIndex(channelList, currentId);
    if (found !== -1) {
      setCurrentIndex(found);
      // The stream of the channel as this line-up has it; the texts and images stay as opened.
      const address = channelList[found]?.url ?? "";
      if (address !== currentMedia.movie) setCurrentMedia({ ...currentMedia, movie: address });
    }
  }
  // Not (yet) in the line-up: a title, or a channel the line-up leaves out, plays the opened address.
  if (currentIndex === -1 && openedAddress !== "" && openedAddress !== currentMedia.movie) {
    setCurrentMedia({ ...currentMedia, movie: openedAddress });
  }

  const select = useCallback(
    (index: number) => {
      const entry = channelList[index];
      if (!entry) return false;
      setCurrentIndex(index);
      setCurrentId(String(entry.id));
      setCurrentMedia(mediaOfChannel(entry));
      return true;
    },
    [channelList],
  );

  const step = useCallback(
    (direction: ChannelDirection) => {
      if (channelList.length === 0) return null;
      const index = stepChannelIndex(currentIndex, channelList.length, direction);
      return select(index) ? index : null;
    },
    [channelList, currentIndex, select],
  );

  const currentChannel = currentIndex >= 0 ? (channelList[currentIndex] ?? null) : null;
  return { channelList, currentIndex, currentChannel, currentMedia, step, select };
}
