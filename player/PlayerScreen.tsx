import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Animated, BackHandler, StyleSheet, View } from "react-native";

import { theme } from "@/config";
import { HOME_ROUTE } from "@/config/routes";
import { ChannelInfo } from "@/overlays/ChannelInfo";
import { ChannelSelectorModal } from "@/overlays/ChannelSelectorModal";
import { QuickChannelList, type QuickChannelListHandle } from "@/overlays/QuickChannelList";
import { useAuth } from "@/session/AuthProvider";
import type { ChannelItem } from "@/session/types";
import { Page } from "@/shell/Page";
import { RemoteControlManager, SupportedKeys } from "@/shell/RemoteControlManager";
import { claimRemoteBack } from "@/shell/remoteBackClaim";

import {
  buildChannelList,
  findChannelIndex,
  mediaOfChannel,
  mediaOfParams,
  stepChannelIndex,
  type ChannelDirection,
  type PlayerMedia,
} from "./channels";
import { Controls } from "./Controls";
import { INFO_BAR_MS, isDoublePress } from "./enterPress";
import { ExitButton } from "./ExitButton";
import { scheduleHomeAddressFix } from "./homeAddress";
import { LoadingIndicator } from "./LoadingIndicator";
import { drmSettingsFor, isDrmChannel, watermarkPropsFor } from "./playbackSettings";
import { PlayerErrorPanel } from "./PlayerErrorPanel";
import type { PlayerRouteParams } from "./PlayerRouteParams";
import { useFlashOverlay } from "./useFlashOverlay";
import { usePreloadNeighbours } from "./usePreloadNeighbours";
import { VideoPlayer } from "./VideoPlayer";
import { VolumeOverlay } from "./VolumeOverlay";
import { VOLUME_STEP, clampVolume, loadStoredVolume, saveStoredVolume } from "./volume";

export const PLAYBACK_ERROR_TEXT = "Canal não está funcionando. Tente novamente mais tarde.";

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

/** The router's view of `PlayerRouteParams`: every value a text (or a list, when repeated). */
type RouteParamTexts = Record<keyof PlayerRouteParams, string | string[]>;

/**
 * The full-screen player ("/player"). It plays what a browse or details screen chose and turns the
 * remote into a TV remote: Up/Down zap through every channel of the subscriber (wrapping at both ends),
 * Enter shows the information bar and a double Enter opens the channel selector, the volume keys change
 * a volume kept on the device, Back stops and leaves.
 *
 * The controls overlay belongs to titles (movies, series: no current channel) with a known length; a
 * live channel never gets it, whatever length its engine reports (a live window, or 2^32 on some TV
 * engines). PlayPause toggles playback and shows it, Left and Right just show it. While it is up, Enter
 * and the Up/Down arrows belong to its buttons (Play/Pause at the bottom, Exit at the top) instead of
 * the information bar and zapping.
 *
 * The key listener and the system Back handler exist only while the screen has navigator focus.
 */
