// npm run package:webos — the LG webOS TV package (.ipk) of the selected brand, made offline with the
// webOS CLI from npm (ares-package). Its built-in minifier fails on this bundle, which is minified
// already, so it packages with --no-minify.
//
//   node scripts/package-webos.mjs [--build-dir dist-tv] [--out build/tv] [--settings '{"EXPO_PUBLIC_…":"…"}']
import { spawnSync } from "node:child_process";
import { copyFileSync, cpSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";

import { ensureTVBuild } from "./tv-build.mjs";
import { packageInfo } from "./tv-package-info.mjs";
import { root } from "./web-build.mjs";

/** Files of a build folder that are the build step's own records, not the app. */
export const BUILD_RECORDS = new Set([".build-settings.json", ".tv-build-report.json", "metadata.json"]);

/** appinfo.json of the brand's package. */
export function webOSAppInfo(info) {
  return {
    id: info.webOSId,
    version: info.version,
    vendor: info.title,
    type: "web",
    main: "index.html",
    title: info.title,
    icon: "icon.png",
    largeIcon: "largeIcon.png",
    bgColor: "#000000",
    resolution: "1920x1080",
    // Back then arrives as key 461 and the app leaves through webOS.platformBack() on its root screen.
    disableBackHistoryAPI: true,
  };
}

/** Copies a TV build into a package folder, leaving out the build step's records. */
export function copyBuild(buildDir, stage) {
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });
  for (const entry of readdirSync(buildDir)) {
    if (!BUILD_RECORDS.has(entry)) cpSync(join(buildDir, entry), join(stage, entry), { recursive: true });
  }
}

/**
 * Builds (when stale) and packages. Returns the .ipk's path and the folder it was made from.
 * @param {{ buildDir?: string, outDir?: string, settings?: Record<string, string>, env?: NodeJS.ProcessEnv }} options
 */
export function packageWebOS({
  buildDir = "dist-tv",
  outDir = "build/tv",
  settings = {},
  env = process.env,
} = {}) {
  const info = packageInfo({ ...env, ...settings });
  ensureTVBuild(buildDir, settings);
  const out = resolve(root, outDir);
  const stage = join(out, "webos", info.webOSId);
  copyBuild(resolve(root, buildDir), stage);
  copyFileSync(info.image("tv-icon-80.png"), join(stage, "icon.png"));
  copyFileSync(info.image("tv-icon-130.png"), join(stage, "largeIcon.png"));
  writeFileSync(join(stage, "appinfo.json"), `${JSON.stringify(webOSAppInfo(info), null, 2)}\n`);

  const ipkDir = join(out, "webos");
  const result = spawnSync("npx", ["ares-package", "--no-minify", "--outdir", ipkDir, stage], {
    cwd: root,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    throw new Error(`ares-package failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  const ipk = join(ipkDir, `${info.webOSId}_${info.version}_all.ipk`);
  console.log(`webOS package: ${ipk}`);
  return { ipk, stage, info };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { values } = parseArgs({
    options: { "build-dir": { type: "string" }, out: { type: "string" }, settings: { type: "string" } },
  });
  try {
    packageWebOS({
      buildDir: values["build-dir"],
      outDir: values.out,
      settings: values.settings ? JSON.parse(values.settings) : {},
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
