import { useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { theme } from "@/config";
import { brandOptions } from "@/config/options";
import { playbackOptions } from "@/config/playbackOptions";
import { ChannelInfo } from "@/player/overlays/ChannelInfo";
import { ChannelSelectorModal } from "@/player/overlays/ChannelSelectorModal";
import { QuickChannelList, type QuickChannelListHandle } from "@/player/overlays/QuickChannelList";
import { playerAnnouncement } from "@/session/accessibility/labels";
import { useAuth } from "@/session/AuthProvider";
import { useFavourites } from "@/session/favourites/useFavourites";
import { rememberWatched } from "@/session/lineup/lastWatched";
import { useLineup } from "@/session/lineup/lineup";
import { useParentalLineUp } from "@/session/parental/useParental";
import { Page } from "@/shell/Page";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { isDigitKey, SupportedKeys } from "@/tv/SupportedKeys";
import { FavouriteNotice, Notice } from "@/ui/Notice";
import { VolumePlate } from "@/ui/VolumePlate";
import { decodeWatchParams, type WatchTarget } from "@/watch/routeContract";
import { useStreamAddress } from "@/watch/useStreamAddress";
import type { WatchRouteTexts } from "@/watch/WatchRouteParams";

import { Controls } from "./Controls";
import { ExitButton } from "./ExitButton";
import { playerKeyAction, playerKeys } from "./keyActions";
import { LoadingIndicator } from "./LoadingIndicator";
import { ParentalGatePad } from "./parental/ParentalGatePad";
import { useParentalGate } from "./parental/useParentalGate";
import { isDrmChannel, watermarkPropsFor } from "./playbackSettings";
import { PlayerAnnouncer } from "./PlayerAnnouncer";
import { PlayerErrorPanel } from "./PlayerErrorPanel";
import { usePositionSaving } from "./resume/usePositionSaving";
import { useSeek, newestSeek } from "./seek/useSeek";
import { TimeshiftBadge } from "./timeshift/TimeshiftBadge";
import { useTimeshift } from "./timeshift/useTimeshift";
import { TrackPanel } from "./tracks/TrackPanel";
import { TracksButton } from "./tracks/TracksButton";
import { useTrackChoice } from "./tracks/useTrackChoice";
import { useAfterStreamStart } from "./useAfterStreamStart";
import { useChannelCursor } from "./useChannelCursor";
import { useChannelNumberEntry } from "./useChannelNumberEntry";
import { useFlashOverlay } from "./useFlashOverlay";
import { useKeyRun } from "./useHeldStream";
import { useInfoBar } from "./useInfoBar";
import { usePlayback, usePlaybackPosition } from "./usePlayback";
import { usePlayerLeave } from "./usePlayerLeave";
import { usePlayerStream } from "./usePlayerStream";
import { usePlayerVolume } from "./usePlayerVolume";
import { usePreloadNeighbours } from "./usePreloadNeighbours";
import { useZap } from "./useZap";
import { VideoPlayer } from "./VideoPlayer";
import { VOLUME_STEP, volumeText } from "./volume";

export { PLAYBACK_ERROR_TEXT } from "./usePlayback";

/** Where the opened title starts (`startAt`, continue watching), or null: from the start. */
function openingStart(target: WatchTarget): { id: string; at: number } | null {
  const at = target.startAt;
  return target.kind === "title" && target.id && at !== null ? { id: target.id, at } : null;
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
  const { categories, user, company, refreshCategories } = useAuth();
  const isFocused = useIsFocused();

  const target = decodeWatchParams(params);
  const opened = useStreamAddress(target);
  // Parental lock (brand option `parental.pin`): a channel of a hidden category comes masked (no
  // images, no programmes), which is also what tells the player to ask for the PIN before playing it.
  const lineup = useParentalLineUp(useLineup(), categories);
  const cursor = useChannelCursor(lineup, target, opened.address);
  const { channelList, currentIndex, currentChannel, currentMedia } = cursor;
  usePreloadNeighbours(channelList, currentIndex);
  useEffect(() => rememberWatched(currentChannel?.id), [currentChannel]);
  const favourites = useFavourites();
  // Parental lock: a locked channel or title shows the PIN pad over a black picture with no sound.
  // What the route names is not known yet: a channel with no address before the line-up is there, a
  // title whose address is still asked for.
  const parentalWaiting =
    opened.pending || (target.kind === "channel" && lineup.length === 0 && !currentMedia.movie);
  const parentalGate = useParentalGate(currentChannel, currentMedia.movie, parentalWaiting);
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
  // Brand option `playback.seek`: the seek keys move a target shown on the strip; one jump follows.
  const viewing = useMemo(() => brandOptions().playback, []);
  const seek = useSeek(playback.position.get, playback.duration, playback.position.set);
  // Brand option `browse.continueWatching`: a title's place is kept (by the title, not by its address,
  // which changes with every sign-in), and it opens where it was asked to.
  const isTitle = target.kind === "title" && currentIndex === -1;
  usePositionSaving({
    enabled: brandOptions().browse.continueWatching && isTitle,
    userId: user?.id ?? null,
    titleId: currentMedia.movie ? target.id : "",
    duration: playback.duration,
    position: playback.position.get,
  });
  const [openedAt] = useState(() => openingStart(target));
  // Brand option `playback.tracks`: the audio and subtitle panel, the choice kept per subscriber.
  const trackChoice = useTrackChoice(viewing.tracks, user?.id ?? null);
  // Brand option `playback.timeshift`: a live channel with a window behind live can pause and restart.
  const timeshift = useTimeshift(viewing.timeshift && currentChannel !== null, playback.position.get);

  // A zap changes the stream first; the quick list follows once the new stream has started.
  const afterStart = useAfterStreamStart();
  const [quickIndex, setQuickIndex] = useState(currentIndex);
  const flashQuickList = (index: number, started: boolean) => {
    const draw = () => {
      setQuickIndex(index);
      showQuickList();
      quickListHandle.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    };
    if (started) draw();
    else afterStart.schedule(draw);
  };

  const { reset: resetPlayback, stop, togglePaused } = playback;
  const keyRun = useKeyRun();
  const {
    zap,
    catchUp: catchUpZap,
    landed,
  } = useZap({
    channelList,
    currentIndex,
    keyRun,
    afterStart,
    blocked: parentalGate.blocked,
    commit: (index, started) => {
      if (!cursor.select(index)) return;
      seek.cancel();
      trackChoice.reset();
      timeshift.reset();
      // Zapping lands on live: a channel paused behind live does not hand its pause on.
      if (timeshift.available) playback.setPaused(false);
      resetPlayback();
      flashQuickList(index, started);
    },
    passed: (channel) => channelKeys.visit(channel),
  });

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
  const infoBarOptions = useMemo(
    () => ({ channelNumbers: options.channelNumbers, favourites: brandOptions().browse.favourites }),
    [options],
  );
  const zapToIndex = (index: number) => {
    landed(index);
    if (!select(index)) return;
    resetPlayback();
    flashQuickList(index, false);
  };
  const channelKeys = useChannelNumberEntry({
    enabled: options.channelNumbers,
    channelList,
    currentIndex,
    zapToIndex,
    changeChannel: zap,
    catchUp: catchUpZap,
  });

  const togglePausePlay = useCallback(() => {
    togglePaused();
    showControls();
  }, [togglePaused, showControls]);

  const leave = usePlayerLeave(stop);
  const exit = useCallback(() => leave("exit"), [leave]);

  const handleKey = (key: SupportedKeys): boolean => {
    // Behind the parental lock Enter and the digits belong to the PIN pad (no information bar, no
    // selector, no channel number), whichever of the two takers registered first.
    if (parentalGate.blocked && (key === SupportedKeys.Enter || isDigitKey(key))) return false;
    // With the selector open its own focus root has the keys; the number keys come before the table.
    if (!selectorVisible && channelKeys.handleKey(key)) return true;
    const action = playerKeyAction(key, {
      selectorOpen: selectorVisible,
      controlsAllowed,
      controlsUp,
      favouriteChannel: favourites.enabled && currentChannel !== null,
      seek: viewing.seek,
      tracks: viewing.tracks,
      timeshift: timeshift.available,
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
      case "restartProgramme":
        timeshift.restart(currentChannel?.now_playing?.start_time);
        if (playback.paused) playback.setPaused(false);
        break;
      case "goLive":
        timeshift.goLive();
        if (playback.paused) playback.setPaused(false);
        break;
      case "tracks":
        trackChoice.toggle();
        break;
      case "seek":
        seek.press(action.direction);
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
    keys: playerKeys({
      controlsAllowed,
      favouriteChannel: favourites.enabled && currentChannel !== null,
      seek: viewing.seek,
      tracks: viewing.tracks,
      timeshift: timeshift.available,
      channelNumbers: options.channelNumbers,
    }),
    onSystemBack: () => {
      leave("system");
      return true;
    },
  });

  const watermarkProps = useMemo(
    () => watermarkPropsFor(currentChannel, user, company),
    [currentChannel, user, company],
  );
  const handleVideoVolume = useCallback((value: number) => changeVolume(value), [changeVolume]);
  const lowerVolume = useCallback(() => changeVolume(volume - VOLUME_STEP, true), [changeVolume, volume]);
  const raiseVolume = useCallback(() => changeVolume(volume + VOLUME_STEP, true), [changeVolume, volume]);

  const { stream, recovery, watchdog, ...streamReports } = usePlayerStream({
    recover: options.recover,
    focused: isFocused,
    routeName: `${target.kind}:${target.id}`,
    currentChannel,
    currentMedia,
    categories,
    refreshCategories,
    playback,
    blocked: parentalGate.blocked,
    keyRun: keyRun.running,
    afterStart,
  });
  // A reloaded title's address is still being asked for: neither a picture nor the error panel yet.
  const waitingForAddress = !currentMedia.movie && opened.pending;
  const showErrorPanel = playback.error !== null || (!currentMedia.movie && !opened.pending);
  // The channel lists (the quick list's rows, the selector's) are not built on the way to the first
  // picture: after the first stream has started, in idle time, or when they are first asked for.
  const [listsReady, setListsReady] = useState(false);
  if (!listsReady && (streamReports.started || quickList.shown || selectorVisible)) setListsReady(true);

  return (
    <Page>
      <View style={styles.screen}>
        {parentalGate.blocked ? (
          <View style={styles.parental} testID="parental-gate">
            {parentalGate.locked ? (
              <ParentalGatePad
                key={currentMedia.movie}
                subject={currentMedia.title || null}
                active={isFocused && !selectorVisible}
                onUnlocked={parentalGate.unlock}
              />
            ) : null}
          </View>
        ) : showErrorPanel ? (
          <PlayerErrorPanel headerImage={currentMedia.headerImage} drm={isDrmChannel(currentChannel)} />
        ) : waitingForAddress ? null : (
          <VideoPlayer
            movie={stream.movie}
            reloadKey={stream.reloadKey}
            live={!isTitle}
            startPosition={recovery.startPosition ?? (openedAt && isTitle ? openedAt.at : undefined)}
            seekRequest={newestSeek(viewing.seek ? seek.request : undefined, timeshift.request)}
            onLiveWindow={timeshift.onLiveWindow}
            audioLanguage={trackChoice.audioLanguage}
            textLanguage={trackChoice.textLanguage}
            onTracks={trackChoice.onTracks}
            headerImage={currentMedia.headerImage}
            paused={playback.paused}
            controls={false}
            volume={volume}
            width="100%"
            height="100%"
            drm={stream.drm}
            watermarkProps={watermarkProps}
            onVolumeChange={handleVideoVolume}
            onBuffer={watchdog.onBuffer}
            onError={streamReports.onError}
            onProgress={watchdog.onProgress}
            onLoad={streamReports.onLoad}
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

        {listsReady ? (
          <QuickChannelList
            visible={quickList.shown}
            opacity={quickList.opacity}
            listHandle={quickListHandle}
            channelList={channelList}
            currentIndex={quickIndex}
          />
        ) : null}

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
              currentTime={seek.target ?? currentTime}
              duration={playback.duration}
              seek={viewing.seek}
            />
            {/* After the strip in the focus order, so Up from the strip still reaches Exit. */}
            {viewing.tracks ? <TracksButton onSelect={trackChoice.toggle} /> : null}
          </Animated.View>
        ) : null}

        {infoBar.shown && !parentalGate.blocked ? (
          <ChannelInfo
            logoUrl={currentMedia.logo}
            title={currentMedia.title}
            description={currentMedia.description}
            nowPlaying={currentChannel?.now_playing ?? undefined}
            nextPlaying={currentChannel?.next_playing ?? undefined}
            channelNumber={currentChannel?.number}
            keyOptions={infoBarOptions}
          />
        ) : null}

        <Notice text={channelKeys.text} placement="topRight" testID="player-channel-number" />
        {timeshift.badge ? <TimeshiftBadge text={timeshift.badge} /> : null}

        {trackChoice.open ? (
          <TrackPanel
            tracks={trackChoice.tracks}
            onAudio={trackChoice.chooseAudio}
            onText={trackChoice.chooseText}
            onClose={trackChoice.close}
          />
        ) : null}

        <PlayerAnnouncer
          text={playerAnnouncement({
            channel: currentChannel,
            title: currentMedia.title,
            selectorOpen: selectorVisible,
            locked: parentalGate.locked,
          })}
        />
      </View>
      <FavouriteNotice text={favourites.notice} />
    </Page>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.backgroundColor ?? "#000000" },
  parental: { ...StyleSheet.absoluteFill, backgroundColor: "#000000", justifyContent: "center" },
  controls: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    justifyContent: "space-between",
  },
});
