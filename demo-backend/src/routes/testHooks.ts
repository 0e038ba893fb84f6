import type { FastifyPluginAsync } from "fastify";

import { bearerToken, hashAccessToken } from "../security";
import { grantExpiry } from "../streamGrants";

/**
 * Routes for the browser journeys only, registered when the server starts with `--test-hooks` (never
 * by default): they let a journey do to a running backend what an operator or a failure would.
 *
 * - POST /test-hooks/revoke-token with "Authorization: Bearer <token>": that token is revoked, as when an
 *   operator ends one session; the next request that carries it gets 401. Only the named token goes, so
 *   journeys running at the same time keep their sessions.
 * - POST /test-hooks/expire-stream-addresses with "Authorization: Bearer <token>": every stream address
 *   handed to that session so far is refused from now on, as when they reach their expiry; the next
 *   catalogue answer hands out new ones. Other sessions are left alone.
 */
const testHooks: FastifyPluginAsync = async (app) => {
  app.post(
    "/test-hooks/revoke-token",
    {
      schema: {
        response: {
          200: { type: "object", properties: { revoked: { type: "integer" } } },
          400: { type: "object", properties: { message: { type: "string" } } },
        },
      },
    },
    async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      if (!token) return reply.code(400).send({ message: "Authorization: Bearer <token> esperado" });
      const { changes } = app.backend.db
        .prepare("DELETE FROM access_tokens WHERE token_hash = ?")
        .run(hashAccessToken(token));
      app.log.warn({ revoked: changes }, "test hook: access token revoked");
      return { revoked: Number(changes) };
    },
  );

  app.post(
    "/test-hooks/expire-stream-addresses",
    {
      schema: {
        response: {
          200: { type: "object", properties: { expiredUpTo: { type: "string" } } },
          400: { type: "object", properties: { message: { type: "string" } } },
        },
      },
    },
    async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      if (!token) return reply.code(400).send({ message: "Authorization: Bearer <token> esperado" });
      const { streamGrants, streamGrantTtlMs, grantFloors, now } = app.backend;
      const nonce = streamGrants.nonceFor(hashAccessToken(token));
      // Everything handed out until now expires at most at this instant.
      const floor = grantExpiry(now(), streamGrantTtlMs, grantFloors.get(nonce));
      grantFloors.set(nonce, floor);
      app.log.warn("test hook: a session's stream addresses expired");
      return { expiredUpTo: new Date(floor).toISOString() };
    },
  );
};

export default testHooks;
