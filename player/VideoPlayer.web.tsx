import { Asset } from "expo-asset";
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from "react";

import { config } from "@/config";

import { useVideoReports, type VideoReports } from "./useVideoReports";
import { VideoFrame } from "./VideoFrame";
import type { VideoPlayerProps } from "./VideoPlayer";
import { clampVolume } from "./volume";
import {
  keySystemFor,
  licenceRequestFilter,
  objectFitFor,
  platformDrmFor,
  refusedPlayAction,
  shakaDrmConfig,
  type PlatformDrm,
} from "./videoSettings";

export type { VideoDrm, VideoPlayerProps, VideoResizeMode } from "./VideoPlayer";

type ShakaModule = typeof import("shaka-player").default;
type ShakaPlayer = InstanceType<ShakaModule["Player"]>;

let shakaLoad: Promise<ShakaModule> | null = null;

/**
 * shaka-player is fetched the first time a stream opens (a separate chunk of the web export), so the
 * start-up bundle stays small on TV hardware. A failed fetch is not cached: the next stream retries.
 */
function loadShaka(): Promise<ShakaModule> {
  if (!shakaLoad) {
    shakaLoad = import("shaka-player").then((module) => {
      const shaka = ((module as { default?: ShakaModule }).default ?? module) as ShakaModule;
      shaka.polyfill.installAll();
      return shaka;
    });
    shakaLoad.catch(() => {
      shakaLoad = null;
    });
  }
  return shakaLoad;
}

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

/** Stops the element for good: no sound, no decoder and no network left behind the next stream. */
function releaseElement(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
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

interface Session {
  cancelled: boolean;
  player: ShakaPlayer | null;
}

async function openStream(
  video: HTMLVideoElement,
  movie: string,
  drm: PlatformDrm | undefined,
  session: Session,
  reports: VideoReports,
  startPosition?: number,
  previousTeardown: Promise<void> = Promise.resolve(),
): Promise<void> {
  if (drm) await requireKeySystem(drm);
  const shaka = await loadShaka();
  // A reload on the same element waits until the previous instance has let go of it.
  await previousTeardown;
  if (session.cancelled) return;
  if (!shaka.Player.isBrowserSupported()) {
    // No Media Source Extensions: the element's own player is the only one left (HLS on some TVs).
    video.src = movie;
    return;
  }
  const player = new shaka.Player();
  session.player = player;
  player.addEventListener("error", (event) => {
    if (!session.cancelled) reports.error((event as unknown as { detail: unknown }).detail);
  });
  player.addEventListener("buffering", (event) => {
    if (!session.cancelled) reports.buffer(Boolean((event as unknown as { buffering: boolean }).buffering));
  });
  await player.attach(video);
  if (session.cancelled) return;
  if (drm) {
    player.configure(shakaDrmConfig(drm));
    const filter = licenceRequestFilter(drm, shaka.net.NetworkingEngine.RequestType.LICENSE);
    if (filter) player.getNetworkingEngine()?.registerRequestFilter(filter);
  }
  await player.load(movie, startPosition);
  if (session.cancelled) return;
  // Engines without an infinite live duration give the element 2^32 for a live stream; a live stream
  // has no length to seek in.
  reports.load(player.isLive() ? 0 : video.duration);
}

/**
 * Web engine: shaka-player (HLS and DASH through Media Source Extensions, DRM through EME) on a page
 * video element. Each stream gets its own shaka instance; when the stream changes or the view goes away
 * the element is paused and emptied and the instance destroyed. Memoized: the player screen redraws for
 * its overlays, which must not redraw the picture.
 */
export const VideoPlayer = memo(function VideoPlayer({ ref, ...props }: VideoPlayerProps) {
  const { movie, headerImage, paused, controls, volume, resizeMode, width, height, drm, watermarkProps } =
    props;
  const { reloadKey, startPosition } = props;
  const { loading, reports } = useVideoReports(props);
  const startPositionRef = useRef(startPosition);
  const teardown = useRef<Promise<void>>(Promise.resolve());
  useLayoutEffect(() => {
    startPositionRef.current = startPosition;
  }, [startPosition]);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const appliedVolume = useRef(clampVolume(volume ?? 1));
  const pausedRef = useRef(paused);
  useLayoutEffect(() => {
    pausedRef.current = paused;
  }, [paused]);
  useImperativeHandle(ref, () => videoRef.current, []);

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

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !movie) return undefined;
    const session: Session = { cancelled: false, player: null };
    openStream(video, movie, platformDrm, session, reports, startPositionRef.current, teardown.current)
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
      const player = session.player;
      session.player = null;
      releaseElement(video);
      teardown.current = player ? player.destroy().catch(() => undefined) : Promise.resolve();
    };
    // platformDrm is keyed by its content: a new but equal record must not restart the stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movie, drmKey, reports, reloadKey]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (paused) video.pause();
    else if (video.readyState > 0) void startPlayback(video, reports, () => videoRef.current !== video);
  }, [paused, reports]);

  useEffect(() => {
    const video = videoRef.current;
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
      <video
        ref={videoRef}
        data-testid="video-player"
        playsInline
        autoPlay={!paused}
        controls={Boolean(controls)}
        poster={poster}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: objectFitFor(resizeMode),
          opacity: loading ? 0 : 1,
          backgroundColor: "transparent",
        }}
        onTimeUpdate={(event) => reports.progress(event.currentTarget.currentTime)}
        onEnded={() => reports.end()}
        onVolumeChange={(event) => {
          const current = event.currentTarget.volume;
          // The element echoes every volume the app sets; only changes from elsewhere are news.
          if (current !== appliedVolume.current) reports.volumeChange(current);
        }}
        onLoadedMetadata={(event) => {
          // Only the element's own player (no shaka) reports loading through the element.
          if (!event.currentTarget.src.startsWith("blob:") && event.currentTarget.src) {
            reports.load(event.currentTarget.duration);
          }
        }}
        onError={(event) => {
          const element = event.currentTarget;
          if (element.getAttribute("src") && !element.src.startsWith("blob:")) reports.error(element.error);
        }}
      />
    </VideoFrame>
  );
});
