import os from "node:os";
import path from "node:path";

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from "fastify";

import { DEFAULT_CONNECTION_LIMITS, limitedServer, type ConnectionLimits } from "./connectionLimits";
import type { BackendContext, LoginLimit } from "./context";
import { openDatabaseFile, seededLogLine, streamSecret } from "./db";
import { DEFAULT_MEDIA_ROOT, loadMediaLibrary } from "./hls";
import { LoginGate } from "./loginGate";
import { addSecurityHeaders, securityHeaders, webBuildOrigins } from "./plugins/securityHeaders";
import { guardWebPaths } from "./plugins/webPaths";
import { createRepository } from "./repository";
import authRoutes from "./routes/auth";
import catalogRoutes from "./routes/catalog";
import logoutRoutes from "./routes/logout";
import mediaRoutes from "./routes/media";
import serviceRoutes from "./routes/services";
import testHookRoutes from "./routes/testHooks";
import { ensureSeeded } from "./seed";
import { registerWebApp } from "./static";
import { createStreamFaults, streamFaultRoutes } from "./streamFaults";
import { STREAM_GRANT_TTL_MS, createStreamGrants, maskGrants } from "./streamGrants";

export interface AppOptions {
  /** SQLite file; created and seeded when new. ":memory:" works for throw-away instances. */
  dbFile: string;
  /** A web build to serve at "/", with every unknown page path answered by its index.html. */
  webRoot?: string;
  logger?: FastifyServerOptions["logger"];
  loginLimit?: Partial<LoginLimit>;
  /** Lifetime of an access token; 30 days unless given. */
  tokenTtlMs?: number;
  /** Lifetime of a handed-out stream address; 6 hours unless given. */
  streamGrantTtlMs?: number;
  /** The clock (milliseconds since the epoch); tests pass their own. */
  now?: () => number;
  mediaRoot?: string;
  /** Folder of generated artwork; "storage" beside the database file unless given. */
  storageDir?: string;
  /** Origin put in built addresses when a request's Host header is unusable. */
  fallbackOrigin?: string;
  /**
   * Further origins the web app may load from and call (this server under another name); the fallback
   * origin and the origins in the web build's settings stamp are allowed already.
   */
  appOrigins?: string[];
  /** Registers the browser journeys' hooks (routes/testHooks.ts); off unless asked for. */
  testHooks?: boolean;
  /** The test hook that makes live streams fail on purpose (`/test/stream-faults`); off unless true. */
  streamFaults?: boolean;
  /** Time-outs and the per-address connection cap of the listening server (connectionLimits.ts). */
  connectionLimits?: Partial<ConnectionLimits>;
}

export const DEFAULT_LOGIN_LIMIT: LoginLimit = {
  maxFailures: 5,
  maxFailuresPerEmail: 20,
  windowMs: 10 * 60_000,
};
const DEFAULT_FALLBACK_ORIGIN = "http://localhost:4000";
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;

/** Paths the single-page fallback never answers with the web app's index.html. */
const BACKEND_PREFIXES = [
  "/api/",
  "/streams/",
  "/storage/",
  "/weather/",
  "/v1/",
  "/drm/",
  "/terms",
  "/privacy",
  "/health",
];

const isBackendPath = (pathname: string) => BACKEND_PREFIXES.some((prefix) => pathname.startsWith(prefix));

const JSON_BODY_ERRORS = new Set([
  "FST_ERR_CTP_INVALID_JSON_BODY",
  "FST_ERR_CTP_EMPTY_JSON_BODY",
  "FST_ERR_CTP_INVALID_MEDIA_TYPE",
  "FST_ERR_CTP_INVALID_CONTENT_LENGTH",
]);

/**
 * The request log line names the address asked for; a stream address's grant keeps its subscriber and
 * loses the rest (nonce, expiry, signature), so the log hands out no working address.
 */
