import type Database from "better-sqlite3";
import type { FastifyRequest } from "fastify";

import type { MediaLibrary } from "./hls";
import type { Repository, Session } from "./repository";

export interface LoginLimit {
  /** Failed logins for one e-mail within the window after which further attempts are refused. */
  maxFailures: number;
  windowMs: number;
}

/** What every route plugin shares; set on the root instance by buildApp. */
export interface BackendContext {
  db: Database.Database;
  repo: Repository;
  media: MediaLibrary;
  storageDir: string;
  now: () => number;
  loginLimit: LoginLimit;
  tokenTtlMs: number;
  /** Origin used in built addresses when a request's Host header is unusable. */
  fallbackOrigin: string;
}

declare module "fastify" {
  interface FastifyInstance {
    backend: BackendContext;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the client reached this server on ("http://localhost:4000"), so that stream addresses
 * work whatever port or name the server runs under. A Host header that isn't a plain host name (with
 * an optional port) is not copied into addresses.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  if (!host || !HOST.test(host)) return fallback;
  return `${request.protocol}://${host}`;
}
