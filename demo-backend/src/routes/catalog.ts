/*
 * Answers the signed-in subscriber's requests for categories, channels, titles and company
 * details. A hook first turns the bearer token into a session on the request, and the handlers
 * take the company from that session, not from the query, so a client cannot ask for another
 * company's rows. Each handler then reads rows from the repository and maps them to records; those
 * with stream addresses also need links built for the current request and session.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";

import { requestOrigin } from "../context";
import { categoryRecord, channelRecord, companyRecord, planRecord, titleRecord } from "../records";
import type { CategoryRow, Session } from "../repository";
import {
  categorySchema,
  channelSchema,
  companySchema,
  errorResponses,
  listOrRecord,
  planSchema,
  shapeQuery,
  titleSchema,
} from "../schemas";
import { bearerToken, hashAccessToken } from "../security";
import { grantExpiry, mediaLinks } from "../streamGrants";

export const TOKEN_MISSING = "Token de acesso ausente";
export const TOKEN_INVALID = "Token de acesso inválido";
export const TOKEN_EXPIRED = "Sessão expirada. Entre novamente.";

interface ListQuery {
  include_epg?: boolean;
  shape?: "record" | "list";
}

/**
 * Fastify writes answers by their response schema and can drop undeclared fields, so the nested
 * channels have to be declared here to reach the client.
 */
const categoryWithChannels = {
  ...categorySchema,
  properties: { ...categorySchema.properties, channels: { type: "array", items: channelSchema } },
} as const;

/** The subscriber's catalogue: every route needs a valid bearer token. */
const catalogRoutes: FastifyPluginAsync = async (app) => {
  const { repo, now } = app.backend;

  // Starts as null rather than an object, because an object given here would be shared between
  // requests.
  app.decorateRequest("session", null);
  // Runs before the query is validated, so a request with a bad token gets 401 even when its query
  // is wrong as well.
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    // Browsers send CORS preflight requests without the Authorization header, so demanding a token
    // here would block the real request that follows. The session stays null on this path.
    if (request.method === "OPTIONS") return;
    const header = request.headers.authorization;
    const token = bearerToken(header);
    // A header that yields no token counts as invalid; an absent or empty one counts as missing.
    if (!token) return reply.code(401).send({ message: header ? TOKEN_INVALID : TOKEN_MISSING });
    const found = repo.sessionByTokenHash(hashAccessToken(token), now());
    if (found === "unknown") return reply.code(401).send({ message: TOKEN_INVALID });
    if (found === "expired") return reply.code(401).send({ message: TOKEN_EXPIRED });
    request.session = found;
  });

  const sessionOf = (request: FastifyRequest): Session => {
    // Stops a handler that the hook did not prepare instead of letting it query without a company.
    if (!request.session) throw new Error("route reached without a session");
    return request.session;
  };

  /** Addresses for the signed-in subscriber: stream addresses carry their grant. */
  const linksFor = (request: FastifyRequest) => {
    const session = sessionOf(request);
    const { streamGrants, streamGrantTtlMs, grantFloors } = app.backend;
    // Tied to the session's token hash, not to the user, and also the key under which this
    // session's entry in grantFloors is looked up.
    const nonce = streamGrants.nonceFor(session.tokenHash);
    // Every answer hands out addresses with a fresh expiry: a refresh renews them.
    return mediaLinks(requestOrigin(request, app.backend.fallbackOrigin), streamGrants, {
      userId: session.userId,
      nonce,
      expiresAt: grantExpiry(now(), streamGrantTtlMs, grantFloors.get(nonce)),
    });
  };

  // Query values arrive as text; validation turns "true" into a boolean and fills in false when
  // the parameter is absent.
  const listQuerySchema = {
    type: "object",
    properties: { include_epg: { type: "boolean", default: false }, ...shapeQuery },
  } as const;

  app.get<{ Querystring: ListQuery }>(
    "/categories",
    {
      schema: {
        querystring: listQuerySchema,
        response: { 200: listOrRecord("categories", categoryWithChannels), ...errorResponses },
      },
    },
    async (request) => {
      const { companyId } = sessionOf(request);
      const categories = repo.categories(companyId, "live").map(categoryRecord);
      let list: Record<string, unknown>[] = categories;
      if (request.query.include_epg) {
        // The nested form: each category with its channels and their programme data.
        const links = linksFor(request);
        // One instant serves the whole answer, so the programme data of all channels refers to the
        // same moment.
        const at = now();
        const channels = repo.channels(companyId);
        // Channels without a category, or whose category is not in this list, do not appear in the
        // nested form. A category without channels stays with an empty array, whereas the sign-in
        // answer leaves it out.
        list = categories.map((category) => ({
          ...category,
          channels: channels
            .filter((c) => c.category_id === category.id)
            .map((c) => channelRecord(c, links, at)),
        }));
      }
      // A bare array is sent for "list"; otherwise the array is wrapped in an object under its
      // name.
      return request.query.shape === "list" ? list : { categories: list };
    },
  );

  app.get<{ Querystring: ListQuery }>(
    "/channels",
    {
      schema: {
        querystring: listQuerySchema,
        response: { 200: listOrRecord("channels", channelSchema), ...errorResponses },
      },
    },
    async (request) => {
      const { companyId } = sessionOf(request);
      const links = linksFor(request);
      // Null tells channelRecord to skip building the guide, while the channels themselves stay
      // the same.
      const at = request.query.include_epg ? now() : null;
      const channels = repo.channels(companyId).map((row) => channelRecord(row, links, at));
      return request.query.shape === "list" ? channels : { channels };
    },
  );

  app.get<{ Querystring: { type?: "movie" | "series" } }>(
    "/movies",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { type: { type: "string", enum: ["movie", "series"] } },
        },
        response: {
          200: {
            type: "object",
            properties: { movies: { type: "array", items: titleSchema } },
            required: ["movies"],
          },
          ...errorResponses,
        },
      },
    },
    async (request) => {
      const { companyId } = sessionOf(request);
      const links = linksFor(request);
      // Indexed by id so that each title finds its category without another query. A title whose
      // category is not in the map still sends category_id but no nested category.
      const categories = new Map<number, CategoryRow>(
        repo.categories(companyId, "vod").map((c) => [c.id, c]),
      );
      const movies = repo
        .titles(companyId, request.query.type)
        .map((row) => titleRecord(row, links, categories));
      return { movies };
    },
  );

  app.get(
    "/company",
    {
      schema: {
        response: {
          200: {
            type: "object",
            properties: { company: companySchema, plan: planSchema },
            required: ["company"],
          },
          ...errorResponses,
        },
      },
    },
    async (request) => {
      const { companyId, planId } = sessionOf(request);
      const company = repo.companyById(companyId);
      const plan = repo.planById(planId);
      // Both records are required although the schema demands just the company: the ids come from
      // the user's row, so a missing one is a data error, not a client mistake.
      if (!company || !plan) throw new Error(`session of company ${companyId} without its records`);
      return { company: companyRecord(company), plan: planRecord(plan) };
    },
  );
};

export default catalogRoutes;
