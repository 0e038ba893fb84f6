// Runs the browser journeys in the Chromium found on this machine. Without one it fails and says how to
// get one: a missing browser is never a silent skip.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

import { findChromium } from "./chromium.mjs";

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
