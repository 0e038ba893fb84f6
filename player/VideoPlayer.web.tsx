import { Asset } from "expo-asset";
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from "react";

import { config } from "@/config";

import { useEngineExtras } from "./tracks/useEngineExtras.web";
import { useVideoReports, type VideoReports } from "./useVideoReports";
import {
  giveBackEngine,
  loadShaka,
  playerFor,
  releaseElement,
  setPlayingEngine,
  takeEngine,
  takePreload,
  type EngineSession,
  type VideoEngine,
} from "./videoEngine.web";
import { VideoFrame } from "./VideoFrame";
import type { VideoPlayerProps } from "./VideoPlayer";
import {
  keySystemFor,
  licenceRequestFilter,
  objectFitFor,
  platformDrmFor,
  refusedPlayAction,
  shakaDrmConfig,
  type PlatformDrm,
} from "./videoSettings";
import { clampVolume } from "./volume";

export type { VideoDrm, VideoPlayerProps, VideoResizeMode } from "./VideoPlayer";

/**
 * Refuses a protected stream up front when the device offers no such key system. A stream that the
 * backend marks as protected must not fall back to clear playback, and an encrypted stream would fail
 * later anyway with a less telling error.
 */
async function requireKeySystem(drm: PlatformDrm): Promise<void> {
  const keySystem = keySystemFor(drm.type);
  await navigator.requestMediaKeySystemAccess(keySystem, [
    {
      initDataTypes: ["cenc"],
      videoCapabilities: [{ contentType: 'video/mp4; codecs="avc1.42E01E"' }],
      audioCapabilities: [{ contentType: 'audio/mp4; codecs="mp4a.40.2"' }],
    },
  ]);
}

/**
 * Starts the element. A refusal by the autoplay policy is retried once muted (the viewer gets a moving
 * picture rather than a frozen one); a refusal that stands is reported as a playback failure, so the
 * caller shows its error panel instead of a still frame.
 */
async function startPlayback(
  video: HTMLVideoElement,
  reports: VideoReports,
  isCancelled: () => boolean,
): Promise<void> {
  try {
    await video.play();
  } catch (error: unknown) {
    if (isCancelled()) return;
    const action = refusedPlayAction(error, video.muted);
    if (action === "ignore") return;
    if (action === "report") return reports.error(error);
    console.warn("[Player] Reprodução recusada pelo navegador; tentando sem som:", error);
    video.muted = true;
    try {
      await video.play();
    } catch (retryError: unknown) {
      if (!isCancelled() && refusedPlayAction(retryError, true) !== "ignore") reports.error(retryError);
    }
  }
}

async function openStream(
  engine: VideoEngine,
  movie: string,
  drm: PlatformDrm | undefined,
  session: EngineSession,
  reports: VideoReports,
  startPosition?: number,
): Promise<void> {
  const video = engine.video;
  // Taken before the first wait: the screen moves the preloads on to the new neighbours in the same
  // commit, which would cancel this stream's own preload while the engine is still being readied.
  const preload = drm ? null : takePreload(movie);
  const dropPreload = () => void preload?.then((manager) => manager?.destroy()).catch(() => undefined);
  if (drm) await requireKeySystem(drm);
  const shaka = await loadShaka();
  if (session.cancelled) return dropPreload();
  if (!shaka.Player.isBrowserSupported()) {
    // No Media Source Extensions: the element's own player is the only one left (HLS on some TVs).
    video.src = movie;
    return;
  }
  const player = await playerFor(engine, shaka, Boolean(drm));
  if (session.cancelled) return dropPreload();
  if (drm) {
    player.configure(shakaDrmConfig(drm));
    const filter = licenceRequestFilter(drm, shaka.net.NetworkingEngine.RequestType.LICENSE);
    if (filter) player.getNetworkingEngine()?.registerRequestFilter(filter);
  }
  // A neighbour preloaded while the last channel played starts from the data it already fetched.
  const preloaded = preload ? await preload : null;
  if (session.cancelled) {
    void preloaded?.destroy();
    return;
  }
  try {
    // A reload (stream recovery) of a title starts where it stopped; a preloaded stream where it was fetched.
    await (preloaded ? player.load(preloaded) : player.load(movie, startPosition));
  } catch (error) {
    // A newer stream on the same instance interrupts this load: not a failure of this one.
    if (session.cancelled) return;
    throw error;
  }
  if (session.cancelled) return;
  // Engines without an infinite live duration give the element 2^32 for a live stream; a live stream
  // has no length to seek in.
  reports.load(player.isLive() ? 0 : video.duration);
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
  const { reloadKey, startPosition, seekRequest } = props;
  const { loading, reports } = useVideoReports(props);
  const startPositionRef = useRef(startPosition);
  useLayoutEffect(() => {
    startPositionRef.current = startPosition;
  }, [startPosition]);
  const hostRef = useRef<HTMLDivElement | null>(null);
  // Taken while the commit runs its layout effects, after a replaced view has given it back.
  const engineRef = useRef<VideoEngine | null>(null);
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
    return () => {
      for (const [name, handler] of events) video.removeEventListener(name, handler);
      engineRef.current = null;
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

  useEffect(() => {
    const engine = engineRef.current;
    if (!engine) return undefined;
    const video = engine.video;
    if (!movie) {
      void engine.player?.unload().catch(() => undefined);
      releaseElement(video);
      return undefined;
    }
    const session: EngineSession = {
      cancelled: false,
      onError: (error) => reports.error(error),
      onBuffer: (isBuffering) => reports.buffer(isBuffering),
    };
    engine.session = session;
    setPlayingEngine(engine);
    // A new `reloadKey` loads the same stream again on the same instance (stream recovery).
    openStream(engine, movie, platformDrm, session, reports, startPositionRef.current)
      .then(() => {
        if (!session.cancelled && !pausedRef.current) {
          return startPlayback(video, reports, () => session.cancelled);
        }
        return undefined;
      })
      .catch((error: unknown) => {
        if (!session.cancelled) reports.error(error);
      });
    return () => {
      session.cancelled = true;
      if (engine.session === session) engine.session = null;
      // The next stream (this view's or its successor's) loads over this one on the same instance.
      video.pause();
    };
    // platformDrm is keyed by its content: a new but equal record must not restart the stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movie, drmKey, reports, reloadKey]);

  useEffect(() => {
    const engine = engineRef.current;
    if (!engine) return;
    const video = engine.video;
    if (paused) video.pause();
    else if (video.readyState > 0) void startPlayback(video, reports, () => engine.session === null);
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
