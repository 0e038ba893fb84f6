/*
 * Answers weather reports, QR code images, the terms and privacy pages and a health check. The
 * handlers stay thin: a schema filters the request, a service module produces the content, and the
 * route sets the type and caching. The weather route takes its time from the backend's clock, and
 * the pages take the company name from the repo at each request.
 */
import type { FastifyPluginAsync, RouteHandlerMethod } from "fastify";

import { errorResponses, messageSchema } from "../schemas";
import { privacyPage, termsPage } from "../services/pages";
import { QrParameterError, parseQrQuery, renderQrPng } from "../services/qr";
import { weatherReport } from "../services/weather";

/**
 * A list of objects with one text each, the form in which descriptions and place names are
 * wrapped.
 */
const textValue = {
  type: "array",
  items: { type: "object", properties: { value: { type: "string" } } },
} as const;

/**
 * Fastify writes the answer from this schema and leaves out undeclared fields, so a field added to
 * the weather report must be added here too. Measurements are declared as text, not numbers.
 */
const weatherResponse = {
  type: "object",
  properties: {
    current_condition: {
      type: "array",
      items: {
        type: "object",
        properties: {
          temp_C: { type: "string" },
          temp_F: { type: "string" },
          FeelsLikeC: { type: "string" },
          humidity: { type: "string" },
          windspeedKmph: { type: "string" },
          weatherCode: { type: "string" },
          weatherDesc: textValue,
          lang_pt: textValue,
          observation_time: { type: "string" },
          localObsDateTime: { type: "string" },
        },
      },
    },
    nearest_area: {
      type: "array",
      items: { type: "object", properties: { areaName: textValue, country: textValue } },
    },
    request: {
      type: "array",
      items: { type: "object", properties: { type: { type: "string" }, query: { type: "string" } } },
    },
  },
} as const;

/** Stand-ins for the outside services the app uses: weather, QR images, and the provider's pages. */
const serviceRoutes: FastifyPluginAsync = async (app) => {
  const { repo, now } = app.backend;

  app.get<{ Params: { location: string } }>(
    "/weather/:location",
    {
      schema: {
        params: {
          type: "object",
          properties: { location: { type: "string", minLength: 1, maxLength: 200 } },
          required: ["location"],
        },
        querystring: {
          type: "object",
          properties: {
            format: { type: "string", enum: ["j1"], default: "j1" },
            lang: { type: "string", pattern: "^[a-z]{2}(-[a-z]{2})?$", default: "pt" },
          },
        },
        response: { 200: weatherResponse, ...errorResponses },
      },
    },
    async (request) => weatherReport(request.params.location, new Date(now())),
  );

  // Shared by both spellings of the address. Only QrParameterError turns into a 400 with its own
  // message; anything else is rethrown, so internal failures aren't reported as the caller's
  // mistake.
  const qrHandler: RouteHandlerMethod = async (request, reply) => {
    try {
      const png = renderQrPng(parseQrQuery(request.query as Record<string, string | undefined>));
      return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(png);
    } catch (error) {
      if (error instanceof QrParameterError) return reply.code(400).send({ message: error.message });
      throw error;
    }
  };
  // Apart from format, values are checked only for being text, and nothing is required: missing or
  // out-of-range parameters are left to parseQrQuery.
  const qrSchema = {
    querystring: {
      type: "object",
      properties: {
        data: { type: "string" },
        size: { type: "string" },
        color: { type: "string" },
        bgcolor: { type: "string" },
        qzone: { type: "string" },
        ecc: { type: "string" },
        format: { type: "string", enum: ["png"] },
      },
    },
    response: { 400: messageSchema, 500: messageSchema },
  };
  // Fastify treats an address with and without the final slash as two routes by default, so both
  // are registered.
  app.get("/v1/create-qr-code/", { schema: qrSchema }, qrHandler);
  app.get("/v1/create-qr-code", { schema: qrSchema }, qrHandler);

  // Read at each page request, so a changed name shows without a restart; the fallback covers a
  // repo with no company.
  const companyName = () => repo.firstCompany()?.name ?? "Lumivo TV";
  // Takes the page function once at registration and returns a handler that fills in the name on
  // each call.
  const htmlPage =
    (render: (name: string) => string): RouteHandlerMethod =>
    async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(render(companyName()));
  app.get("/terms", htmlPage(termsPage));
  app.get("/privacy", htmlPage(privacyPage));

  // Touches neither the repo nor the services, so it tells only that the server is answering.
  app.get(
    "/health",
    { schema: { response: { 200: { type: "object", properties: { status: { type: "string" } } } } } },
    async () => ({ status: "ok" }),
  );
};

export default serviceRoutes;
