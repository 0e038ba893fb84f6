import type { FastifyPluginAsync } from "fastify";

import { messageSchema } from "./schemas";

/**
 * Test hook: live streams made to fail on purpose, so that the app's recovery can be seen and tested
 * against the real media routes. Off unless the server is started with `--stream-faults` (buildApp's
 * `streamFaults: true`); then `PUT /test/stream-faults/<stream key>` sets a fault and `DELETE` clears it.
 *
 * - "segments": the playlist still answers, every segment answers 503 (a network hiccup at the source).
 * - "stream": the playlist and the segments answer 404 (a dead address, as a `url` whose `url_backup`
 *   still works).
 * - "playlist": the playlist answers `status` (400–599, 503 unless given), the segments as usual (a
 *   server that refuses the request, 431 say, or fails, 500).
 * - "hang": the playlist and the segments are never answered: the request is held open (a server that
 *   accepts and then says nothing), until the client goes away or `HANG_LIMIT_MS` passes.
 *
 * A fault with `seconds` ends by itself that long after it was set; without, it lasts until cleared.
 * The key is a live stream key, or "vod-<title id>" for an on-demand title (whose segments fail the
 * same way; its playlist is served as usual).
 */
export type FaultScope = "segments" | "stream" | "playlist" | "hang";

/** A held request is let go (its socket closed) after this long at most. */
export const HANG_LIMIT_MS = 60_000;

interface Fault {
  scope: FaultScope;
  /** The playlist's status for "playlist". */
  status: number;
  /** Backend clock time at which the fault ends, or null for "until cleared". */
  until: number | null;
}

export interface StreamFaults {
  set(key: string, scope: FaultScope, seconds: number | null, status?: number): void;
  clear(key: string): void;
  /** The status a request for this stream must answer now, "hang" to answer nothing, or null to serve it. */
  statusFor(key: string, kind: "playlist" | "segment"): number | "hang" | null;
  list(): { key: string; scope: FaultScope; remainingMs: number | null }[];
}

export function createStreamFaults(now: () => number): StreamFaults {
  const faults = new Map<string, Fault>();
  const active = (key: string): Fault | null => {
    const fault = faults.get(key);
    if (!fault) return null;
    if (fault.until !== null && now() >= fault.until) {
      faults.delete(key);
      return null;
    }
    return fault;
  };
  return {
    set(key, scope, seconds, status = 503) {
      faults.set(key, { scope, status, until: seconds === null ? null : now() + seconds * 1000 });
    },
    clear(key) {
      faults.delete(key);
    },
    statusFor(key, kind) {
      const fault = active(key);
      if (!fault) return null;
      if (fault.scope === "stream") return 404;
      if (fault.scope === "hang") return "hang";
      if (fault.scope === "playlist") return kind === "playlist" ? fault.status : null;
      return kind === "segment" ? 503 : null;
    },
    list() {
      return [...faults.keys()].flatMap((key) => {
        const fault = active(key);
        return fault
          ? [{ key, scope: fault.scope, remainingMs: fault.until === null ? null : fault.until - now() }]
          : [];
      });
    },
  };
}

export const STREAM_FAULT_MESSAGE = "Falha de transmissão simulada";

/** The fault key of an on-demand title's stream: "vod-<title id>" (only its segments can fail). */
export const vodFaultKey = (titleId: number) => `vod-${titleId}`;

const keyParams = {
  type: "object",
  properties: { key: { type: "string", pattern: "^[a-z0-9-]{1,80}$" } },
  required: ["key"],
} as const;

/** The routes of the hook; registered only when the faults are on. */
export const streamFaultRoutes: FastifyPluginAsync<{ faults: StreamFaults }> = async (app, { faults }) => {
  app.put<{ Params: { key: string }; Body: { scope: FaultScope; seconds?: number; status?: number } }>(
    "/test/stream-faults/:key",
    {
      schema: {
        params: keyParams,
        body: {
          type: "object",
          properties: {
            scope: { type: "string", enum: ["segments", "stream", "playlist", "hang"] },
            seconds: { type: "number", exclusiveMinimum: 0, maximum: 3600 },
            status: { type: "integer", minimum: 400, maximum: 599 },
          },
          required: ["scope"],
          additionalProperties: false,
        },
        response: { 400: messageSchema },
      },
    },
    async (request, reply) => {
      faults.set(request.params.key, request.body.scope, request.body.seconds ?? null, request.body.status);
      request.log.warn(`stream fault set on ${request.params.key}: ${request.body.scope}`);
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: { key: string } }>(
    "/test/stream-faults/:key",
    { schema: { params: keyParams, response: { 400: messageSchema } } },
    async (request, reply) => {
      faults.clear(request.params.key);
      return reply.code(204).send();
    },
  );

  app.get("/test/stream-faults", async () => ({ faults: faults.list() }));
};
