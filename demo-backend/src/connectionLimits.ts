import http from "node:http";
import type { Socket } from "node:net";

/**
 * How long a client may take, and how many connections one address may hold, so that slow or
 * numerous clients cannot hold the server's sockets (and file descriptors) for ever.
 */
export interface ConnectionLimits {
  /** The whole request (headers and body) must have arrived within this time, or the socket is closed. */
  requestTimeoutMs: number;
  /** The request's headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A socket with no traffic at all is closed after this time. */
  idleTimeoutMs: number;
  /** How often the server looks for requests past their time (Node checks on an interval). */
  checkIntervalMs: number;
  /** Open connections per client address; one more is closed at once. */
  maxConnectionsPerAddress: number;
}

/**
 * A request that is still arriving 15 s after it began (a body sent one byte at a time, say) is dropped
 * within 16 s: the time-out plus Node's check interval.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  checkIntervalMs: 1_000,
  maxConnectionsPerAddress: 100,
};

/** The longest a slow request can hold its socket under these limits. */
export const slowRequestBoundMs = (limits: ConnectionLimits) =>
  limits.requestTimeoutMs + limits.checkIntervalMs;

/** An HTTP server with these limits, for Fastify's `serverFactory`. */
export function limitedServer(limits: ConnectionLimits, handler: http.RequestListener): http.Server {
  const server = http.createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    handler,
  );
  server.setTimeout(limits.idleTimeoutMs, (socket: Socket) => socket.destroy());
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  return server;
}
