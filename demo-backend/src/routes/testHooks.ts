import type { FastifyPluginAsync } from "fastify";

/**
 * Routes for the browser journeys only, registered when the server starts with `--test-hooks` (never
 * by default): they let a journey do to a running backend what an operator or a failure would.
 *
 * - POST /test-hooks/revoke-tokens: every access token is revoked at once, as when an operator ends
 *   all sessions; the next signed-in request gets 401.
 */
const testHooks: FastifyPluginAsync = async (app) => {
  app.post(
    "/test-hooks/revoke-tokens",
    { schema: { response: { 200: { type: "object", properties: { revoked: { type: "integer" } } } } } },
    async () => {
      const { changes } = app.backend.db.prepare("DELETE FROM access_tokens").run();
      app.log.warn({ revoked: changes }, "test hook: every access token revoked");
      return { revoked: Number(changes) };
    },
  );
};

export default testHooks;
