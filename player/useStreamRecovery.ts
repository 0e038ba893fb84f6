import { useCallback, useEffect, useRef, useState } from "react";

import { StreamRecovery, type RenewedAddresses } from "./streamRecovery";

export interface StreamRecoveryInput {
  /** The brand's `playback.recover`; off, every report goes straight to the screen's own handlers. */
  enabled: boolean;
  /** What the viewer chose to play (the current media's address). */
  movie: string;
  /**
   * Which stream `movie` is (a channel's or title's id): a new address under the same name is the
   * same stream with a renewed grant, adopted for later loads instead of restarting it. Without it,
   * the address names the stream.
   */
  stream?: string;
  title: string;
  /** A live channel (in the channel list); otherwise a title. */
  live: boolean;
  backupUrl?: string | null;
  /** The screen's own handlers: the error panel, the position. */
  onError: (error: unknown) => void;
  onProgress: (time: number) => void;
  /** Fresh addresses of the playing stream (a new line-up), asked once when its playlist gets a 403. */
  renew?: () => Promise<RenewedAddresses | null>;
}

/** What the video view is given while recovery follows the stream. */
export interface StreamRecoveryOutput {
  /** The address to play: `movie`, or its backup once switched. */
  source: string;
  /** Changes on every reload of the same address: the view loads its stream again. */
  reloadKey: number;
  /** Where a reloaded title starts (seconds); absent for live channels and first loads. */
  startPosition?: number;
  /** Whether the "Reconectando…" notice is up. */
  reconnecting: boolean;
  onError: (error: unknown) => void;
  /** The stall watchdog's report: like an error, but undone when the picture moves on by itself. */
  onStall: (error: unknown) => void;
  onProgress: (time: number) => void;
}

interface ViewState {
  /** The stream this state belongs to; a zap to another one starts from scratch. */
  stream: string;
  source: string;
  reloadKey: number;
  startPosition?: number;
  reconnecting: boolean;
}

const freshState = (stream: string, movie: string): ViewState => ({
  stream,
  source: movie,
  reloadKey: 0,
  reconnecting: false,
});

/**
 * Follows the playing stream with a `StreamRecovery` (see ./streamRecovery): the view's errors go to it
 * instead of the error panel, and it reloads the stream on the same view, switches to the backup or,
 * when nothing is left, hands the error to the screen. A new `movie` (a zap) cancels the old recovery at
 * once. Disabled, it hands the screen's own handlers and address through unchanged.
 */
export function useStreamRecovery(input: StreamRecoveryInput): StreamRecoveryOutput {
  const { enabled, movie, title, live, backupUrl, onError, onProgress, renew } = input;
  // No address yet is no stream yet: the first address starts it.
  const stream = movie === "" ? "" : `${input.stream ?? ""}|${input.stream === undefined ? movie : ""}`;
  const [view, setView] = useState<ViewState>(() => freshState(stream, movie));
  const current = view.stream === stream ? view : freshState(stream, movie);
  if (view.stream !== stream) setView(current);

  const handlers = useRef({ onError, onProgress, renew, backupUrl, movie });
  useEffect(() => {
    handlers.current = { onError, onProgress, renew, backupUrl, movie };
  });

  const recovery = useRef<StreamRecovery | null>(null);
  useEffect(() => {
    if (!enabled || !stream) return undefined;
    const instance: StreamRecovery = new StreamRecovery(
      // The addresses as the line-up has them when this stream starts: a refresh that renews them
      // must not restart a stream that plays (they are adopted below, for the next load).
      { title, url: handlers.current.movie, backupUrl: handlers.current.backupUrl ?? null, live },
      {
        reload: (source, startPosition) =>
          setView((state) =>
            state.stream === stream
              ? { ...state, source, startPosition, reloadKey: state.reloadKey + 1 }
              : state,
          ),
        setReconnecting: (reconnecting) =>
          setView((state) => (state.stream === stream ? { ...state, reconnecting } : state)),
        giveUp: (error) => handlers.current.onError(error),
        renew: () => handlers.current.renew?.() ?? Promise.resolve(null),
      },
    );
    recovery.current = instance;
    return () => {
      instance.cancel();
      if (recovery.current === instance) recovery.current = null;
      // Whatever the old stream had reached, the next one starts on its own address.
      setView((state) => (state.stream === stream ? freshState(stream, handlers.current.movie) : state));
    };
  }, [enabled, stream, title, live]);

  // Renewed addresses of the same stream: what plays goes on; reloads and the backup take the new ones.
  useEffect(() => {
    if (movie) recovery.current?.adopt({ url: movie, backupUrl: backupUrl ?? null });
  }, [movie, backupUrl]);

  const handleError = useCallback((error: unknown) => {
    if (recovery.current) recovery.current.fail(error);
    else handlers.current.onError(error);
  }, []);
  const handleStall = useCallback((error: unknown) => {
    if (recovery.current) recovery.current.stall(error);
    else handlers.current.onError(error);
  }, []);
  const handleProgress = useCallback((time: number) => {
    recovery.current?.progress(time);
    handlers.current.onProgress(time);
  }, []);

  if (!enabled) {
    // A live channel follows its address; a title keeps the one it started on (a new one would start
    // the film over), until it is another title.
    const source = live ? movie : current.source;
    return { source, reloadKey: 0, reconnecting: false, onError, onStall: onError, onProgress };
  }
  return {
    source: current.source,
    reloadKey: current.reloadKey,
    startPosition: current.startPosition,
    reconnecting: current.reconnecting,
    onError: handleError,
    onStall: handleStall,
    onProgress: handleProgress,
  };
}
