/* global __dirname */
// The web app built for a demo backend on one port, and that backend serving it on a fresh database:
// what the browser journeys and the bench scripts run against. CommonJS, so that Playwright's set-up
// (TypeScript compiled to CommonJS) and the ES-module scripts can both load it.
const { spawn, spawnSync } = require("node:child_process");
const { mkdtempSync, rmSync } = require("node:fs");
const { tmpdir } = require("node:os");
const { join, resolve } = require("node:path");

const root = resolve(__dirname, "..");

/** The EXPO_PUBLIC_* settings of a build whose backend answers at `origin`. */
function settingsFor(origin) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/api/v2`,
    EXPO_PUBLIC_IMAGE_URL: origin,
    EXPO_PUBLIC_WEATHER_URL: `${origin}/weather`,
    EXPO_PUBLIC_QR_URL: origin,
  };
}

/**
 * Waits until our own server says it listens and the address answers. Another checkout's stack may have
 * taken the same port while this one was building: an answer alone could come from that one.
 */
async function waitForServer(url, server, timeoutMs, isListening) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the demo backend exited with ${server.exitCode}`);
    if (!isListening()) {
      await new Promise((r) => setTimeout(r, 200));
      continue;
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the demo backend did not answer at ${url}`);
}

/**
 * Builds (through the cached build step of scripts/web-build.mjs) and starts the stack.
 * @param {{ port: number, host?: string, buildDir: string, quiet?: boolean, catalog?: number,
 *   settings?: Record<string, string>, testHooks?: boolean, beforeServe?: () => Promise<void> }} options
 *   host: the name the page is opened by ("127.0.0.1" by default: on "localhost" the app applies its
 *   TV runtime corrections and the page address stops following the routes); catalog: the size of a
 *   generated line-up added to the demo catalogue; settings: further EXPO_PUBLIC_* values of the build
 *   (another brand, say); testHooks: the browser journeys' backend hooks (demo-backend/src/routes/testHooks.ts);
 *   beforeServe: awaited after the build, right before the backend starts (a caller holding the port lets go).
 * @returns {Promise<{ origin: string, output: () => string, stop: () => Promise<void> }>}
 */
async function startDemoStack({
  port,
  host = "127.0.0.1",
  buildDir,
  quiet = false,
  catalog,
  settings = {},
  testHooks = false,
  beforeServe,
}) {
  const origin = `http://${host}:${port}`;
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is already taken`);

  const build = spawnSync(
    process.execPath,
    ["scripts/web-build.mjs", buildDir, JSON.stringify({ ...settingsFor(origin), ...settings })],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  if (build.status !== 0) throw new Error("the web build failed");

  const dataDir = mkdtempSync(join(tmpdir(), "lumivo-demo-"));
  // node itself (not npx), so that the stop signal reaches the server.
  const args = ["--import", "tsx", "demo-backend/src/server.ts", "--port", String(port)];
  args.push("--db", join(dataDir, "demo.sqlite"), "--web", buildDir, ...(quiet ? ["--quiet"] : []));
  if (testHooks) args.push("--test-hooks");
  // The journeys make streams fail on purpose through the backend's test hook.
  args.push("--stream-faults");
  if (catalog) args.push("--catalog", String(catalog));
  if (beforeServe) await beforeServe();
  const server = spawn(process.execPath, args, { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  server.stdout.on("data", (chunk) => (output += chunk));
  server.stderr.on("data", (chunk) => (output += chunk));

  async function stop() {
    // The server may still be writing generated artwork into the data folder: wait until it is gone.
    const exited = new Promise((done) => {
      if (server.exitCode !== null || server.signalCode !== null) done();
      else server.once("exit", () => done());
    });
    server.kill("SIGTERM");
    await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
    rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }

  try {
    await waitForServer(`${origin}/`, server, 60_000, () => output.includes("Demo backend listening on"));
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${output}`);
  }
  return { origin, output: () => output, stop };
}

module.exports = { settingsFor, startDemoStack };
