// The TV web build: the web export made to start from a package folder (relative addresses, see
// app.config.ts) and to run on the oldest TV engines served, webOS 4 (Chromium 53) and Tizen 4
// (Chromium 56). After the export every emitted script is
//   1. scanned for the built-in APIs it uses that the oldest engine lacks (core-js's usage rules), and
//      exactly those polyfills are bundled into one script that index.html loads before the app;
//   2. lowered to the syntax level of the oldest engine (esbuild, target chrome53);
//   3. cleared of `typeof x == "bigint"` comparisons, which V8 6.4 (Chromium 63–64) cannot optimize
//      (scripts/babel-plugin-typeof-bigint.cjs).
// `checkSyntax` then proves the level with es-check over every script (the video chunk included).
import { Buffer } from "node:buffer";
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { transformSync as babelTransform, parseSync } from "@babel/core";
import { buildSync, transformSync } from "esbuild";

import { ensureWebBuild, root } from "./web-build.mjs";

const { rewriteBigintComparisons, findBigintComparisons } = createRequire(import.meta.url)(
  "./babel-plugin-typeof-bigint.cjs",
);

/** The oldest TV engine served: webOS 4.x. */
export const TARGET_CHROME = "53";
/** What Chromium 53 parses: ES2016 (async functions came in 55, object spread in 60). */
export const SYNTAX_LEVEL = "es2016";
/** Written by this step; also marks a TV build apart from a normal web export. */
export const POLYFILL_FILE = "tv-polyfills.js";

/** Every script of an export, as paths relative to its folder. */
export function emittedScripts(out) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry.endsWith(".js")) found.push(relative(out, path));
    }
  };
  walk(out);
  return found.sort();
}

/**
 * core-js's usage rules also bring in fixes for APIs that Chromium 53 has, where only a corner of the
 * standard differs, proposals, and methods matched by name only (`.with(`, `.map(` of an iterator).
 * This app calls none of those through the corners that differ, and they weigh most of the polyfill
 * script (the URL and typed-array replacements alone about 40 KiB): they stay out. An API the engine
 * lacks altogether (`findLast`, `Object.fromEntries`, `flat`, `globalThis`, `queueMicrotask`,
 * `Object.entries`, `padStart`, `Promise.prototype.finally`…) is always in.
 */
export const LEFT_OUT = [
  /^esnext\./, // proposals
  /^es\.iterator\./, // iterator helpers (Chromium 122): matched by method name only
  /^es\.set\..*\.v2$/, // set methods (Chromium 122): matched by method name only
  /^es\.typed-array\./, // typed arrays exist; the video chunk is written for older engines
  /^es\.array-buffer\./,
  /^es\.data-view$/,
  /^web\.url/, // URL and URLSearchParams exist (Chromium 49 / 51)
  /^es\.(map|set|weak-map|weak-set|promise)$/, // exist; replaced only for details of the standard
  /^es\.array\.(concat|push|slice|splice|unshift)$/, // species / length corner cases
  /^es\.(number\.constructor|json\.stringify|error\.cause)$/,
  /^web\.dom-exception\.stack$/,
];

