import { Asset } from "expo-asset";
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from "react";

import { config } from "@/config";

import { startPlayback, StreamSession, streamKey } from "./streamSession.web";
import { useEngineExtras } from "./tracks/useEngineExtras.web";
import { useVideoReports, type VideoReports } from "./useVideoReports";
import {
  giveBackEngine,
  openStream,
  releaseElement,
  setZapView,
  takeEngine,
  type VideoEngine,
} from "./videoEngine.web";
import { VideoFrame } from "./VideoFrame";
import type { VideoPlayerProps } from "./VideoPlayer";
import { objectFitFor, platformDrmFor } from "./videoSettings";
import { clampVolume } from "./volume";

export type { VideoDrm, VideoPlayerProps, VideoResizeMode } from "./VideoPlayer";

/** A view takes over a stream opened before it: the reports, and the start of playback once loaded. */
function adoptStream(
  session: StreamSession,
  video: HTMLVideoElement,
  reports: VideoReports,
  shouldPlay: () => boolean,
): void {
  session.adopt(reports);
  void session.opened.then(() => {
    if (session.cancelled || !video.paused || !shouldPlay()) return undefined;
    return startPlayback(video, reports.error, () => session.cancelled);
  });
}

/**
 * Web engine: shaka-player (HLS and DASH through Media Source Extensions, DRM through EME) on a page
 * video element. The element and its shaka instance come from the shared engine (videoEngine.web.ts):
 * a view that replaces another one (a channel change) plays its stream on the same element and the
 * same instance; a view that goes away with no successor leaves the element paused and emptied.
 * Memoized: the player screen redraws for its overlays, which must not redraw the picture.
 */