function withMaskedAddresses(logger: FastifyServerOptions["logger"]): FastifyServerOptions["logger"] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      ...base.serializers,
      req: (request: { method: string; url: string; host?: string; ip?: string }) => ({
        method: request.method,
        url: maskGrants(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Builds the demo provider backend: database, routes and (optionally) the web app, without listening. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const headers = securityHeaders([
    options.fallbackOrigin ?? DEFAULT_FALLBACK_ORIGIN,
    ...(webRoot ? webBuildOrigins(webRoot) : []),
    ...(options.appOrigins ?? []),
  ]);
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: withMaskedAddresses(options.logger ?? false),
    serverFactory: (handler) => limitedServer(limits, handler),
    bodyLimit: 64 * 1024,
    // A path the router cannot decode (a broken percent escape) gets a JSON error like every other
    // answer; the router answers it before any hook runs, so the security headers are set here.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).headers(headers).code(400).send({ message: "Endereço inválido" });
    },
  });
  const { db, fileState } = openDatabaseFile(options.dbFile);
  if (ensureSeeded(db)) app.log.warn(seededLogLine(options.dbFile, fileState));
  const backend: BackendContext = {
    db,
    repo: createRepository(db),
    media: loadMediaLibrary(options.mediaRoot ?? DEFAULT_MEDIA_ROOT),
    storageDir:
      options.storageDir ??
      (options.dbFile === ":memory:"
        ? path.join(os.tmpdir(), "lumivo-demo-storage")
        : path.join(path.dirname(path.resolve(options.dbFile)), "storage")),
    now: options.now ?? Date.now,
    loginLimit: { ...DEFAULT_LOGIN_LIMIT, ...options.loginLimit },
    loginGate: null as unknown as LoginGate,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    streamGrants: createStreamGrants(streamSecret(db)),
    streamGrantTtlMs: options.streamGrantTtlMs ?? STREAM_GRANT_TTL_MS,
    grantFloors: new Map(),
    fallbackOrigin: options.fallbackOrigin ?? DEFAULT_FALLBACK_ORIGIN,
    streamFaults: null,
  };
  backend.loginGate = new LoginGate(db, backend.repo, backend.now, backend.loginLimit);
  backend.streamFaults = options.streamFaults ? createStreamFaults(backend.now) : null;

  app.decorate("backend", backend);
  addSecurityHeaders(app, headers);
  guardWebPaths(app, webRoot, isBackendPath);
  app.addHook("onClose", async () => db.close());

  // The app may be served from another origin during development.
  app.addHook("onRequest", async (_request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    reply.header("Access-Control-Allow-Headers", "Authorization, Content-Type");
    reply.header("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
    reply.header("Access-Control-Max-Age", "600");
  });
  app.options("*", async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ message: `Requisição inválida: ${error.message}` });
    }
    if (error.code && JSON_BODY_ERRORS.has(error.code)) {
      return reply.code(400).send({ message: "O corpo da requisição deve ser um JSON válido" });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.code(500).send({ message: "Erro interno do servidor" });
    }
    return reply.code(status).send({ message: error.message });
  });

  await app.register(authRoutes, { prefix: "/api/v2/auth" });
  await app.register(logoutRoutes, { prefix: "/api/v2/auth" });
  await app.register(catalogRoutes, { prefix: "/api/v2" });
  await app.register(mediaRoutes);
  await app.register(serviceRoutes);
  if (options.testHooks) await app.register(testHookRoutes);
  if (backend.streamFaults) await app.register(streamFaultRoutes, { faults: backend.streamFaults });

  if (webRoot) {
    await registerWebApp(app, webRoot);
  } else {
    app.get(
      "/",
      {
        schema: {
          response: {
            200: { type: "object", properties: { name: { type: "string" }, api: { type: "string" } } },
          },
        },
      },
      async () => ({ name: "Lumivo TV demo backend", api: "/api/v2" }),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split("?")[0];
    const isPage =
      webRoot &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isBackendPath(pathname) &&
      !path.posix.basename(pathname).includes(".");
    if (isPage) return reply.header("Cache-Control", "no-cache").sendFile("index.html", webRoot);
    return reply.code(404).send({ message: "Recurso não encontrado" });
  });

  return app;
}
