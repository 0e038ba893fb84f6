import { useCallback, useState, useSyncExternalStore } from "react";

export const PLAYBACK_ERROR_TEXT = "Canal não está funcionando. Tente novamente mais tarde.";

/**
 * The position the video view last reported. It arrives several times a second, so it is kept outside
 * React state; only a reader that subscribes (the controls strip, while it is up) redraws with it.
 */
interface PositionStore {
  get: () => number;
  set: (time: number) => void;
  subscribe: (listener: () => void) => () => void;
}

function createPositionStore(): PositionStore {
  let time = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => time,
    set: (next) => {
      time = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const noSubscription = () => () => {};

export interface Playback {
  paused: boolean;
  buffering: boolean;
  error: string | null;
  /** Length the engine reported on load; 0 while unknown. */
  duration: number;
  position: PositionStore;
  setPaused: (paused: boolean) => void;
  togglePaused: () => void;
  /** A new stream: no error, position or known length yet. */
  reset: () => void;
  /** Stops before leaving: paused, no error. */
  stop: () => void;
  onBuffer: (isBuffering: boolean) => void;
  onError: () => void;
  onEnd: () => void;
  onProgress: (time: number) => void;
  onLoad: (duration: number) => void;
}

/** The playback state the video view reports and the screen's keys change. */
export function usePlayback(): Playback {
  const [paused, setPaused] = useState(false);
  const [buffering, setBuffering] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [duration, setDuration] = useState(0);
  const [position] = useState(createPositionStore);

  const togglePaused = useCallback(() => setPaused((value) => !value), []);
  const reset = useCallback(() => {
    setError(null);
    position.set(0);
    setDuration(0);
    setBuffering(false);
  }, [position]);
  const stop = useCallback(() => {
    setPaused(true);
    setError(null);
  }, []);
  const onBuffer = useCallback((isBuffering: boolean) => {
    setBuffering(isBuffering);
    if (isBuffering) setError(null);
  }, []);
  const onError = useCallback(() => setError(PLAYBACK_ERROR_TEXT), []);
  const onEnd = useCallback(() => setPaused(true), []);
  const onProgress = useCallback((time: number) => position.set(time), [position]);

  return {
    paused,
    buffering,
    error,
    duration,
    position,
    setPaused,
    togglePaused,
    reset,
    stop,
    onBuffer,
    onError,
    onEnd,
    onProgress,
    onLoad: setDuration,
  };
}

/** The newest reported position, followed live while `live` (the controls strip is up). */
export function usePlaybackPosition(position: PositionStore, live: boolean): number {
  return useSyncExternalStore(live ? position.subscribe : noSubscription, position.get);
}
