import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Files worth compressing: text and fonts. Images and video are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** Names that carry a content hash (Expo's export: "entry-<32 hex>.js", "font.<32 hex>.ttf"). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE_CACHE = "public, max-age=31536000, immutable";

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

function isFresh(copy: string, sourceMtime: number): boolean {
  try {
    return fs.statSync(copy).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of a web build that
 * lacks a fresh one, so that requests are answered from the copies without compressing per request.
 * Returns how many copies it wrote. A build folder that cannot be written to is served uncompressed.
 */
export function precompressWebRoot(root: string): number {
  let written = 0;
  for (const file of files(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    const needBr = !isFresh(`${file}.br`, stat.mtimeMs);
    const needGz = !isFresh(`${file}.gz`, stat.mtimeMs);
    if (!needBr && !needGz) continue;
    const content = fs.readFileSync(file);
    if (needBr) {
      const br = zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      fs.writeFileSync(`${file}.br`, br);
      written += 1;
    }
    if (needGz) {
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
      written += 1;
    }
  }
  return written;
}

/** Cache lifetime of a served file: hashed names never change, anything else is checked every time. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(?:br|gz)$/, "");
  return HASHED.test(name) ? IMMUTABLE_CACHE : "no-cache";
}

/**
 * Serves a web build at "/": precompressed copies (brotli, else gzip) where the client accepts them,
 * a year's immutable cache for hashed files and revalidation for the rest (index.html above all).
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  try {
    const written = precompressWebRoot(root);
    if (written > 0) app.log.info(`compressed ${written} static file copies in ${root}`);
  } catch (error) {
    app.log.warn({ err: error }, "static files are served uncompressed: the build folder is not writable");
  }
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    index: "index.html",
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader("Cache-Control", cacheControlFor(filePath));
    },
  });
}
