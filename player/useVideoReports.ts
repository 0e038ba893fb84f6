import { useLayoutEffect, useMemo, useRef, useState } from "react";

import { maskAddresses } from "@/services/maskSecrets";

import type { VideoPlayerProps } from "./VideoPlayer";
import { reportedDuration } from "./videoSettings";

/** The engine-independent reports of a video view, already mapped to plain values. */
export interface VideoReports {
  buffer(isBuffering: boolean): void;
  progress(currentTime: number): void;
  load(duration: number): void;
  end(): void;
  error(error: unknown): void;
  volumeChange(volume: number): void;
}

/**
 * The loading flag of one video view and the reports both engines send through: a view starts behind
 * the spinner, leaves it when the stream loads or fails, and follows every buffering report after that.
 * A new stream on the same view (a channel change) starts behind the spinner again, in the same render.
 * Callbacks are read at report time, so callers may pass new functions on every render.
 */
export function useVideoReports(props: VideoPlayerProps): { loading: boolean; reports: VideoReports } {
  const [loading, setLoading] = useState(true);
  const [streamOf, setStreamOf] = useState(props.movie);
  if (streamOf !== props.movie) {
    setStreamOf(props.movie);
    setLoading(true);
  }
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const reports = useMemo<VideoReports>(
    () => ({
      buffer(isBuffering) {
        setLoading(isBuffering);
        latest.current.onBuffer?.(isBuffering);
      },
      progress(currentTime) {
        latest.current.onProgress?.(currentTime);
      },
      load(duration) {
        setLoading(false);
        latest.current.onLoad?.(reportedDuration(duration));
      },
      end() {
        latest.current.onEnd?.();
      },
      error(error) {
        setLoading(false);
        latest.current.onError?.(error);
        // The error names the failed request's address, whose grant never reaches the log.
        console.error("Erro no vídeo:", maskAddresses(error));
      },
      volumeChange(volume) {
        latest.current.onVolumeChange?.(volume);
      },
    }),
    [],
  );
  return { loading, reports };
}
