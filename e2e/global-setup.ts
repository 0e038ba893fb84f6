import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(__dirname, "..");

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
      .once("error", () => done(false))
      .once("listening", () => probe.close(() => done(true)))
      .listen(port, "127.0.0.1");
  });
}

/** A free port, preferring a stable one so that the cached web build (which embeds it) stays valid. */
async function freePort(): Promise<number> {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  for (let port = 4173; port < 4273; port++) if (await portIsFree(port)) return port;
  throw new Error("no free port between 4173 and 4272");
}

async function waitForServer(url: string, server: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`demo backend exited with ${server.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo backend did not answer at ${url}`);
}

export default async function globalSetup() {
  const port = await freePort();
  // 127.0.0.1 rather than "localhost": a page on "localhost" is treated as a TV runtime and its address
  // never changes, while these journeys read routes from the address as a desktop browser shows them.
  const origin = `http://127.0.0.1:${port}`;
  // E2E_BUILD_DIR / E2E_PORT let two runs on one machine keep out of each other's way.
  const buildDir = process.env.E2E_BUILD_DIR || "e2e/.web-build";
  const settings = {
    EXPO_PUBLIC_API_URL: `${origin}/api/v2`,
    EXPO_PUBLIC_IMAGE_URL: origin,
    EXPO_PUBLIC_WEATHER_URL: `${origin}/weather`,
    EXPO_PUBLIC_QR_URL: origin,
  };
  // The same cached build step as the start command (a plain ES module, run as its own process).
  const build = spawnSync(process.execPath, ["scripts/web-build.mjs", buildDir, JSON.stringify(settings)], {
    cwd: root,
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error("the web build failed");

  const dataDir = mkdtempSync(join(tmpdir(), "lumivo-e2e-"));
  // node itself (not npx), so that the stop signal reaches the server.
  const server = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "demo-backend/src/server.ts",
      "--port",
      String(port),
      "--db",
      join(dataDir, "demo.sqlite"),
      "--web",
      buildDir,
    ],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  server.stdout?.on("data", (chunk) => (output += chunk));
  server.stderr?.on("data", (chunk) => (output += chunk));
  try {
    await waitForServer(`${origin}/`, server);
  } catch (error) {
    server.kill("SIGTERM");
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  process.env.E2E_BASE_URL = origin;

  return async () => {
    // The server may still be writing generated artwork into the data folder: wait until it is gone.
    const exited = new Promise<void>((done) => {
      if (server.exitCode !== null || server.signalCode !== null) done();
      else server.once("exit", () => done());
    });
    server.kill("SIGTERM");
    await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
    rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  };
}
