// Runs the browser journeys in the Chromium found on this machine. Without one it installs Debian's
// (as .ci/run does), together with the tools the TV packaging journeys use (xmlsec1, openssl, zip); when
// that is impossible it fails and says what to install: a missing browser is never a silent skip.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

import { ensureDebianTools, SUITE_TOOLS } from "../scripts/debian-packages.mjs";

import { findChromium } from "./chromium.mjs";

try {
  ensureDebianTools(
    process.env.CHROMIUM_PATH || findChromium() ? SUITE_TOOLS : { ...SUITE_TOOLS, chromium: "chromium" },
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const chromium = findChromium();
if (!chromium) {
  console.error(
    [
      "No Chromium found for the browser journeys.",
      "Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.",
      "The suite never downloads a browser of its own.",
    ].join("\n"),
  );
  process.exit(1);
}

const root = resolve(import.meta.dirname, "..");
const result = spawnSync(
  "npx",
  ["playwright", "test", "-c", "e2e/playwright.config.ts", ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