export const VideoPlayer = memo(function VideoPlayer({ ref, ...props }: VideoPlayerProps) {
  const { movie, headerImage, paused, controls, volume, resizeMode, width, height, drm, watermarkProps } =
    props;
  const { reloadKey, startPosition, seekRequest, live = false } = props;
  const { loading, reports } = useVideoReports(props);
  const startPositionRef = useRef(startPosition);
  useLayoutEffect(() => {
    startPositionRef.current = startPosition;
  }, [startPosition]);
  const hostRef = useRef<HTMLDivElement | null>(null);
  // Taken while the commit runs its layout effects, after a replaced view has given it back.
  const engineRef = useRef<VideoEngine | null>(null);
  /** Opens this view's stream as last drawn (a zap started ahead that the screen took back). */
  const open = useRef<() => void>(() => undefined);
  const appliedVolume = useRef(clampVolume(volume ?? 1));
  const pausedRef = useRef(paused);
  useLayoutEffect(() => {
    pausedRef.current = paused;
  }, [paused]);

  // The element joins this view's frame; the engine goes back when the view goes away.
  useLayoutEffect(() => {
    const engine = takeEngine();
    engineRef.current = engine;
    const video = engine.video;
    hostRef.current?.appendChild(video);
    const onTimeUpdate = () => reports.progress(video.currentTime);
    const onEnded = () => reports.end();
    const onVolumeChange = () => {
      // The element echoes every volume the app sets; only changes from elsewhere are news.
      if (video.volume !== appliedVolume.current) reports.volumeChange(video.volume);
    };
    const onLoadedMetadata = () => {
      // Only the element's own player (no shaka) reports loading through the element.
      if (video.src && !video.src.startsWith("blob:")) reports.load(video.duration);
    };
    const onError = () => {
      if (video.getAttribute("src") && !video.src.startsWith("blob:")) reports.error(video.error);
    };
    const events: [string, () => void][] = [
      ["timeupdate", onTimeUpdate],
      ["ended", onEnded],
      ["volumechange", onVolumeChange],
      ["loadedmetadata", onLoadedMetadata],
      ["error", onError],
    ];
    for (const [name, handler] of events) video.addEventListener(name, handler);
    // Channel keys load the next stream on this engine before the screen redraws (`zapAhead`).
    setZapView(engine, { engine, shouldPlay: () => !pausedRef.current, reopen: () => open.current() });
    return () => {
      setZapView(engine, null);
      for (const [name, handler] of events) video.removeEventListener(name, handler);
      engineRef.current = null;
      video.pause();
      giveBackEngine(engine);
    };
  }, [reports]);
  useImperativeHandle(ref, () => engineRef.current?.video, []);
  const { audioLanguage, textLanguage, onTracks, onLiveWindow } = props;
  useEngineExtras(engineRef, { audioLanguage, textLanguage, onTracks, onLiveWindow });

  const platformDrm = useMemo(() => platformDrmFor(drm), [drm]);
  const drmKey = JSON.stringify(platformDrm ?? null);

  const poster = useMemo(() => {
    if (headerImage) return headerImage;
    try {
      return Asset.fromModule(config.assets.backgroundAuth as number).uri;
    } catch {
      return undefined;
    }
  }, [headerImage]);

  useLayoutEffect(() => {
    const video = engineRef.current?.video;
    if (!video) return;
    if (poster) video.poster = poster;
    else video.removeAttribute("poster");
    video.controls = Boolean(controls);
    video.autoplay = !paused;
    video.style.objectFit = objectFitFor(resizeMode);
    video.style.opacity = loading ? "0" : "1";
  }, [poster, controls, paused, resizeMode, loading]);

  // In the commit, before the screen's other effects: the stream's `load()` starts as early as it can.
  useLayoutEffect(() => {
    const engine = engineRef.current;
    if (!engine) return;
    const video = engine.video;
    if (!movie) {
      if (engine.session) engine.session.cancelled = true;
      engine.session = null;
      void engine.player?.unload().catch(() => undefined);
      releaseElement(video);
      return;
    }
    const start = () =>
      openStream(engine, {
        movie,
        drm: platformDrm,
        reloadKey,
        startPosition: startPositionRef.current,
        live,
        reports,
        shouldPlay: () => !pausedRef.current,
      });
    open.current = () => {
      video.pause();
      start();
    };
    const opened = engine.session;
    if (opened && !opened.cancelled && opened.key === streamKey(movie, platformDrm, reloadKey)) {
      // Started before this view knew of it (a zap from the key, or Enter while the screen mounted):
      // it goes on, and its reports come here from now on.
      if (!opened.adopted) adoptStream(opened, video, reports, () => !pausedRef.current);
      return;
    }
    // A new `reloadKey` loads the same stream again on the same instance (stream recovery); the next
    // stream loads over the one before, which stops at once.
    open.current();
    // platformDrm is keyed by its content: a new but equal record must not restart the stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movie, drmKey, reports, reloadKey]);

  useEffect(() => {
    const engine = engineRef.current;
    if (!engine) return;
    const video = engine.video;
    if (paused) video.pause();
    else if (video.readyState > 0)
      void startPlayback(video, reports.error, () => engine.session === null || engine.session.cancelled);
  }, [paused, reports]);

  // A jump asked after the view was created (the one at creation belongs to the stream before).
  const seenSeekId = useRef(seekRequest?.id);
  useEffect(() => {
    const video = engineRef.current?.video;
    if (!video || !seekRequest || seekRequest.id === seenSeekId.current) return;
    seenSeekId.current = seekRequest.id;
    video.currentTime = seekRequest.position;
  }, [seekRequest]);

  useEffect(() => {
    const video = engineRef.current?.video;
    if (!video) return;
    const next = clampVolume(volume ?? 1);
    appliedVolume.current = next;
    video.volume = next;
    // Playback that the autoplay policy forced to start muted gets its sound back on the viewer's own
    // volume key (a user gesture, which the policy accepts).
    if (video.muted && navigator.userActivation?.isActive) video.muted = false;
  }, [volume]);

  return (
    <VideoFrame width={width} height={height} loading={loading} watermarkProps={watermarkProps}>
      <div ref={hostRef} style={hostStyle} />
    </VideoFrame>
  );
});

const hostStyle = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;
