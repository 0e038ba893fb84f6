import { useCallback, useEffect, useMemo, useState } from "react";

import type { ChannelItem } from "@/session/types";
import { whenIdle } from "@/shell/idle";

import { drmSettingsFor } from "./playbackSettings";
import type { PlayerMedia } from "./playerMedia";
import type { AfterStreamStart } from "./useAfterStreamStart";
import { useHeldWhile } from "./useHeldStream";
import { useLineUpRenewal, type LineUpRenewalInput } from "./useLineUpRenewal";
import type { Playback } from "./usePlayback";
import { DRY_BUFFER_MS, RECOVERING_STALL_LIMIT_MS, useStallWatchdog } from "./useStallWatchdog";
import { useStreamRecovery } from "./useStreamRecovery";

export interface PlayerStreamInput {
  /** The brand's `playback.recover`. */
  recover: boolean;
  /** The screen has navigator focus (the line-up is renewed only then). */
  focused: boolean;
  /** What the route names, for a title's stream name (`kind:id`). */
  routeName: string;
  currentChannel: ChannelItem | null;
  currentMedia: PlayerMedia;
  categories: LineUpRenewalInput["categories"];
  refreshCategories: LineUpRenewalInput["refresh"];
  playback: Playback;
  /** Nothing may play (the parental gate): the watchdog sleeps. */
  blocked: boolean;
  /** Zap keys come in a run: the picture stays where the run started. */
  keyRun: boolean;
  afterStart: AfterStreamStart;
}

/**
 * What the video view plays and where its reports go. Brand option `playback.recover`: errors and
 * stalls go to the recovery first (off: straight to the playback's error). The stall watchdog sits in
 * front of it and starts over with every reload. Stream addresses expire: with recovery, the line-up is
 * renewed while the player stays open, and a playlist refused with 403 is asked for once more with
 * fresh addresses. Also tells when the first stream has started (`started`): the overlays that need
 * the whole line-up are built after that, in idle time.
 */
export function usePlayerStream(input: PlayerStreamInput) {
  const { recover, currentChannel, currentMedia, playback, afterStart } = input;
  const renew = useLineUpRenewal({
    enabled: recover && input.focused,
    refresh: input.refreshCategories,
    categories: input.categories,
    channelId: currentChannel?.id,
  });
  // What plays, by name: a line-up refresh hands the same channel a new address (a renewed grant),
  // which is the same stream, not a new one. The view itself is never remounted: a zap changes the
  // source of the one engine already playing.
  const playingId = currentChannel ? `channel:${currentChannel.id}` : input.routeName;
  const recovery = useStreamRecovery({
    enabled: recover,
    movie: currentMedia.movie,
    stream: playingId,
    title: currentMedia.title,
    live: currentChannel !== null,
    backupUrl: currentChannel?.url_backup,
    onError: playback.onError,
    onProgress: playback.onProgress,
    renew: currentChannel ? renew : undefined,
  });
  const watchdog = useStallWatchdog({
    active: !!currentChannel && !playback.paused && playback.error === null && !input.blocked,
    streamKey: `${recovery.source}#${recovery.reloadKey}`,
    onStall: recovery.onStall,
    onProgress: recovery.onProgress,
    onBuffer: playback.onBuffer,
    limitMs: recover ? RECOVERING_STALL_LIMIT_MS : undefined,
    dryBufferMs: recover ? DRY_BUFFER_MS : null,
  });
  const drm = useMemo(() => drmSettingsFor(currentChannel), [currentChannel]);
  // A held Down keeps the picture on the channel it started; the channel where the keys stop loads.
  const wantedStream = useMemo(
    () => ({ movie: recovery.source, reloadKey: recovery.reloadKey, drm }),
    [recovery.source, recovery.reloadKey, drm],
  );
  const stream = useHeldWhile(wantedStream, input.keyRun);

  const [started, setStarted] = useState(false);
  const [firstReport, setFirstReport] = useState(false);
  useEffect(() => {
    if (!firstReport || started) return undefined;
    return whenIdle(() => setStarted(true), 2000);
  }, [firstReport, started]);

  const { onLoad: playbackLoaded } = playback;
  const { onError: recoveryError } = recovery;
  const { started: streamStarted } = afterStart;
  const onLoad = useCallback(
    (duration: number) => {
      streamStarted();
      setFirstReport(true);
      playbackLoaded(duration);
    },
    [streamStarted, playbackLoaded],
  );
  const onError = useCallback(
    (error: unknown) => {
      streamStarted();
      setFirstReport(true);
      recoveryError(error);
    },
    [streamStarted, recoveryError],
  );
  return {
    stream,
    recovery,
    watchdog,
    onLoad,
    onError,
    /** The first stream has started (or failed) and the page was idle after it. */
    started,
  };
}
