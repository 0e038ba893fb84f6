/**
 * Ahead-of-time work for the video engine. On Android react-native-video opens each stream itself and
 * there is nothing to fetch or preload ahead: these do nothing. The web build has its own file.
 */
export function preloadStreams(_urls: string[]): void {}

export function cancelPreloads(): void {}

/** Returns a cancel function. */
export function prefetchVideoEngine(_delayMs?: number): () => void {
  return () => undefined;
}
