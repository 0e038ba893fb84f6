import { memo, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";
import Video, {
  DRMType,
  SelectedTrackType,
  type OnAudioTracksData,
  type OnTextTracksData,
  type SelectedTrack,
  ViewType,
  type ReactVideoPosterSource,
  type ReactVideoSource,
  type VideoRef,
} from "react-native-video";

import { config } from "@/config";

import type { MediaTrack, MediaTracks } from "./tracks/tracks";
import { useVideoReports } from "./useVideoReports";
import { VideoFrame } from "./VideoFrame";
import type { VideoPlayerProps } from "./VideoPlayer";
import { platformDrmFor } from "./videoSettings";

type EngineTrack = { index: number; language?: string; title?: string; selected?: boolean };
const toTrack = (t: EngineTrack): MediaTrack => ({
  id: t.index,
  language: t.language ?? "",
  label: t.title,
  active: Boolean(t.selected),
});

/** Subtitles readable from a sofa: ExoPlayer draws them with its own outline, this large. */
const SUBTITLE_STYLE = { fontSize: 26, paddingBottom: 24, opacity: 1 } as const;

export type { VideoDrm, VideoPlayerProps, VideoResizeMode } from "./VideoPlayer";

/**
 * Android engine: react-native-video (ExoPlayer) on a texture view, so the picture fades and stacks
 * like any other view (a surface view would punch through the spinner and the overlays). Memoized: the
 * player screen redraws for its overlays, which must not redraw the picture.
 */
export const VideoPlayer = memo(function VideoPlayer({ ref, ...props }: VideoPlayerProps) {
  const { movie, headerImage, paused, controls, volume, resizeMode, width, height, drm, watermarkProps } =
    props;
  const { reloadKey, startPosition, seekRequest } = props;
  const videoRef = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => videoRef.current, []);
  // A jump asked after the view was created (the one at creation belongs to the stream before).
  const seenSeekId = useRef(seekRequest?.id);
  useEffect(() => {
    if (!seekRequest || seekRequest.id === seenSeekId.current) return;
    seenSeekId.current = seekRequest.id;
    videoRef.current?.seek(seekRequest.position);
  }, [seekRequest]);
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

  const { audioLanguage, textLanguage } = props;
  const selectedAudioTrack = useMemo<SelectedTrack | undefined>(
    () => (audioLanguage ? { type: SelectedTrackType.LANGUAGE, value: audioLanguage } : undefined),
    [audioLanguage],
  );
  const selectedTextTrack = useMemo<SelectedTrack | undefined>(() => {
    if (textLanguage === null) return { type: SelectedTrackType.DISABLED };
    return textLanguage ? { type: SelectedTrackType.LANGUAGE, value: textLanguage } : undefined;
  }, [textLanguage]);
  // The engine reports audio and text tracks apart; the caller hears them together.
  const tracks = useRef<MediaTracks>({ audio: [], text: [], textShown: false });
  const onTracksRef = useRef(props.onTracks);
  useEffect(() => {
    onTracksRef.current = props.onTracks;
  });
  const trackHandlers = useMemo(
    () => ({
      onAudioTracks: (event: OnAudioTracksData) => {
        tracks.current = { ...tracks.current, audio: event.audioTracks.map(toTrack) };
        onTracksRef.current?.(tracks.current);
      },
      onTextTracks: (event: OnTextTracksData) => {
        const text = event.textTracks.map(toTrack);
        tracks.current = { ...tracks.current, text, textShown: text.some((t) => t.active) };
        onTracksRef.current?.(tracks.current);
      },
    }),
    [],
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
        ref={videoRef}
        source={source}
        controls={controls}
        viewType={ViewType.TEXTURE}
        paused={paused}
        volume={volume ?? 1}
        resizeMode={resizeMode ?? "cover"}
        poster={poster}
        style={[StyleSheet.absoluteFill, { opacity: loading ? 0 : 1 }]}
        selectedAudioTrack={selectedAudioTrack}
        selectedTextTrack={selectedTextTrack}
        subtitleStyle={SUBTITLE_STYLE}
        {...trackHandlers}
        {...handlers}
      />
    </VideoFrame>
  );
});
