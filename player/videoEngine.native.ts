/**
 * Ahead-of-time work for the video engine on Android: react-native-video opens each stream itself and
 * there is nothing to fetch or preload ahead, so these do nothing.
 */
export function preloadStreams(_urls: string[]): void {}

export function cancelPreloads(): void {}

export function prefetchVideoEngine(_delayMs?: number): () => void {
  return () => undefined;
}

/** react-native-video opens a stream when its view gets the address: nothing starts ahead. */
export function zapAhead(): boolean {
  return false;
}

export function settleZap(): void {}
