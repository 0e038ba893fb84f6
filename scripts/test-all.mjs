// The whole test suite: type check, lint (no warnings), import cycles and layers, formatting, unit and
// component tests, the Android TV project generation, the TV build's syntax level, demo backend tests,
// browser journeys (TV packages included).
// Stops at the first failing step and exits with its status.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const backendTestDir = join(root, "demo-backend", "test");
const backendTests = existsSync(backendTestDir)
  ? readdirSync(backendTestDir)
      .filter((f) => f.endsWith(".test.ts"))
      .map((f) => join(backendTestDir, f))
  : [];

const steps = [
  ["type check (with the route types)", "npm", ["run", "--silent", "typecheck"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["import cycles and layers", "npm", ["run", "--silent", "check:imports"]],
  ["formatting", "npx", ["prettier", "--check", "."]],
  ["unit and component tests", "npx", ["jest", "--ci"]],
  ["Android TV project generation", "node", ["scripts/check-android-prebuild.mjs"]],
  ["TV build syntax level (es-check)", "node", ["scripts/check-tv-build.mjs"]],
  ["demo backend tests", "node", ["--import", "tsx", "--test", ...backendTests]],
  ["browser journeys", "node", ["e2e/run.mjs"]],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: false });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
