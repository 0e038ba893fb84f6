/**
 * Where the web build fetches its chunks from (see ./chunkLoader.web.ts). Native builds hold every
 * module in one bundle: nothing to set up.
 */
export {};
