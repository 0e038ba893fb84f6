/**
 * Native builds hold every module in one bundle: there are no chunks to fetch, nothing to set up.
 */
export function installChunkLoader(): boolean {
  return false;
}
