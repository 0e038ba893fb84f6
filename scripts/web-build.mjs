// Builds the web app into a folder when its build is missing or stale. A build is stale when any source
// file is newer than it, or when it was made with other EXPO_PUBLIC_* settings.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { APP_FOLDERS } from "./app-folders.mjs";

export const root = resolve(import.meta.dirname, "..");

const SOURCES = [
  "scripts/web-build.mjs",
  "scripts/tv-build.mjs",
  "scripts/babel-plugin-typeof-bigint.cjs",
  "scripts/tv-polyfills",
  "scripts/metro",
  ...APP_FOLDERS,
  "assets",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "package.json",
  "package-lock.json",
  "patches",
  "bench/baseline",
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.endsWith(".test.ts") || entry.endsWith(".test.tsx")) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Settings the bundle inlines, so a change of any of them calls for a new build. */
function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith("EXPO_PUBLIC_"))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/**
 * Production exports drop the ES module exports nothing imports (Expo's Metro tree shaking, which needs
 * its whole-graph optimisation step). Set here, by every build, never by a developer's shell; the bench's
 * baseline page is built by this same function, so both sides of its ratios get it.
 */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" };

/**
 * @param {string} outDir folder of the build, relative to the repository root
 * @param {Record<string, string>} settings EXPO_PUBLIC_* values for this build
 * @param {(out: string) => void} [after] a step run on the fresh export before it counts as built
 * @param {{ sourceMaps?: boolean }} [options] `sourceMaps`: write a source map beside every script
 * @returns {boolean} whether a build ran
 */
export function ensureWebBuild(outDir, settings = {}, after, { sourceMaps = false } = {}) {
  // The brand is always named, trimmed: config/brands.ts compares the inlined value with literals so
  // that the bundle carries only that brand's images, and an unset or padded value would not match.
  const brand = (settings.EXPO_PUBLIC_BRAND ?? process.env.EXPO_PUBLIC_BRAND ?? "").trim() || "Lumivo";
  settings = { ...settings, EXPO_PUBLIC_BRAND: brand };
  const out = resolve(root, outDir);
  const stamp = join(out, ".build-settings.json");
  const env = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: "1",
    CI: "1",
    ...TREE_SHAKING,
    METRO_CACHE_DIR: join(root, "node_modules", ".cache", `metro-${outDir.replace(/[^\w.-]+/g, "_")}`),
  };
  const wanted = JSON.stringify(buildSettings({ ...process.env, ...settings }));
  const fresh =
    existsSync(stamp) &&
    readFileSync(stamp, "utf8") === wanted &&
    statSync(stamp).mtimeMs >= Math.max(...SOURCES.map((s) => newestMtime(join(root, s))));
  if (fresh) return false;
  console.log(`Building the web app into ${outDir} ...`);
  // --clear: Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines, so a cached
  // module could carry another build's backend address.
  const args = ["expo", "export", "-p", "web", "--clear", "--output-dir", out];
  if (sourceMaps) args.push("--source-maps");
  const result = spawnSync("npx", args, {
    cwd: root,
    env,
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  after?.(out);
  writeFileSync(stamp, wanted);
  return true;
}

// Command line: node scripts/web-build.mjs <outDir> [settings as JSON]
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    ensureWebBuild(process.argv[2] || "dist", JSON.parse(process.argv[3] || "{}"));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
