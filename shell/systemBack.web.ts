/**
 * Ignores the handler and returns a clean-up that does nothing.
 */
export function addSystemBackHandler(_handler: () => boolean): () => void {
  return () => {};
}
