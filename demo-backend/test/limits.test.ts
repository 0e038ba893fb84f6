/*
 * Checks connection time-outs, the cap per address, the body limit and the failed-sign-in limit,
 * mostly over real sockets. The first suite sends raw HTTP through `connect` to a server from
 * `listening`; the second spawns two server processes on one database file and spreads wrong
 * guesses over both. Tests in the first suite close their own server in `finally`, while spawned
 * processes are collected in `servers` and killed after the suite.
 */
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net, { type AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { buildApp } from "../src/app";
import { DEFAULT_CONNECTION_LIMITS, slowRequestBoundMs } from "../src/connectionLimits";

import { DEMO } from "./helpers";

/** A listening backend on a fresh database (time-outs only act on real sockets). */
async function listening(options: Parameters<typeof buildApp>[0]["connectionLimits"] = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-limits-"));
  const app = await buildApp({ dbFile: path.join(dir, "demo.sqlite"), connectionLimits: options });
  // Port 0 lets the system pick a free port, so test files running side by side don't collide; the
  // real number is read from the socket afterwards.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const port = (app.server.address() as AddressInfo).port;
  return {
    app,
    port,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Opens a socket and resolves with it once connected; `closed` resolves with the time it closed. */
function connect(port: number) {
  const socket = net.connect(port, "127.0.0.1");
  let received = "";
  socket.on("data", (chunk) => (received += chunk.toString()));
  // A reset by the server arrives as an `error` event, which would throw if nothing listened.
  // Nothing is lost by ignoring it, since `close` follows.
  socket.on("error", () => undefined);
  // The listener is attached at once, so a close that happens before a test awaits it is not
  // missed.
  const closed = new Promise<number>((resolve) => socket.on("close", () => resolve(Date.now())));
  // This never rejects: if the connection is refused, the error is swallowed above and `ready`
  // stays pending.
  const ready = new Promise<void>((resolve) => socket.on("connect", () => resolve()));
  return { socket, closed, ready, received: () => received };
}

describe("connection limits", () => {
  it("are set by default: a slow request is dropped within 16 s, idle keep-alive after 5 s", async () => {
    const server = await listening();
    try {
      assert.equal(server.app.server.requestTimeout, DEFAULT_CONNECTION_LIMITS.requestTimeoutMs);
      assert.equal(server.app.server.headersTimeout, DEFAULT_CONNECTION_LIMITS.headersTimeoutMs);
      assert.equal(server.app.server.keepAliveTimeout, DEFAULT_CONNECTION_LIMITS.keepAliveTimeoutMs);
      assert.equal(server.app.server.timeout, DEFAULT_CONNECTION_LIMITS.idleTimeoutMs);
      const bound = slowRequestBoundMs(DEFAULT_CONNECTION_LIMITS);
      assert.ok(bound >= 10_000 && bound <= 30_000, `${bound} ms`);
    } finally {
      await server.close();
    }
  });

  it("drops a client that sends its body a byte at a time once the request time-out passes", async () => {
    const limits = { requestTimeoutMs: 1500, checkIntervalMs: 250 };
    const server = await listening(limits);
    const client = connect(server.port);
    // One byte every 300 ms keeps the socket from ever being idle, so only the limit on the whole
    // request can end it. The declared 1000 bytes would take 300 s at this pace. The `writable`
    // check stops the writes once the socket has closed.
    const timer = setInterval(() => client.socket.writable && client.socket.write("x"), 300);
    try {
      await client.ready;
      const start = Date.now();
      client.socket.write(
        "POST /api/v2/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n",
      );
      const closedAt = await client.closed;
      const held = closedAt - start;
      assert.ok(held >= 1400, `closed too early: ${held} ms`);
      // Expired requests are looked for once per check interval, so the close may come up to one
      // interval late: 1500 + 250 + 500 ms of slack allows 2250 ms.
      assert.ok(held <= limits.requestTimeoutMs + limits.checkIntervalMs + 500, `held ${held} ms`);
      assert.match(client.received(), /^HTTP\/1\.1 408/);
    } finally {
      clearInterval(timer);
      client.socket.destroy();
      await server.close();
    }
  });

  it("caps the connections one address holds, and takes new ones once others close", async () => {
    const server = await listening({ maxConnectionsPerAddress: 3 });
    const clients = [0, 1, 2, 3].map(() => connect(server.port));
    try {
      // Even the connection over the cap resolves `ready`, because the TCP handshake completes
      // before the server can close it.
      await Promise.all(clients.map((client) => client.ready));
      // If the server leaves the socket open, the delay wins with 0 and the assertion fails after
      // a second where a plain await would hang. A real close yields the current time in
      // milliseconds, which is above 0.
      const fourthClosed = await Promise.race([clients[3].closed, delay(1000).then(() => 0)]);
      assert.ok(fourthClosed > 0, "the connection over the cap is closed");
      for (const client of clients.slice(0, 3)) assert.equal(client.socket.destroyed, false);

      clients[0].socket.destroy();
      await clients[0].closed;
      // The client sees its own close before the server does. The pause lets the server lower its
      // count from three to two, so that the fetch fits as the third connection.
      await delay(50);
      const answer = await fetch(`http://127.0.0.1:${server.port}/health`);
      assert.equal(answer.status, 200);
    } finally {
      for (const client of clients) client.socket.destroy();
      await server.close();
    }
  });

  it("refuses a body over the limit from its declared length, before reading or parsing it", async () => {
    const server = await listening();
    const client = connect(server.port);
    try {
      await client.ready;
      // Declares 10 MB and sends a few bytes: the answer comes without waiting for the rest.
      client.socket.write(
        "POST /api/v2/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000000\r\n\r\n{",
      );
      await until(() => client.received().length > 0, 2000);
      assert.match(client.received(), /^HTTP\/1\.1 413/);
      // The same refusal for a body that is sent whole: the password alone is 70 * 1024 = 71,680
      // characters.
      const inject = await server.app.inject({
        method: "POST",
        url: "/api/v2/auth/login",
        payload: { email: DEMO.email, password: "x".repeat(70 * 1024) },
      });
      assert.equal(inject.statusCode, 413);
    } finally {
      client.socket.destroy();
      await server.close();
    }
  });
});

describe("the failed-sign-in limit across servers", () => {
  const servers: ChildProcess[] = [];
  let dir = "";
  after(() => {
    for (const child of servers) child.kill("SIGTERM");
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Starts server.ts in its own process on `dbFile`; resolves with its origin. */
  function startServer(dbFile: string): Promise<string> {
    // The script path is relative, so the tests must be started from the folder that holds
    // `demo-backend`. The child uses the same Node binary, and importing `tsx` lets it load
    // TypeScript.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "demo-backend/src/server.ts", "--port", "0", "--db", dbFile, "--quiet"],
      { stdio: ["ignore", "pipe", "pipe"] },
    );
    servers.push(child);
    // Output is gathered because a chunk can end in the middle of a line. The pattern needs the
    // space after the address, so a port cut in half doesn't match. An exit before that line
    // rejects with the output so far; a later one, as when `after` kills the child, changes
    // nothing because the promise is already settled.
    return new Promise((resolve, reject) => {
      let out = "";
      child.stdout!.on("data", (chunk) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/[^ ]+) /.exec(out);
        if (match) resolve(match[1]);
      });
      child.on("exit", (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
  }

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-two-servers-"));
  });

  it("two processes on one database allow 5 wrong guesses in all, however they are spread", async () => {
    const dbFile = path.join(dir, "demo.sqlite");
    // The first creates and seeds the file; the second opens it as it is.
    const first = await startServer(dbFile);
    const second = await startServer(dbFile);
    const guess = (origin: string) =>
      fetch(`${origin}/api/v2/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: DEMO.email, password: "wrong" }),
      }).then((answer) => answer.status);
    // Even numbers go to the first server and odd ones to the second, six each and all at once. If
    // each process kept its own count, up to 10 guesses could get 401; exactly 5, with 429 for the
    // other 7, shows that the count is shared and that simultaneous guesses don't slip past it.
    const statuses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => guess(i % 2 === 0 ? first : second)),
    );
    assert.equal(statuses.filter((status) => status === 401).length, 5, statuses.join(" "));
    assert.equal(statuses.filter((status) => status === 429).length, 7, statuses.join(" "));
    assert.equal(await guess(first), 429);
    assert.equal(await guess(second), 429);
  });
});

/**
 * Used above its definition, which works because the test bodies reach it only after the module
 * has finished loading.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 20 ms. The condition is tested before the deadline, so one that already holds
 * returns at once, even with a time-out of 0.
 */
async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await delay(20);
  }
}
