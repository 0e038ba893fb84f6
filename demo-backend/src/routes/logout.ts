import type { FastifyPluginAsync } from "fastify";

import { errorResponses, messageSchema } from "../schemas";
import { bearerToken, hashAccessToken } from "../security";

import { TOKEN_INVALID, TOKEN_MISSING } from "./catalog";

export const LOGGED_OUT = "Sessão encerrada";

/**
 * Sign-out: the token in the Authorization header is revoked (its stored hash deleted), so it opens
 * nothing afterwards. Ending a session that is already gone (a second logout, an expired or unknown
 * token) answers the same: the app calls this best-effort and there is nothing to tell it.
 */
const logoutRoutes: FastifyPluginAsync = async (app) => {
  const { repo } = app.backend;

  app.post(
    "/logout",
    { schema: { response: { 200: messageSchema, ...errorResponses } } },
    async (request, reply) => {
      const header = request.headers.authorization;
      const token = bearerToken(header);
      if (!token) return reply.code(401).send({ message: header ? TOKEN_INVALID : TOKEN_MISSING });
      const revoked = repo.deleteToken(hashAccessToken(token));
      request.log.info({ revoked }, "logout");
      return { message: LOGGED_OUT };
    },
  );
};

export default logoutRoutes;
