import { useEffect, useRef } from "react";

import { stepChannelIndex, type ChannelDirection } from "@/session/lineup/lineup";
import { isMaskedItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";

import { drmSettingsFor } from "./playbackSettings";
import type { AfterStreamStart } from "./useAfterStreamStart";
import { settleZap, zapAhead } from "./videoEngine";

export interface ZapInput {
  channelList: ChannelItem[];
  currentIndex: number;
  /** The key run of the channel keys (see ./useHeldStream). */
  keyRun: { running: boolean; key: () => boolean };
  afterStart: AfterStreamStart;
  /** Nothing may play now (the parental gate): no stream starts from a key. */
  blocked: boolean;
  /**
   * The screen moves to the channel at `index` (cursor, resets, overlays); `started`: its stream has
   * already started (the overlays can come at once).
   */
  commit: (index: number, started: boolean) => void;
  /** A channel started ahead was left before the screen caught up with it (it still was watched). */
  passed: (channel: ChannelItem | null) => void;
}

/**
 * Up/Down on the player. A single press starts the next channel's stream from the key itself
 * (`zapAhead`: nothing but the engine's source change before its `load()`), and the screen catches up
 * once its first frame is on screen: cursor, information, recovery and watchdog, overlays. Keys that
 * come in a run, a masked channel (it asks for the PIN first) or an engine that cannot start ahead
 * move the screen at once; the held stream logic then loads only where the keys stop.
 */
export function useZap({ channelList, currentIndex, keyRun, afterStart, blocked, commit, passed }: ZapInput) {
  // The channel a single press started and the screen has not caught up with yet.
  const ahead = useRef<number | null>(null);

  // A run of keys that came back to where it started leaves the view's stream as it was: a stream
  // started ahead by the run's first key gives way to it.
  const wasRunning = useRef(false);
  useEffect(() => {
    if (wasRunning.current && !keyRun.running) settleZap();
    wasRunning.current = keyRun.running;
  }, [keyRun.running]);

  /** A channel started ahead counts as watched from now on, and the next zap steps from it. */
  const catchUp = () => {
    if (ahead.current === null) return;
    passed(channelList[ahead.current] ?? null);
    ahead.current = null;
  };

  /**
   * A jump (a number, previous channel) goes to the channel at `index`. Back to the screen's own channel
   * it changes nothing the screen draws: a stream started ahead (not yet caught up with) gives the
   * engine back to the view's stream here, and that channel is the one watched again.
   */
  const landed = (index: number) => {
    if (index !== currentIndex) return;
    settleZap();
    passed(channelList[index] ?? null);
  };

  const zap = (direction: ChannelDirection) => {
    const inRun = keyRun.key();
    if (channelList.length === 0) return;
    if (ahead.current !== null) passed(channelList[ahead.current] ?? null);
    const index = stepChannelIndex(ahead.current ?? currentIndex, channelList.length, direction);
    const channel = channelList[index];
    if (!channel) return;
    const movie = typeof channel.url === "string" ? channel.url : "";
    if (
      !inRun &&
      !blocked &&
      !isMaskedItem(channel) &&
      zapAhead(movie, drmSettingsFor(channel), afterStart.started)
    ) {
      ahead.current = index;
      afterStart.schedule(() => {
        ahead.current = null;
        commit(index, true);
      });
      return;
    }
    ahead.current = null;
    commit(index, false);
  };
  return { zap, catchUp, landed };
}
