import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { join, resolve } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoStack } = require("../scripts/demo-stack.cjs") as typeof import("../scripts/demo-stack.cjs");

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

/**
 * The web build and a demo backend with a fresh database, on 127.0.0.1 rather than "localhost": a page
 * on "localhost" is treated as a TV runtime and its address never changes, while these journeys read
 * routes from the address as a desktop browser shows them. E2E_BUILD_DIR / E2E_PORT let two runs on one
 * machine keep out of each other's way.
 */
export default async function globalSetup() {
  const stack = await startDemoStack({
    port: await freePort(),
    buildDir: process.env.E2E_BUILD_DIR || "e2e/.web-build",
    testHooks: true,
  });
  process.env.E2E_BASE_URL = stack.origin;
  // The webOS and Tizen packages of the TV build for this backend, unpacked (./tv-packages.mjs).
  const tvDir = process.env.E2E_TV_DIR || "e2e/.tv-packages";
  const packaging = spawnSync(process.execPath, ["e2e/tv-packages.mjs", stack.origin, tvDir], {
    cwd: resolve(__dirname, ".."),
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (packaging.status !== 0) {
    await stack.stop();
    throw new Error("making the TV packages failed");
  }
  process.env.E2E_TV_MANIFEST = join(resolve(__dirname, ".."), tvDir, "manifest.json");
  return stack.stop;
}