export function PlayerScreen() {
  const params = useLocalSearchParams<RouteParamTexts>();
  const { categories, user, company } = useAuth();

  const channelList = useMemo(() => buildChannelList(categories), [categories]);
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [currentMedia, setCurrentMedia] = useState<PlayerMedia>(() => mediaOfParams(params));
  const [volume, setVolume] = useState(1);
  const [error, setError] = useState<string | null>(null);
  const [paused, setPaused] = useState(false);
  const [buffering, setBuffering] = useState(false);
  // The position the video view last reported. It arrives several times a second, so it lives in a ref
  // and reaches state (and a redraw) only while the controls overlay, which shows it, is up.
  const position = useRef(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [infoShown, setInfoShown] = useState(false);
  const [selectorVisible, setSelectorVisible] = useState(false);

  const quickList = useFlashOverlay();
  const volumeOverlay = useFlashOverlay();
  const controls = useFlashOverlay();
  const { show: showQuickList } = quickList;
  const { show: showVolumeOverlay } = volumeOverlay;
  const { show: showControls, shown: controlsShown } = controls;
  const quickListHandle = useRef<QuickChannelListHandle>(null);

  // Mirrors read by the key listener, updated at once so that keys arriving before the next render
  // still start from the newest values.
  const latestVolume = useRef(1);
  const indexRef = useRef(-1);
  const selectorRef = useRef(false);
  const lastEnterTime = useRef(0);
  const infoTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const channelListRef = useRef(channelList);
  useLayoutEffect(() => {
    channelListRef.current = channelList;
  }, [channelList]);

  const selectIndex = useCallback((index: number) => {
    indexRef.current = index;
    setCurrentIndex(index);
  }, []);

  /** Switches to a channel entry: a new stream, so no error, position or known length yet. */
  const playEntry = useCallback(
    (index: number, entry: ChannelItem) => {
      selectIndex(index);
      setCurrentMedia(mediaOfChannel(entry));
      setError(null);
      position.current = 0;
      setCurrentTime(0);
      setDuration(0);
      setBuffering(false);
    },
    [selectIndex],
  );

  const openSelector = useCallback((open: boolean) => {
    selectorRef.current = open;
    setSelectorVisible(open);
  }, []);

  // Opening, and every rebuild of the list (a category refresh): find what plays now in the list,
  // adjusted while rendering so that the first frame already knows its channel. Until the first channel
  // change that is the opened address; after a zap it is the zapped channel, so that its DRM settings,
  // watermark and programme data stay with it and the next Up/Down starts from it.
  const [lookedUpIn, setLookedUpIn] = useState<ChannelItem[] | null>(null);
  if (lookedUpIn !== channelList) {
    setLookedUpIn(channelList);
    const found = findChannelIndex(channelList, currentMedia.movie);
    if (found !== -1) setCurrentIndex(found);
  }
  useLayoutEffect(() => {
    indexRef.current = currentIndex;
  }, [currentIndex]);
  usePreloadNeighbours(channelList, currentIndex);

  useEffect(() => {
    let active = true;
    void loadStoredVolume().then((stored) => {
      if (!active || stored === null) return;
      latestVolume.current = stored;
      setVolume(stored);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    const timers = infoTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const handleVolumeChange = useCallback(
    (value: number, showOverlay = false) => {
      const next = clampVolume(value);
      latestVolume.current = next;
      setVolume(next);
      saveStoredVolume(next);
      if (showOverlay) showVolumeOverlay();
    },
    [showVolumeOverlay],
  );

  const changeChannel = useCallback(
    (direction: ChannelDirection) => {
      const list = channelListRef.current;
      if (list.length === 0) return;
      const index = stepChannelIndex(indexRef.current, list.length, direction);
      const entry = list[index];
      if (!entry) return;
      playEntry(index, entry);
      showQuickList();
      quickListHandle.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    },
    [playEntry, showQuickList],
  );

  const handleSelectChannel = useCallback(
    (index: number) => {
      openSelector(false);
      const entry = channelListRef.current[index];
      if (!entry) return;
      playEntry(index, entry);
    },
    [openSelector, playEntry],
  );

  const handlePressEnter = useCallback(() => {
    const now = Date.now();
    if (isDoublePress(now, lastEnterTime.current)) {
      setInfoShown(false);
      openSelector(true);
      lastEnterTime.current = 0;
      return;
    }
    lastEnterTime.current = now;
    setInfoShown(true);
    // Every single press starts its own timer; the first to expire hides the bar.
    const timer = setTimeout(() => {
      infoTimers.current.delete(timer);
      setInfoShown(false);
    }, INFO_BAR_MS);
    infoTimers.current.add(timer);
  }, [openSelector]);

  const togglePausePlay = useCallback(() => {
    setPaused((value) => !value);
    showControls();
  }, [showControls]);

  // Every way out stops the video and clears an error before navigating. The remote's Back and Exit
  // also come from the TV web runtimes, where the page address needs fixing afterwards; the system Back
  // event is Android's alone.
  const leave = useCallback((variant: LeaveVariant) => {
    const line = LEAVE_LOG_LINES[variant];
    if (line) console.log(line);
    setPaused(true);
    setError(null);
    goBackOrHome();
    if (variant !== "system") scheduleHomeAddressFix();
  }, []);
  const exit = useCallback(() => leave("exit"), [leave]);

  // The controls strip exists only for a title with a length; keys and drawing both go by this.
  const controlsAllowed = currentIndex === -1 && duration !== 0;
  const controlsUp = controlsShown && controlsAllowed;
  // What the key listener reads, refreshed after every render.
  const keyState = useRef({ controlsAllowed, controlsUp });
  useLayoutEffect(() => {
    keyState.current = { controlsAllowed, controlsUp };
  }, [controlsAllowed, controlsUp]);

  const handleRemoteKey = useCallback(
    (key: SupportedKeys) => {
      if (key === SupportedKeys.VolumeUp) return handleVolumeChange(latestVolume.current + VOLUME_STEP, true);
      if (key === SupportedKeys.VolumeDown)
        return handleVolumeChange(latestVolume.current - VOLUME_STEP, true);
      if (selectorRef.current) {
        // Enter and the arrows belong to the selector's own focus root.
        if (key === SupportedKeys.Back) openSelector(false);
        return;
      }
      const { controlsAllowed: allowed, controlsUp: controlsShown } = keyState.current;
      switch (key) {
        case SupportedKeys.Back:
          return leave("remote");
        case SupportedKeys.Enter:
          // With the controls up, Enter selects their focused button.
          if (!controlsShown) handlePressEnter();
          return;
        case SupportedKeys.Up:
        case SupportedKeys.Down:
          // With the controls up, the arrows move between their buttons and keep the strip up.
          if (controlsShown) return showControls();
          return changeChannel(key === SupportedKeys.Up ? "prev" : "next");
        case SupportedKeys.PlayPause:
          if (allowed) togglePausePlay();
          return;
        case SupportedKeys.Left:
        case SupportedKeys.Right:
          if (allowed) showControls();
          return;
        default:
          return;
      }
    },
    [handleVolumeChange, openSelector, leave, handlePressEnter, changeChannel, togglePausePlay, showControls],
  );

  const onBackPress = useCallback(() => {
    if (selectorRef.current) openSelector(false);
    else leave("system");
    return true;
  }, [openSelector, leave]);

  useFocusEffect(
    useCallback(() => {
      const listener = RemoteControlManager.addKeydownListener(handleRemoteKey);
      const releaseBack = claimRemoteBack();
      const subscription = BackHandler.addEventListener("hardwareBackPress", onBackPress);
      return () => {
        RemoteControlManager.removeKeydownListener(listener);
        releaseBack();
        subscription.remove();
      };
    }, [handleRemoteKey, onBackPress]),
  );

  const currentChannel = currentIndex >= 0 ? (channelList[currentIndex] ?? null) : null;
  const drm = useMemo(() => drmSettingsFor(currentChannel), [currentChannel]);
  const watermarkProps = useMemo(
    () => watermarkPropsFor(currentChannel, user, company),
    [currentChannel, user, company],
  );

  const handleBuffer = useCallback((isBuffering: boolean) => {
    setBuffering(isBuffering);
    if (isBuffering) setError(null);
  }, []);
  const handleError = useCallback(() => setError(PLAYBACK_ERROR_TEXT), []);
  const handleEnd = useCallback(() => setPaused(true), []);
  const handleVideoVolume = useCallback((value: number) => handleVolumeChange(value), [handleVolumeChange]);
  const handleProgress = useCallback((time: number) => {
    position.current = time;
    if (keyState.current.controlsUp) setCurrentTime(time);
  }, []);
  // The strip opens on the newest position, not on the one it showed when it was last up.
  useLayoutEffect(() => {
    if (controlsUp) setCurrentTime(position.current);
  }, [controlsUp]);
  const lowerVolume = useCallback(
    () => handleVolumeChange(latestVolume.current - VOLUME_STEP, true),
    [handleVolumeChange],
  );
  const raiseVolume = useCallback(
    () => handleVolumeChange(latestVolume.current + VOLUME_STEP, true),
    [handleVolumeChange],
  );

  const showErrorPanel = error !== null || !currentMedia.movie;

  return (
    <Page locked={selectorVisible}>
      <View style={styles.screen}>
        {showErrorPanel ? (
          <PlayerErrorPanel headerImage={currentMedia.headerImage} drm={isDrmChannel(currentChannel)} />
        ) : (
          <VideoPlayer
            key={currentMedia.movie}
            movie={currentMedia.movie}
            headerImage={currentMedia.headerImage}
            paused={paused}
            controls={false}
            volume={volume}
            width="100%"
            height="100%"
            drm={drm}
            watermarkProps={watermarkProps}
            onVolumeChange={handleVideoVolume}
            onBuffer={handleBuffer}
            onError={handleError}
            onProgress={handleProgress}
            onLoad={setDuration}
            onEnd={handleEnd}
          />
        )}

        {volumeOverlay.shown ? (
          <VolumeOverlay
            volume={volume}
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
          currentIndex={currentIndex}
        />

        <ChannelSelectorModal
          visible={selectorVisible}
          channelList={channelList}
          currentIndex={currentIndex}
          onSelectChannel={handleSelectChannel}
        />

        {controlsUp ? (
          <Animated.View testID="controls-overlay" style={[styles.controls, { opacity: controls.opacity }]}>
            {buffering ? <LoadingIndicator /> : null}
            <ExitButton onSelect={exit} />
            <Controls
              paused={paused}
              onPlayPause={togglePausePlay}
              currentTime={currentTime}
              duration={duration}
            />
          </Animated.View>
        ) : null}

        {infoShown ? (
          <ChannelInfo
            logoUrl={currentMedia.logo}
            title={currentMedia.title}
            description={currentMedia.description}
            nowPlaying={currentChannel?.now_playing ?? undefined}
            nextPlaying={currentChannel?.next_playing ?? undefined}
          />
        ) : null}
      </View>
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
