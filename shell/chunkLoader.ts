/**
 * Where the web build fetches its chunks from (see ./chunkLoader.web.ts; the native twin has no chunks).
 * Importing the module installs the loader; the function is there for tests.
 */
export declare function installChunkLoader(): boolean;
