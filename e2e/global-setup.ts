import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";

import { reservePort } from "./ports";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoStack } = require("../scripts/demo-stack.cjs") as typeof import("../scripts/demo-stack.cjs");

/**
 * The web build and a demo backend with a fresh database, on 127.0.0.1 rather than "localhost": a page
 * on "localhost" is treated as a TV runtime and its address never changes, while these journeys read
 * routes from the address as a desktop browser shows them. E2E_BUILD_DIR / E2E_PORT let two runs on one
 * machine keep out of each other's way.
 */
export default async function globalSetup() {
  const fixed = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : null;
  const reservation = await reservePort(fixed ?? 4173, fixed ?? 4272);
  const stack = await startDemoStack({
    port: reservation.port,
    beforeServe: reservation.release,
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
