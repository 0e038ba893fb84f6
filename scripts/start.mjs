// One-command start: installs dependencies when they are missing, builds the web app when its build is
// missing or stale, and starts the demo backend, which also serves the web build at "/".
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { ensureWebBuild, root } from "./web-build.mjs";

if (!existsSync(join(root, "node_modules", ".package-lock.json"))) {
  console.log("Installing dependencies (npm ci) ...");
  const install = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const port = process.env.PORT || "4000";
const origin = `http://localhost:${port}`;
// The bundle points at this backend unless the caller chose other settings.
const settings = {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || `${origin}/api/v2`,
  EXPO_PUBLIC_IMAGE_URL: process.env.EXPO_PUBLIC_IMAGE_URL || origin,
  EXPO_PUBLIC_WEATHER_URL: process.env.EXPO_PUBLIC_WEATHER_URL || `${origin}/weather`,
  EXPO_PUBLIC_QR_URL: process.env.EXPO_PUBLIC_QR_URL || origin,
};
ensureWebBuild("dist", settings);

console.log(`\nLumivo TV on the demo backend: open ${origin}/ (1920×1080 looks as on a TV)`);
console.log(
  "Demo sign-in: demo@lumivo.tv / lumivo123  (a company without on-demand: basic@lumivo.tv / lumivo123)\n",
);
const server = spawn(
  process.execPath,
  ["--import", "tsx", "demo-backend/src/server.ts", "--port", port, "--web", "dist"],
  { cwd: root, stdio: "inherit" },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
