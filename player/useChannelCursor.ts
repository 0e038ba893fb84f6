import { useCallback, useMemo, useState } from "react";

import { useParentalLineUp } from "@/session/parental/useParental";
import type { CategoryRow, ChannelItem } from "@/session/types";

import {
  buildChannelList,
  findChannelIndex,
  mediaOfChannel,
  stepChannelIndex,
  type ChannelDirection,
  type PlayerMedia,
} from "./channels";

export interface ChannelCursor {
  /** Every channel of the subscriber's categories, de-duplicated. */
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

/**
 * The player's channel cursor. On opening, and on every rebuild of the list (a category refresh), it
 * finds what plays now in the list, adjusted while rendering so that the first frame already knows its
 * channel. Until the first channel change that is the opened address; after a zap it is the zapped
 * channel, so that its DRM settings, watermark and programme data stay with it and the next Up/Down
 * starts from it.
 */
export function useChannelCursor(
  categories: readonly CategoryRow[] | null | undefined,
  openedMedia: () => PlayerMedia,
): ChannelCursor {
  const fullList = useMemo(() => buildChannelList(categories), [categories]);
  // Parental lock (brand option `parental.pin`): a channel of a hidden category comes masked (no
  // images, no programmes), which is also what tells the player to ask for the PIN before playing it.
  const channelList = useParentalLineUp(fullList, categories);
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [currentMedia, setCurrentMedia] = useState<PlayerMedia>(openedMedia);

  const [lookedUpIn, setLookedUpIn] = useState<ChannelItem[] | null>(null);
  if (lookedUpIn !== channelList) {
    setLookedUpIn(channelList);
    const found = findChannelIndex(channelList, currentMedia.movie);
    if (found !== -1) setCurrentIndex(found);
  }

  const select = useCallback(
    (index: number) => {
      const entry = channelList[index];
      if (!entry) return false;
      setCurrentIndex(index);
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