/** core-js modules that `code` needs on Chromium `TARGET_CHROME`, by core-js's own usage rules. */
export function polyfillsUsedBy(code) {
  const modules = new Set();
  const result = babelTransform(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: "script",
    code: true,
    plugins: [
      [
        "babel-plugin-polyfill-corejs3",
        { method: "usage-global", version: "3.52", targets: { chrome: TARGET_CHROME } },
      ],
    ],
  });
  for (const match of result.code.matchAll(/core-js\/modules\/([\w.-]+?)(?:\.js)?["']/g)) {
    if (!LEFT_OUT.some((rule) => rule.test(match[1]))) modules.add(match[1]);
  }
  return modules;
}

/** The names a classic script declares at its top level (each one a global of the page). */
export function topLevelNames(code) {
  const names = [];
  const program = parseSync(code, { babelrc: false, configFile: false, sourceType: "script" }).program;
  for (const statement of program.body) {
    if (statement.type === "VariableDeclaration") {
      for (const declarator of statement.declarations) {
        if (declarator.id.type === "Identifier") names.push(declarator.id.name);
        else names.push("<pattern>");
      }
    } else if (
      (statement.type === "FunctionDeclaration" || statement.type === "ClassDeclaration") &&
      statement.id
    ) {
      names.push(statement.id.name);
    }
  }
  return names;
}

/**
 * Lowers the syntax of one script, keeping it a classic script (Metro's globals stay global), then
 * rewrites its `typeof x == "bigint"` comparisons (after the minifier, so none comes back).
 *
 * esbuild puts the helpers of what it lowers (object spread, async functions) at the top of the script
 * under minified names (`var g=Object.defineProperty,…,x=(a,b)=>…`). At the top of a classic script
 * these are globals of the page, so every script loaded later (a screen's chunk) assigned its own
 * helpers over the entry's under the same short names, and the entry's code then called the chunk's
 * helpers: a spread became `Object.defineProperties(o, undefined)`, "Cannot convert undefined or null
 * to object". A script that declares nothing at its top level (Metro's bundles and chunks are calls of
 * `__d` and `__r`) is therefore wrapped in a function of its own, which keeps its helpers to itself.
 * A script with top-level names of its own (Metro's runtime: `__DEV__`, `process`) stays as it is, and
 * must not gain any.
 */
export function lowerSyntax(code) {
  const declared = topLevelNames(code);
  const lowered = rewriteBigintComparisons(
    transformSync(code, {
      loader: "js",
      target: `chrome${TARGET_CHROME}`,
      minify: true,
      charset: "utf8",
    }).code,
  );
  if (declared.length === 0) return `(function(){${lowered}\n}).call(this);`;
  const added = topLevelNames(lowered).filter((name) => !declared.includes(name));
  if (added.length > 0) {
    throw new Error(
      `lowering would make ${added.join(", ")} globals of the page (next to ${declared.join(", ")})`,
    );
  }
  return lowered;
}

/**
 * Web APIs that Chromium 53 lacks, that core-js does not cover and that the bundle reaches without
 * testing for them first, each with a small stand-in in scripts/tv-polyfills/ (taken in when the
 * bundle names the API).
 */
export const OWN_POLYFILLS = {
  ResizeObserver: "resize-observer.js",
  getRootNode: "get-root-node.js",
  isConnected: "is-connected.js",
};

/** The own stand-ins that `code` calls for. */
export function ownPolyfillsUsedBy(code) {
  return new Set(Object.keys(OWN_POLYFILLS).filter((api) => code.includes(api)));
}

/** Bundles the named core-js modules and own stand-ins into one self-contained script. */
export function buildPolyfills(modules, own = new Set()) {
  const entry = [...modules].sort().map((name) => `import "core-js/modules/${name}.js";`);
  for (const api of [...own].sort()) entry.push(`import "./scripts/tv-polyfills/${OWN_POLYFILLS[api]}";`);
  const result = buildSync({
    stdin: { contents: entry.join("\n"), resolveDir: root, loader: "js" },
    bundle: true,
    minify: true,
    format: "iife",
    target: `chrome${TARGET_CHROME}`,
    write: false,
    legalComments: "none",
  });
  return result.outputFiles[0].text;
}

/** The old-engine pass over a fresh export in `out` (see the head of this file). */
export function adaptForOldEngines(out) {
  const scripts = emittedScripts(out);
  const needed = new Set();
  const own = new Set();
  let before = 0;
  let after = 0;
  for (const script of scripts) {
    const path = join(out, script);
    const code = readFileSync(path, "utf8");
    for (const name of polyfillsUsedBy(code)) needed.add(name);
    for (const api of ownPolyfillsUsedBy(code)) own.add(api);
    const lowered = lowerSyntax(code);
    before += gzipSync(code).length;
    after += gzipSync(lowered).length;
    writeFileSync(path, lowered);
  }
  const polyfills = buildPolyfills(needed, own);
  const jsDir = scripts.length ? join(out, scripts[0], "..") : out;
  writeFileSync(join(jsDir, POLYFILL_FILE), polyfills);
  const polyfillSrc = `./${relative(out, join(jsDir, POLYFILL_FILE))}`;

  const indexPath = join(out, "index.html");
  const html = readFileSync(indexPath, "utf8");
  const firstScript = html.indexOf("<script");
  if (firstScript < 0) throw new Error("index.html of the export has no script");
  writeFileSync(
    indexPath,
    `${html.slice(0, firstScript)}<script src="${polyfillSrc}"></script>${html.slice(firstScript)}`,
  );
  const report = {
    target: `chrome${TARGET_CHROME}`,
    polyfills: [...needed].sort(),
    ownPolyfills: [...own].sort(),
    polyfillBytes: Buffer.byteLength(polyfills),
    polyfillGzipBytes: gzipSync(polyfills).length,
    scriptsGzipBytesBefore: before,
    scriptsGzipBytesAfter: after,
  };
  writeFileSync(join(out, ".tv-build-report.json"), `${JSON.stringify(report, null, 2)}\n`);
  console.log(
    `TV build: ${needed.size} polyfills (${(report.polyfillGzipBytes / 1024).toFixed(1)} KiB gz), ` +
      `scripts ${(before / 1024).toFixed(1)} → ${(after / 1024).toFixed(1)} KiB gz after lowering`,
  );
}

/**
 * Builds the TV web app into `outDir` when missing or stale.
 * @param {string} outDir relative to the repository root
 * @param {Record<string, string>} settings EXPO_PUBLIC_* values
 */
export function ensureTVBuild(outDir, settings = {}) {
  return ensureWebBuild(outDir, { ...settings, EXPO_PUBLIC_TV_BUILD: "1" }, adaptForOldEngines);
}

/** Runs es-check at the TV syntax level over every script of the build; throws when one fails. */
export function checkSyntax(outDir) {
  const out = resolve(root, outDir);
  const scripts = emittedScripts(out).map((script) => join(out, script));
  const result = spawnSync("npx", ["es-check", SYNTAX_LEVEL, ...scripts], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error(`es-check ${SYNTAX_LEVEL} failed on the TV build in ${outDir}`);
  return scripts;
}

/** Throws when a script of the build still compares a `typeof` with "bigint" (fatal on V8 6.4). */
export function checkNoBigintComparisons(outDir) {
  const out = resolve(root, outDir);
  const offenders = [];
  for (const script of emittedScripts(out)) {
    const found = findBigintComparisons(readFileSync(join(out, script), "utf8"));
    if (found.length) offenders.push(`${script}: ${found.length} (${found.slice(0, 3).join(", ")})`);
  }
  if (offenders.length) {
    throw new Error(`typeof … "bigint" comparisons left in the TV build:\n${offenders.join("\n")}`);
  }
}

// Command line: node scripts/tv-build.mjs <outDir> [settings as JSON] [--check]
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    const outDir = process.argv[2] || "dist-tv";
    ensureTVBuild(
      outDir,
      JSON.parse(process.argv[3] && !process.argv[3].startsWith("--") ? process.argv[3] : "{}"),
    );
    if (process.argv.includes("--check")) {
      checkSyntax(outDir);
      checkNoBigintComparisons(outDir);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
