import { useCallback, useEffect, useRef, useState } from "react";

import { StreamRecovery, type RenewedAddresses } from "./streamRecovery";

export interface StreamRecoveryInput {
  /** The brand's `playback.recover`; off, every report goes straight to the screen's own handlers. */
  enabled: boolean;
  /** What the viewer chose to play (the current media's address). */
  movie: string;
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
  /** The `movie` this state belongs to; a zap to another address starts from scratch. */
  movie: string;
  source: string;
  reloadKey: number;
  startPosition?: number;
  reconnecting: boolean;
}

const freshState = (movie: string): ViewState => ({
  movie,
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
  const [view, setView] = useState<ViewState>(() => freshState(movie));
  const current = view.movie === movie ? view : freshState(movie);
  if (view.movie !== movie) setView(current);

  const handlers = useRef({ onError, onProgress, renew, backupUrl });
  useEffect(() => {
    handlers.current = { onError, onProgress, renew, backupUrl };
  });

  const recovery = useRef<StreamRecovery | null>(null);
  useEffect(() => {
    if (!enabled || !movie) return undefined;
    const instance: StreamRecovery = new StreamRecovery(
      // The backup as the line-up has it when this stream starts: a refresh that renews the addresses
      // must not restart a stream that plays (a renewal hands the recovery fresh ones itself).
      { title, url: movie, backupUrl: handlers.current.backupUrl ?? backupUrl ?? null, live },
      {
        reload: (source, startPosition) =>
          setView((state) =>
            state.movie === movie
              ? { ...state, source, startPosition, reloadKey: state.reloadKey + 1 }
              : state,
          ),
        setReconnecting: (reconnecting) =>
          setView((state) => (state.movie === movie ? { ...state, reconnecting } : state)),
        giveUp: (error) => handlers.current.onError(error),
        renew: () => handlers.current.renew?.() ?? Promise.resolve(null),
      },
    );
    recovery.current = instance;
    return () => {
      instance.cancel();
      if (recovery.current === instance) recovery.current = null;
      // Whatever the old stream had reached, the next one starts on its own address.
      setView((state) => (state.movie === movie ? freshState(movie) : state));
    };
    // backupUrl is read when the stream starts, see above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, movie, title, live]);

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
    return { source: movie, reloadKey: 0, reconnecting: false, onError, onStall: onError, onProgress };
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
