import type { FastifyPluginAsync } from "fastify";

import { requestOrigin } from "../context";
import {
  categoryRecord,
  channelRecord,
  companyRecord,
  loginCategoryRows,
  planRecord,
  userRecord,
} from "../records";
import { backgroundsResponseSchema, errorResponses, loginBodySchema, loginResponseSchema } from "../schemas";
import {
  UNUSABLE_PASSWORD_HASH,
  createAccessToken,
  emailKey,
  hashAccessToken,
  verifyPassword,
} from "../security";
import { grantExpiry, mediaLinks } from "../streamGrants";

export const LOGIN_FAILED = "E-mail ou senha inválidos";
export const ACCOUNT_INACTIVE = "Assinatura inativa. Entre em contato com o suporte.";

/** Sign-in and the sign-in screen's pictures: the only API routes that need no token. */
const authRoutes: FastifyPluginAsync = async (app) => {
  const { repo, now, loginLimit, tokenTtlMs } = app.backend;

  app.post<{ Body: { email: string; password: string } }>(
    "/login",
    {
      schema: { body: loginBodySchema, response: { 200: loginResponseSchema, ...errorResponses } },
      // The validator would turn a JSON number into a text; credentials must arrive as texts.
      preValidation: async (request, reply) => {
        const body = request.body as Record<string, unknown> | null;
        if (body && typeof body === "object" && !Array.isArray(body)) {
          const wrong = ["email", "password"].filter((f) => f in body && typeof body[f] !== "string");
          if (wrong.length)
            return reply
              .code(400)
              .send({ message: `Requisição inválida: ${wrong.join(", ")} deve ser texto` });
        }
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      const key = emailKey(email);
      // The socket's address: no proxy sits in front of this server, so forwarding headers are not trusted.
      const client = request.ip;
      const gate = app.backend.loginGate;
      let finish: () => void;
      for (;;) {
        // Checks still running may each turn into a failure: while they could take the count past the
        // limit, wait for one of them to end and look again (see LoginGate).
        const decision = gate.decide(key, client);
        if (decision.kind === "go") {
          finish = decision.finish;
          break;
        }
        if (decision.kind === "refused") {
          const started = now();
          const retryMs = Math.max(
            ...decision.windows.map((window) => (window.oldest ?? started) + loginLimit.windowMs - started),
          );
          const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
          reply.header("Retry-After", String(Math.max(1, Math.ceil(retryMs / 1000))));
          return reply.code(429).send({
            message: `Muitas tentativas de acesso. Tente novamente em ${minutes} minuto${minutes === 1 ? "" : "s"}.`,
          });
        }
        await gate.changed();
      }

      let user: ReturnType<typeof repo.userByEmail> = undefined;
      let valid = false;
      try {
        user = repo.userByEmail(email.trim());
        // An unknown e-mail is checked against a hash that matches nothing, so it takes as long as a wrong password.
        valid = await verifyPassword(password, user?.password_hash ?? UNUSABLE_PASSWORD_HASH);
        // Recorded before the check counts as ended, so the attempts waiting on it see the outcome.
        if (user && valid) repo.clearAttempts(key, client);
        else repo.recordFailure(key, client, now(), loginLimit.windowMs);
      } finally {
        finish();
      }
      if (!user || !valid) {
        request.log.info("login refused");
        return reply.code(401).send({ message: LOGIN_FAILED });
      }
      if (user.active !== 1) return reply.code(403).send({ message: ACCOUNT_INACTIVE });
      const company = repo.companyById(user.company_id);
      const plan = repo.planById(user.plan_id);
      if (!company || !plan) throw new Error(`user ${user.id} without company or plan`);

      const issuedAt = now();
      repo.deleteExpiredTokens(issuedAt);
      const token = createAccessToken();
      const expiresAt = issuedAt + tokenTtlMs;
      const tokenHash = hashAccessToken(token);
      repo.insertToken(user.id, tokenHash, issuedAt, expiresAt);
      request.log.info({ userId: user.id }, "login accepted");
      // New addresses for the new session: its own nonce, a fresh expiry.
      const links = mediaLinks(requestOrigin(request, app.backend.fallbackOrigin), app.backend.streamGrants, {
        userId: user.id,
        nonce: app.backend.streamGrants.nonceFor(tokenHash),
        expiresAt: grantExpiry(issuedAt, app.backend.streamGrantTtlMs),
      });
      return {
        access_token: token,
        token_type: "Bearer",
        expires_at: new Date(expiresAt).toISOString(),
        user: userRecord(user),
        company: companyRecord(company),
        plan: planRecord(plan),
        categories: loginCategoryRows(
          repo.categories(company.id, "live").map(categoryRecord),
          repo.channels(company.id).map((row) => channelRecord(row, links, issuedAt)),
        ),
      };
    },
  );

  app.get<{ Querystring: { tenant?: string } }>(
    "/backgrounds",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { tenant: { type: "string", maxLength: 64 } },
        },
        response: { 200: backgroundsResponseSchema, ...errorResponses },
      },
    },
    async (request) => {
      const tenant = request.query.tenant?.trim();
      // An unknown or missing tenant gets the main brand's pictures.
      const company = (tenant && repo.companyByTenant(tenant)) || repo.firstCompany();
      if (!company) throw new Error("no company seeded");
      const origin = requestOrigin(request, app.backend.fallbackOrigin);
      return {
        backgrounds: [1, 2, 3].map((n) => `${origin}/storage/backgrounds/${company.id}-${n}.jpg`),
        app_logo_horizontal: `${origin}/storage/logos/${company.id}-horizontal.png`,
        app_logo_square: `${origin}/storage/logos/${company.id}-square.png`,
      };
    },
  );
};

export default authRoutes;
