// The TV packages the browser journeys install: the TV build for a demo backend at <origin>, packaged
// for webOS and Tizen with the packaging commands themselves, then unpacked the way the TVs do, so the
// journeys open each package's index.html from its file: address.
//
//   node e2e/tv-packages.mjs <origin> <outDir>   → prints the manifest (JSON) on its last line
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { packageTizen } from "../scripts/package-tizen.mjs";
import { packageWebOS } from "../scripts/package-webos.mjs";
import { root } from "../scripts/web-build.mjs";

const { settingsFor } = (await import("../scripts/demo-stack.cjs")).default;

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed:\n${result.stderr}`);
  return result.stdout;
}

/** Unpacks an .ipk (an ar archive of debian-binary, control.tar.gz and data.tar.gz) into `dir`. */
export function unpackIpk(ipk, dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "control"), { recursive: true });
  mkdirSync(join(dir, "data"), { recursive: true });
  run("ar", ["x", ipk], dir);
  run("tar", ["xzf", "../control.tar.gz"], join(dir, "control"));
  run("tar", ["xzf", "../data.tar.gz"], join(dir, "data"));
  return { members: run("ar", ["t", ipk], dir).trim().split("\n"), dir };
}

export function prepareTVPackages(origin, outDir) {
  const out = resolve(root, outDir);
  const settings = settingsFor(origin);
  const buildDir = join(outDir, "build");
  const webos = packageWebOS({ buildDir, outDir, settings });
  const tizen = packageTizen({ buildDir, outDir, settings });
  const ipk = unpackIpk(webos.ipk, join(out, "webos-unpacked"));
  const webosApp = join(ipk.dir, "data", "usr", "palm", "applications", webos.info.webOSId);
  const tizenApp = join(out, "tizen-unpacked");
  rmSync(tizenApp, { recursive: true, force: true });
  mkdirSync(tizenApp, { recursive: true });
  run("unzip", ["-q", tizen.wgt, "-d", tizenApp], out);
  const manifest = {
    buildDir: resolve(root, buildDir),
    webos: {
      ipk: webos.ipk,
      members: ipk.members,
      control: join(ipk.dir, "control"),
      app: webosApp,
      appFiles: readdirSync(webosApp).sort(),
      index: pathToFileURL(join(webosApp, "index.html")).href,
      id: webos.info.webOSId,
    },
    tizen: {
      wgt: tizen.wgt,
      app: tizenApp,
      trusted: tizen.trusted,
      index: pathToFileURL(join(tizenApp, "index.html")).href,
      packageId: tizen.info.tizen.packageId,
      appId: tizen.info.tizen.appId,
    },
  };
  writeFileSync(join(out, "manifest.json"), JSON.stringify(manifest, null, 2));
  return manifest;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    const manifest = prepareTVPackages(process.argv[2], process.argv[3] || "e2e/.tv-packages");
    console.log(JSON.stringify(manifest));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
