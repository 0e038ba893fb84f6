import type { ComponentType, Ref } from "react";
import type { DimensionValue } from "react-native";

import type { SeekRequest } from "./seek/useSeek";
import type { LiveWindow } from "./timeshift/timeshift";
import type { MediaTracks } from "./tracks/tracks";
import type { WatermarkProps } from "./watermark";

/**
 * DRM settings of a stream. `type` defaults to "widevine"; `headers` go with every licence request
 * (the backend authorises them with a bearer "Authorization" header). `contentId` and
 * `certificateUrl` exist for platforms that need them; no caller fills them today.
 */
export interface VideoDrm {
  type?: string;
  licenseServer?: string;
  headers?: Record<string, string>;
  contentId?: string;
  certificateUrl?: string;
}

export type VideoResizeMode = "cover" | "contain" | "stretch";

export interface VideoPlayerProps {
  /** Address of the stream (HLS or DASH). */
  movie: string;
  /** Still shown before the first frame; the brand background when empty. */
  headerImage?: string;
  paused?: boolean;
  /** Whether the platform draws its own controls; the app always passes false. */
  controls?: boolean;
  /** 0 to 1; 1 when absent. */
  volume?: number;
  /** "cover" when absent. */
  resizeMode?: VideoResizeMode;
  width?: DimensionValue;
  height?: DimensionValue;
  drm?: VideoDrm;
  /** Absent: no watermark is mounted. */
  watermarkProps?: WatermarkProps;
  onBuffer?: (isBuffering: boolean) => void;
  onProgress?: (currentTime: number) => void;
  onLoad?: (duration: number) => void;
  onEnd?: () => void;
  /** The platform's error value, passed through unchanged. */
  onError?: (error: unknown) => void;
  onVolumeChange?: (volume: number) => void;
  /** A new value loads the stream again on the same view (stream recovery); absent or 0 at first. */
  reloadKey?: number;
  /** Where a (re)loaded stream starts, in seconds; absent: where the engine starts by itself. */
  startPosition?: number;
  /** The stream is a live channel, not a title (the web engine buffers a channel's HLS in sequence). */
  live?: boolean;
  /**
   * A jump within a title: each new `id` moves playback to `position` (seconds). The request present when
   * the view is created is not acted on (it belongs to the stream before).
   */
  seekRequest?: SeekRequest;
  /** Audio language to play where the stream has it; absent: the stream's default. */
  audioLanguage?: string | null;
  /** Subtitle language to show, null for none; absent: the stream's default. */
  textLanguage?: string | null;
  /** The stream's audio and subtitle tracks, whenever they (or the playing ones) change. */
  onTracks?: (tracks: MediaTracks) => void;
  /**
   * A live stream's seekable window (engine seconds; `edgeMs` the wall clock of its end), about every
   * half second; null for a stream that is not live. Only where the engine can tell (web).
   */
  onLiveWindow?: (window: (LiveWindow & { edgeMs: number }) | null) => void;
  /** Receives the platform player (react-native-video's view, or the web page's video element). */
  ref?: Ref<unknown>;
}

/**
 * The one video view of the app. It plays `movie` on the platform's engine (react-native-video on a
 * texture view on Android, shaka-player on a video element on the web), keeps the picture transparent
 * under a spinner until the stream renders and while it buffers, forwards the engine's reports as plain
 * values and hosts the viewer watermark. It never retries and shows no error text: callers replace it
 * with their own panel. Give it a new `key` for a fresh start on another stream.
 *
 * The engines live in VideoPlayer.native.tsx and VideoPlayer.web.tsx; this file only carries the
 * shared contract for the type checker.
 */
export declare const VideoPlayer: ComponentType<VideoPlayerProps>;
