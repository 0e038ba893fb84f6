import { router, useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { theme } from "@/config";
import { playbackOptions } from "@/config/playbackOptions";
import { HOME_ROUTE } from "@/config/routes";
import { ChannelInfo } from "@/player/overlays/ChannelInfo";
import { ChannelSelectorModal } from "@/player/overlays/ChannelSelectorModal";
import { QuickChannelList, type QuickChannelListHandle } from "@/player/overlays/QuickChannelList";
import { useAuth } from "@/session/AuthProvider";
import { rememberWatched } from "@/session/lineup/lastWatched";
import { useLineup, type ChannelDirection } from "@/session/lineup/lineup";
import { useFavourites } from "@/session/favourites/useFavourites";
import { Page } from "@/shell/Page";
import type { SupportedKeys } from "@/tv/SupportedKeys";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { FavouriteNotice, Notice } from "@/ui/Notice";
import { VolumePlate } from "@/ui/VolumePlate";
import { decodeWatchParams } from "@/watch/routeContract";
import { useStreamAddress } from "@/watch/useStreamAddress";
import type { WatchRouteTexts } from "@/watch/WatchRouteParams";

import { Controls } from "./Controls";
import { ExitButton } from "./ExitButton";
import { scheduleHomeAddressFix } from "./homeAddress";
import { playerKeyAction } from "./keyActions";
import { LoadingIndicator } from "./LoadingIndicator";
import { drmSettingsFor, isDrmChannel, watermarkPropsFor } from "./playbackSettings";
import { PlayerErrorPanel } from "./PlayerErrorPanel";
import { useAfterStreamStart } from "./useAfterStreamStart";
import { useChannelCursor } from "./useChannelCursor";
import { useChannelNumberEntry } from "./useChannelNumberEntry";
import { useHeldWhile, useKeyRun } from "./useHeldStream";
import { useFlashOverlay } from "./useFlashOverlay";
import { useInfoBar } from "./useInfoBar";
import { usePlayback, usePlaybackPosition } from "./usePlayback";
import { usePlayerVolume } from "./usePlayerVolume";
import { usePreloadNeighbours } from "./usePreloadNeighbours";
import { useStallWatchdog } from "./useStallWatchdog";
import { useStreamRecovery } from "./useStreamRecovery";
import { VideoPlayer } from "./VideoPlayer";
import { VOLUME_STEP, volumeText } from "./volume";

export { PLAYBACK_ERROR_TEXT } from "./usePlayback";

/** How the viewer leaves: the remote's Back key, the system Back event, or the controls' Exit button. */
type LeaveVariant = "remote" | "system" | "exit";

/** The line each Back path writes on leaving; Exit leaves silently. */
const LEAVE_LOG_LINES: Partial<Record<LeaveVariant, string>> = {
  remote: "[Player] Back pressionado - Parando vídeo e saindo...",
  system: "[Player] BackHandler interceptado - Parando vídeo e saindo...",
};

/** Back one route, or home when nothing lies beneath (the player opened by a page reload). */
function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace(HOME_ROUTE);
}

/**
 * The full-screen player ("/player"). It plays what a browse or details screen chose and turns the
 * remote into a TV remote: Up/Down zap through every channel of the subscriber (wrapping at both ends),
 * Enter shows the information bar and a double Enter opens the channel selector, the volume keys change
 * a volume kept on the device, Back stops and leaves. What each key does is the table of ./keyActions;
 * the state lives in the hooks beside this file; this component wires them and lays the layers out.
 *
 * The controls overlay belongs to titles (movies, series: no current channel) with a known length; a
 * live channel never gets it, whatever length its engine reports (a live window, or 2^32 on some TV
 * engines).
 *
 * The key taker and the system Back handler exist only while the screen has navigator focus.
 */
