/** react-native-video opens each stream itself: there is no engine to ready ahead. */
export function warmVideoEngine(_delayMs?: number): () => void {
  return () => undefined;
}
