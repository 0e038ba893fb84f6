import { memo, useMemo, type Ref } from "react";
import { StyleSheet } from "react-native";
import Video, {
  DRMType,
  ViewType,
  type ReactVideoPosterSource,
  type ReactVideoSource,
  type VideoRef,
} from "react-native-video";

import { config } from "@/config";

import { useVideoReports } from "./useVideoReports";
import { VideoFrame } from "./VideoFrame";
import type { VideoPlayerProps } from "./VideoPlayer";
import { platformDrmFor } from "./videoSettings";

export type { VideoDrm, VideoPlayerProps, VideoResizeMode } from "./VideoPlayer";

/**
 * Android engine: react-native-video (ExoPlayer) on a texture view, so the picture fades and stacks
 * like any other view (a surface view would punch through the spinner and the overlays). Memoized: the
 * player screen redraws for its overlays, which must not redraw the picture.
 */
export const VideoPlayer = memo(function VideoPlayer({ ref, ...props }: VideoPlayerProps) {
  const { movie, headerImage, paused, controls, volume, resizeMode, width, height, drm, watermarkProps } =
    props;
  const { reloadKey, startPosition } = props;
  const { loading, reports } = useVideoReports(props);

  const source = useMemo<ReactVideoSource>(() => {
    const platformDrm = platformDrmFor(drm);
    return {
      uri: movie,
      drm: platformDrm ? { ...platformDrm, type: platformDrm.type as DRMType } : undefined,
      // In milliseconds on this engine.
      ...(startPosition !== undefined ? { startPosition: startPosition * 1000 } : {}),
    };
    // A new start position matters only to the next (re)load, which reloadKey brings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movie, drm, reloadKey]);

  const poster = useMemo(
    () => ({
      source: headerImage ? { uri: headerImage } : (config.assets.backgroundAuth as ReactVideoPosterSource),
      resizeMode: "cover" as const,
    }),
    [headerImage],
  );

  const handlers = useMemo(
    () => ({
      onVolumeChange: (event: { volume: number }) => reports.volumeChange(event.volume),
      onBuffer: (event: { isBuffering: boolean }) => reports.buffer(event.isBuffering),
      onProgress: (event: { currentTime: number }) => reports.progress(event.currentTime),
      onLoad: (event: { duration: number }) => reports.load(event.duration),
      onEnd: () => reports.end(),
      onError: (event: unknown) => reports.error(event),
    }),
    [reports],
  );

  return (
    <VideoFrame width={width} height={height} loading={loading} watermarkProps={watermarkProps}>
      <Video
        key={reloadKey ?? 0}
        ref={ref as Ref<VideoRef>}
        source={source}
        controls={controls}
        viewType={ViewType.TEXTURE}
        paused={paused}
        volume={volume ?? 1}
        resizeMode={resizeMode ?? "cover"}
        poster={poster}
        style={[StyleSheet.absoluteFill, { opacity: loading ? 0 : 1 }]}
        {...handlers}
      />
    </VideoFrame>
  );
});