export function PlayerScreen() {
  const params = useLocalSearchParams<WatchRouteTexts>();
  const { user, company } = useAuth();
  const isFocused = useIsFocused();

  const target = decodeWatchParams(params);
  const opened = useStreamAddress(target);
  const cursor = useChannelCursor(useLineup(), target, opened.address);
  const { channelList, currentIndex, currentChannel, currentMedia } = cursor;
  usePreloadNeighbours(channelList, currentIndex);
  useEffect(() => rememberWatched(currentChannel?.id), [currentChannel]);
  const favourites = useFavourites();
  const playback = usePlayback();
  const { volume, change: changeVolume, overlay: volumeOverlay } = usePlayerVolume();
  const infoBar = useInfoBar();
  const [selectorVisible, setSelectorVisible] = useState(false);

  const quickList = useFlashOverlay();
  const controls = useFlashOverlay();
  const { show: showQuickList } = quickList;
  const { show: showControls } = controls;
  const quickListHandle = useRef<QuickChannelListHandle>(null);

  // The controls strip exists only for a title with a length; keys and drawing both go by this.
  const controlsAllowed = currentIndex === -1 && playback.duration !== 0;
  const controlsUp = controls.shown && controlsAllowed;
  const currentTime = usePlaybackPosition(playback.position, controlsUp);

  // A zap changes the stream first; the quick list follows once the new stream has started.
  const afterStart = useAfterStreamStart();
  const [quickIndex, setQuickIndex] = useState(currentIndex);
  const flashQuickList = (index: number) =>
    afterStart.schedule(() => {
      setQuickIndex(index);
      showQuickList();
      quickListHandle.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    });

  const { reset: resetPlayback, stop, togglePaused } = playback;
  const keyRun = useKeyRun();
  const zap = (direction: ChannelDirection) => {
    keyRun.key();
    const index = cursor.step(direction);
    if (index === null) return;
    resetPlayback();
    flashQuickList(index);
  };

  const { select } = cursor;
  const handleSelectChannel = useCallback(
    (index: number) => {
      setSelectorVisible(false);
      if (select(index)) resetPlayback();
    },
    [select, resetPlayback],
  );
  const closeSelector = useCallback(() => setSelectorVisible(false), []);

  // Brand option `remote.channelNumbers`: digits, CH+/CH− and "previous channel" (off: no key taken).
  const options = useMemo(() => playbackOptions(), []);
  const zapToIndex = (index: number) => {
    if (!select(index)) return;
    resetPlayback();
    flashQuickList(index);
  };
  const channelKeys = useChannelNumberEntry({
    enabled: options.channelNumbers,
    channelList,
    currentIndex,
    zapToIndex,
    changeChannel: zap,
  });

  const togglePausePlay = useCallback(() => {
    togglePaused();
    showControls();
  }, [togglePaused, showControls]);

  // Every way out stops the video and clears an error before navigating. The remote's Back and Exit
  // also come from the TV web runtimes, where the page address needs fixing afterwards; the system Back
  // event is Android's alone.
  const leave = useCallback(
    (variant: LeaveVariant) => {
      const line = LEAVE_LOG_LINES[variant];
      if (line) console.log(line);
      stop();
      goBackOrHome();
      if (variant !== "system") scheduleHomeAddressFix();
    },
    [stop],
  );
  const exit = useCallback(() => leave("exit"), [leave]);

  const handleKey = (key: SupportedKeys): boolean => {
    // With the selector open its own focus root has the keys; the number keys come before the table.
    if (!selectorVisible && channelKeys.handleKey(key)) return true;
    const action = playerKeyAction(key, {
      selectorOpen: selectorVisible,
      controlsAllowed,
      controlsUp,
      favouriteChannel: favourites.enabled && currentChannel !== null,
    });
    switch (action.type) {
      case "volume":
        changeVolume(volume + action.step * VOLUME_STEP, true);
        break;
      case "leave":
        leave("remote");
        break;
      case "enter":
        if (infoBar.press() === "double") setSelectorVisible(true);
        break;
      case "zap":
        zap(action.direction);
        break;
      case "togglePlay":
        togglePausePlay();
        break;
      case "showControls":
        showControls();
        break;
      case "toggleFavourite":
        if (currentChannel) favourites.toggle(currentChannel);
        break;
      case "none":
        return false;
    }
    return true;
  };
  useRemoteKeys(handleKey, {
    active: isFocused,
    onSystemBack: () => {
      leave("system");
      return true;
    },
  });

  const drm = useMemo(() => drmSettingsFor(currentChannel), [currentChannel]);
  const watermarkProps = useMemo(
    () => watermarkPropsFor(currentChannel, user, company),
    [currentChannel, user, company],
  );
  const handleVideoVolume = useCallback((value: number) => changeVolume(value), [changeVolume]);
  const lowerVolume = useCallback(() => changeVolume(volume - VOLUME_STEP, true), [changeVolume, volume]);
  const raiseVolume = useCallback(() => changeVolume(volume + VOLUME_STEP, true), [changeVolume, volume]);

  // Brand option `playback.recover`: errors and stalls go to the recovery first (off: straight to the
  // playback's error). The stall watchdog sits in front of it and starts over with every reload.
  const recovery = useStreamRecovery({
    enabled: options.recover,
    movie: currentMedia.movie,
    title: currentMedia.title,
    live: currentChannel !== null,
    backupUrl: currentChannel?.url_backup,
    onError: playback.onError,
    onProgress: playback.onProgress,
  });
  const watchdog = useStallWatchdog({
    active: !!currentChannel && !playback.paused && playback.error === null,
    streamKey: `${recovery.source}#${recovery.reloadKey}`,
    onStall: recovery.onError,
    onProgress: recovery.onProgress,
  });
  // A reloaded title's address is still being asked for: neither a picture nor the error panel yet.
  const waitingForAddress = !currentMedia.movie && opened.pending;
  const showErrorPanel = playback.error !== null || (!currentMedia.movie && !opened.pending);
  // A held Down keeps the picture on the channel it started; the channel where the keys stop loads.
  const wantedStream = useMemo(
    () => ({ movie: recovery.source, reloadKey: recovery.reloadKey, drm }),
    [recovery.source, recovery.reloadKey, drm],
  );
  const stream = useHeldWhile(wantedStream, keyRun.running);
  const { onLoad: playbackLoaded } = playback;
  const { onError: recoveryError } = recovery;
  const { started: streamStarted } = afterStart;
  const handleLoad = useCallback(
    (duration: number) => {
      streamStarted();
      playbackLoaded(duration);
    },
    [streamStarted, playbackLoaded],
  );
  const handleError = useCallback(
    (error: unknown) => {
      streamStarted();
      recoveryError(error);
    },
    [streamStarted, recoveryError],
  );

  return (
    <Page>
      <View style={styles.screen}>
        {showErrorPanel ? (
          <PlayerErrorPanel headerImage={currentMedia.headerImage} drm={isDrmChannel(currentChannel)} />
        ) : waitingForAddress ? null : (
          <VideoPlayer
            movie={stream.movie}
            reloadKey={stream.reloadKey}
            startPosition={recovery.startPosition}
            headerImage={currentMedia.headerImage}
            paused={playback.paused}
            controls={false}
            volume={volume}
            width="100%"
            height="100%"
            drm={stream.drm}
            watermarkProps={watermarkProps}
            onVolumeChange={handleVideoVolume}
            onBuffer={playback.onBuffer}
            onError={handleError}
            onProgress={watchdog.onProgress}
            onLoad={handleLoad}
            onEnd={playback.onEnd}
          />
        )}

        {!showErrorPanel && recovery.reconnecting ? (
          <Notice text="Reconectando…" placement="topLeft" busy testID="player-reconnecting" />
        ) : null}

        {volumeOverlay.shown ? (
          <VolumePlate
            testID="volume-overlay"
            text={volumeText(volume)}
            opacity={volumeOverlay.opacity}
            onLower={lowerVolume}
            onRaise={raiseVolume}
          />
        ) : null}

        <QuickChannelList
          visible={quickList.shown}
          opacity={quickList.opacity}
          listHandle={quickListHandle}
          channelList={channelList}
          currentIndex={quickIndex}
        />

        <ChannelSelectorModal
          visible={selectorVisible}
          channelList={channelList}
          currentIndex={currentIndex}
          onSelectChannel={handleSelectChannel}
          onClose={closeSelector}
          favouriteIds={favourites.enabled ? favourites.ids : undefined}
        />

        {controlsUp ? (
          <Animated.View testID="controls-overlay" style={[styles.controls, { opacity: controls.opacity }]}>
            {playback.buffering ? <LoadingIndicator /> : null}
            <ExitButton onSelect={exit} />
            <Controls
              paused={playback.paused}
              onPlayPause={togglePausePlay}
              currentTime={currentTime}
              duration={playback.duration}
            />
          </Animated.View>
        ) : null}

        {infoBar.shown ? (
          <ChannelInfo
            logoUrl={currentMedia.logo}
            title={currentMedia.title}
            description={currentMedia.description}
            nowPlaying={currentChannel?.now_playing ?? undefined}
            nextPlaying={currentChannel?.next_playing ?? undefined}
          />
        ) : null}

        <Notice text={channelKeys.text} placement="topRight" testID="player-channel-number" />
      </View>
      <FavouriteNotice text={favourites.notice} />
    </Page>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.backgroundColor ?? "#000000" },
  controls: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    justifyContent: "space-between",
  },
});
