import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import type { ChannelDirection } from "@/session/lineup/lineup";
import type { ChannelItem } from "@/session/types";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { ChannelNumberEntry, channelIndexByNumber, digitOfKey } from "./channelNumberEntry";

export interface ChannelNumberInput {
  /** The brand's `remote.channelNumbers`; off, no key is taken. */
  enabled: boolean;
  channelList: ChannelItem[];
  currentIndex: number;
  /** Zap to an entry of the channel list (as the quick list shows a zap). */
  zapToIndex: (index: number) => void;
  /** Zap one step, as Up/Down do. */
  changeChannel: (direction: ChannelDirection) => void;
  /**
   * A zap started ahead that the screen has not caught up with yet counts as watched now (before a jump
   * by number or to the previous channel, which go from the channel on screen).
   */
  catchUp?: () => void;
}

export interface ChannelNumberOutput {
  /** Takes the player's number and channel keys; false for every key it leaves to the screen. */
  handleKey: (key: SupportedKeys) => boolean;
  /** The digits typed, or "Canal N indisponível", or null. */
  text: string | null;
  /**
   * A channel was played on the way (a zap the screen had not caught up with when the next key came):
   * it counts for "previous channel" as if the screen had shown it.
   */
  visit: (channel: ChannelItem | null) => void;
}

/**
 * The player's TV-remote keys beyond the arrows: digits zap by channel number (./channelNumberEntry),
 * CH+/CH− zap to the next/previous entry like Down/Up, and "previous channel" (or a quick double "0")
 * returns to the channel watched before this one.
 */
export function useChannelNumberEntry(input: ChannelNumberInput): ChannelNumberOutput {
  const { enabled, channelList, currentIndex, zapToIndex, changeChannel, catchUp } = input;
  const [text, setText] = useState<string | null>(null);

  const latest = useRef({ channelList, zapToIndex, changeChannel, catchUp });
  useLayoutEffect(() => {
    latest.current = { channelList, zapToIndex, changeChannel, catchUp };
  });

  // The channel watched before the current one, by id: the list may be rebuilt in between.
  const watched = useRef<{ current: ChannelItem | null; previous: ChannelItem | null }>({
    current: null,
    previous: null,
  });
  const visit = useCallback((entry: ChannelItem | null) => {
    const state = watched.current;
    if (!entry || entry.id === state.current?.id) return;
    if (state.current) state.previous = state.current;
    state.current = entry;
  }, []);
  useEffect(() => {
    visit(currentIndex >= 0 ? (channelList[currentIndex] ?? null) : null);
  }, [channelList, currentIndex, visit]);

  const previousChannel = useCallback(() => {
    latest.current.catchUp?.();
    const previous = watched.current.previous;
    if (!previous) return;
    const index = latest.current.channelList.findIndex((entry) => entry.id === previous.id);
    if (index !== -1) latest.current.zapToIndex(index);
  }, []);

  const entry = useRef<ChannelNumberEntry | null>(null);
  useEffect(() => {
    if (!enabled) return undefined;
    const instance = new ChannelNumberEntry({
      zapToNumber: (channelNumber) => {
        const index = channelIndexByNumber(latest.current.channelList, channelNumber);
        if (index === -1) return false;
        latest.current.catchUp?.();
        latest.current.zapToIndex(index);
        return true;
      },
      previousChannel,
      show: setText,
    });
    entry.current = instance;
    return () => {
      instance.cancel();
      entry.current = null;
      setText(null);
    };
  }, [enabled, previousChannel]);

  const handleKey = useCallback(
    (key: SupportedKeys): boolean => {
      const numberEntry = entry.current;
      if (!numberEntry) return false;
      const digit = digitOfKey(key);
      if (digit !== null) {
        numberEntry.digit(digit);
        return true;
      }
      switch (key) {
        case SupportedKeys.Enter:
          return numberEntry.enter();
        case SupportedKeys.ChannelUp:
          latest.current.changeChannel("next");
          return true;
        case SupportedKeys.ChannelDown:
          latest.current.changeChannel("prev");
          return true;
        case SupportedKeys.PreviousChannel:
          previousChannel();
          return true;
        default:
          return false;
      }
    },
    [previousChannel],
  );

  return { handleKey, text: enabled ? text : null, visit };
}
