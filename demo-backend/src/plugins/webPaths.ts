import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance } from "fastify";

const NOT_FOUND = { message: "Recurso não encontrado" };

/** The decoded segments of a request's path, or null when its percent escapes are malformed. */
function decodedSegments(url: string): string[] | null {
  const pathname = url.split("?")[0];
  try {
    // Decoded whole, so that an escaped slash ("%2f") splits segments like a plain one.
    return decodeURIComponent(pathname).split(/[/\\]/);
  } catch {
    return null;
  }
}

/**
 * Keeps requests inside what may be served: no path with a segment that begins with a dot (dotfiles
 * and dot folders such as the build's settings stamp, and every "." or ".." however escaped) reaches a
 * route, and a file of the web build is served only when it really lies inside the build folder (a
 * symbolic link pointing elsewhere is not followed). Both answer 404, as for a file that isn't there.
 */
export function guardWebPaths(
  app: FastifyInstance,
  webRoot: string | null,
  isBackendPath: (p: string) => boolean,
) {
  const realRoot = webRoot ? fs.realpathSync(webRoot) : null;
  app.addHook("onRequest", async (request, reply) => {
    const segments = decodedSegments(request.url);
    if (!segments) return reply.code(400).send({ message: "Endereço inválido" });
    if (segments.some((segment) => segment.startsWith("."))) return reply.code(404).send(NOT_FOUND);
    if (!realRoot || isBackendPath(request.url.split("?")[0])) return;
    const file = path.join(realRoot, ...segments);
    let real: string;
    try {
      real = await fs.promises.realpath(file);
    } catch {
      return; // no such file: the page fallback or the 404 answer follows
    }
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return reply.code(404).send(NOT_FOUND);
  });
}
