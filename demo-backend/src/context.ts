import type Database from "better-sqlite3";
import type { FastifyRequest } from "fastify";

import type { MediaLibrary } from "./hls";
import type { LoginGate } from "./loginGate";
import type { Repository, Session } from "./repository";
import type { StreamFaults } from "./streamFaults";
import type { StreamGrants } from "./streamGrants";

/**
 * Failed sign-ins are counted per e-mail and client address, so that someone guessing from one place
 * locks only themselves out, and per e-mail from all addresses together, with a higher cap, against
 * guessing spread over many addresses.
 */
export interface LoginLimit {
  /** Failures for one e-mail from one client address within the window; that client is then refused. */
  maxFailures: number;
  /** Failures for one e-mail from all addresses within the window; every client is then refused. */
  maxFailuresPerEmail: number;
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
  /** Sign-in checks in flight, which the failed-sign-in limit waits for. */
  loginGate: LoginGate;
  tokenTtlMs: number;
  /** Signs and checks the grants in stream addresses. */
  streamGrants: StreamGrants;
  /** How long a handed-out stream address works (its session must also still be open). */
  streamGrantTtlMs: number;
  /**
   * Per session nonce, an instant up to which its grants count as expired (the journeys' hook that
   * expires a session's addresses early, routes/testHooks.ts); empty otherwise.
   */
  grantFloors: Map<string, number>;
  /** Origin used in built addresses when a request's Host header is unusable. */
  fallbackOrigin: string;
  /** Streams failing on purpose (test hook, see streamFaults.ts); null when the hook is off. */
  streamFaults: StreamFaults | null;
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
