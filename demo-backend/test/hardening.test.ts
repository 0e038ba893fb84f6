/*
 * Checks what the backend refuses to serve and which headers its answers carry. The first suite
 * builds a temporary web root with dotfiles and links leading outside it, then requests them both
 * through inject and over a real socket. The second runs an app without a web root and goes
 * through a table of answers, from success to server error, expecting the same security headers on
 * each. The order of that table matters, because the sign-in limit depends on an earlier failure.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import net, { type AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import type { FastifyInstance, InjectOptions } from "fastify";

import { buildApp } from "../src/app";
import { contentSecurityPolicy } from "../src/plugins/securityHeaders";

import { type TestBackend, bearer, login, startBackend } from "./helpers";

describe("what the web root serves", () => {
  let backend: TestBackend;
  let webRoot: string;
  let outside: string;
  before(async () => {
    // On some systems the temporary directory is itself reached through a link. Resolving it first
    // leaves the links created below as the only ones in play.
    const tmp = fs.realpathSync(os.tmpdir());
    webRoot = fs.mkdtempSync(path.join(tmp, "lumivo-web-"));
    outside = fs.mkdtempSync(path.join(tmp, "lumivo-outside-"));
    fs.writeFileSync(path.join(webRoot, "index.html"), "<!doctype html><title>app</title>");
    // Serves two tests: the file must never be handed out, yet the origin in it must show up in
    // the content policy.
    fs.writeFileSync(
      path.join(webRoot, ".build-settings.json"),
      '{"EXPO_PUBLIC_API_URL":"http://tv.test:4000/api/v2"}',
    );
    fs.mkdirSync(path.join(webRoot, ".git"));
    fs.writeFileSync(path.join(webRoot, ".git", "config"), "[core]");
    fs.mkdirSync(path.join(webRoot, "_expo"));
    fs.writeFileSync(path.join(webRoot, "_expo", "bundle.js"), "console.log(1)");
    fs.writeFileSync(path.join(outside, "secret.txt"), "outside the build");
    // Both links sit inside the web root under ordinary names, so a check on the requested path
    // alone would let them through; only their targets lie outside.
    fs.symlinkSync(path.join(outside, "secret.txt"), path.join(webRoot, "linked.txt"));
    fs.symlinkSync(outside, path.join(webRoot, "linked-folder"));
    backend = await startBackend({ webRoot });
  });
  after(async () => {
    await backend.close();
    // Recursive removal deletes the links themselves and does not follow them, so each folder is
    // removed in its own right.
    for (const folder of [webRoot, outside]) fs.rmSync(folder, { recursive: true, force: true });
  });

  // Mixes plain and escaped spellings: %2e is a dot, %2f a slash and %5c a backslash. Some targets
  // exist on disk and others do not, and the answer must be the same for both.
  const refused = [
    "/.build-settings.json",
    "/%2ebuild-settings.json",
    "/%2Ebuild-settings.json",
    "/.git/config",
    "/%2egit%2fconfig",
    "/_expo/../.build-settings.json",
    "/_expo/%2e%2e/.build-settings.json",
    "/..%2f" + "package.json",
    "/_expo/..%5c..%5cpackage.json",
    "/linked.txt",
    "/linked-folder/secret.txt",
    "/.hidden/page",
  ];
  for (const url of refused) {
    it(`answers GET ${url} with 404 and serves nothing of it`, async () => {
      const response = await backend.app.inject({ url });
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { message: "Recurso não encontrado" });
    });
  }

  it("refuses escaped parent folders as they arrive on the wire", async () => {
    // inject() resolves "%2e%2e" away before routing, as a browser would; a raw client sends it as is.
    await backend.app.listen({ port: 0, host: "127.0.0.1" });
    // The server listens on port 0, which lets the system choose a free port, so the real number
    // has to be read back.
    const { port } = backend.app.server.address() as AddressInfo;
    for (const target of [
      "/%2e%2e/%2e%2e/etc/passwd",
      "/_expo/%2e%2e/%2e%2e/package.json",
      "/..%2f..%2fpackage.json",
    ]) {
      const answer = await new Promise<string>((resolve, reject) => {
        // Writes the request by hand so that no client normalises the path. `Connection: close`
        // makes the server end the connection after its reply, and the "end" event then resolves
        // with the complete text.
        const socket = net.connect(port, "127.0.0.1", () =>
          socket.end(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        );
        let data = "";
        socket.on("data", (chunk) => (data += chunk));
        socket.on("end", () => resolve(data));
        socket.on("error", reject);
      });
      assert.match(answer, /^HTTP\/1\.1 404 /, target);
    }
  });

  it("still serves the build's files and pages", async () => {
    // The last address has a dot in its query only; it must still get the app page and not be
    // taken for a missing file.
    for (const [url, body] of [
      ["/_expo/bundle.js", /console/],
      ["/", /<title>app/],
      ["/player?title=A.B", /<title>app/],
    ] as const) {
      const response = await backend.app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, body);
    }
  });

  it("allows the origins the build was made for in its content policy", async () => {
    const policy = String((await backend.app.inject({ url: "/" })).headers["content-security-policy"]);
    // `[^;]*` cannot cross a semicolon, so the origin has to appear within connect-src itself and
    // not in a later directive.
    assert.match(policy, /connect-src 'self'[^;]* http:\/\/tv\.test:4000/);
  });
});

describe("security headers", () => {
  let app: FastifyInstance;
  let folder: string;
  let token: string;
  let streamPath: string;
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-headers-test-"));
    // With one failure allowed, the first wrong password in the table gets 401 and the second 429.
    app = await buildApp({ dbFile: path.join(folder, "demo.sqlite"), loginLimit: { maxFailures: 1 } });
    // Must be registered before the first injected request, because Fastify accepts no new routes
    // once it is ready.
    app.get("/boom", async () => {
      throw new Error("boom");
    });
    token = await login(app);
    const channels = (await app.inject({ url: "/api/v2/channels", headers: bearer(token) })).json().channels;
    // Keeps only the path, as inject needs no host. The segment case swaps index.m3u8 for a
    // segment name, so the first channel has to be an HLS one.
    streamPath = new URL(channels[0].url).pathname;
  });
  after(async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // Requests are functions because the table is built at registration, when token and streamPath
  // are still unset; each is called inside its test. The failed sign-in must stay ahead of the
  // limited one, which relies on it.
  const answers: [string, () => InjectOptions, number][] = [
    ["an API answer", () => ({ url: "/api/v2/company", headers: bearer(token) }), 200],
    ["a refused token", () => ({ url: "/api/v2/company" }), 401],
    [
      "a malformed JSON body",
      () => ({
        method: "POST",
        url: "/api/v2/auth/login",
        payload: "{",
        headers: { "content-type": "application/json" },
      }),
      400,
    ],
    [
      "a failed sign-in",
      () => ({
        method: "POST",
        url: "/api/v2/auth/login",
        payload: { email: "familia@lumivo.tv", password: "x" },
      }),
      401,
    ],
    [
      "a limited sign-in",
      () => ({
        method: "POST",
        url: "/api/v2/auth/login",
        payload: { email: "familia@lumivo.tv", password: "x" },
      }),
      429,
    ],
    ["a playlist", () => ({ url: streamPath }), 200],
    ["a segment", () => ({ url: streamPath.replace("index.m3u8", "seg-7.ts") }), 200],
    ["a refused stream", () => ({ url: "/streams/live/lumivo-noticias/index.m3u8" }), 403],
    ["artwork", () => ({ url: "/storage/channels/1.png" }), 200],
    ["a page", () => ({ url: "/terms" }), 200],
    ["a preflight", () => ({ method: "OPTIONS", url: "/api/v2/channels" }), 204],
    ["a HEAD request", () => ({ method: "HEAD", url: "/health" }), 200],
    ["an unknown address", () => ({ url: "/nada" }), 404],
    ["a dotfile", () => ({ url: "/%2eenv" }), 404],
    ["a malformed escape", () => ({ url: "/%E0%A4%A" }), 400],
    ["a server error", () => ({ url: "/boom" }), 500],
  ];
  for (const [name, request, status] of answers) {
    it(`are on ${name} (${status})`, async () => {
      const response = await app.inject(request());
      assert.equal(response.statusCode, status);
      assert.equal(response.headers["x-content-type-options"], "nosniff");
      assert.equal(response.headers["x-frame-options"], "DENY");
      assert.equal(response.headers["referrer-policy"], "no-referrer");
      assert.equal(
        response.headers["content-security-policy"],
        contentSecurityPolicy(["http://localhost:4000"]),
      );
    });
  }

  it("has a content policy that forbids framing, plugins and foreign scripts, and lets the player use Media Source", () => {
    // Turns the policy into a map from directive name to its sources: "script-src 'self'" becomes
    // the key script-src with the list ["'self'"].
    const directives = new Map(
      contentSecurityPolicy(["http://localhost:4000"])
        .split("; ")
        .map((d) => [d.split(" ")[0], d.split(" ").slice(1)] as const),
    );
    assert.deepEqual(directives.get("frame-ancestors"), ["'none'"]);
    assert.deepEqual(directives.get("object-src"), ["'none'"]);
    // An exact match, so any additional script source fails; the media and connect checks below
    // only require that one entry is present.
    assert.deepEqual(directives.get("script-src"), ["'self'"]);
    assert.ok(directives.get("media-src")?.includes("blob:"));
    assert.ok(directives.get("connect-src")?.includes("http://localhost:4000"));
    // Called without origins this time, and the whole text is searched, so the keyword may not
    // appear under any directive.
    assert.equal(contentSecurityPolicy().includes("unsafe-eval"), false);
  });
});
