#!/usr/bin/env node
/**
 * What the web entry is made of: every script index.html names (the bench's "entry bundle"), minified,
 * split by the source module each byte came from, using the export's source maps.
 *
 *   node bench/entry-breakdown.mjs [--top 60] [--build-dir bench/.breakdown-build] [--baseline]
 *                                  [--json sizes.json]
 *
 * Builds the web app the way the bench does (scripts/web-build.mjs, cached), with source maps, then
 * prints the KiB per package (the app's own modules by folder) and the largest modules. "(wrappers)" is
 * the bundler's own code around the modules (module definitions, the runtime's glue).
 *
 * `--baseline` breaks down the bench's one-route baseline page instead (built into
 * bench/.breakdown-baseline unless --build-dir says otherwise); `--json` also writes the bytes of every
 * source module, so that two breakdowns (the app's and the baseline's) can be compared module by module.
 */
import { Buffer } from "node:buffer";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";

import { ensureWebBuild, root } from "../scripts/web-build.mjs";

const { values } = parseArgs({
  options: {
    top: { type: "string", default: "60" },
    "build-dir": { type: "string" },
    baseline: { type: "boolean", default: false },
    json: { type: "string" },
  },
});

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one source map segment (base64 VLQ), relative to the previous segment's. */
function segmentFields(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes of `code` by source file, from its source map (unmapped bytes count as "(wrappers)"). */
function bytesBySource(code, map) {
  const lines = code.split("\n");
  const sizes = new Map();
  const add = (source, bytes) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  let sourceIndex = 0;
  map.mappings.split(";").forEach((line, lineIndex) => {
    const length = Buffer.byteLength(lines[lineIndex] ?? "");
    let column = 0;
    let covered = 0;
    let previous = null;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (previous !== null) add(previous, column - covered);
      else add("(wrappers)", column);
      covered = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        previous = map.sources[sourceIndex] ?? "(wrappers)";
      } else previous = "(wrappers)";
    }
    add(previous ?? "(wrappers)", length - covered);
  });
  return sizes;
}

/** A source's package ("react-dom", "@expo/vector-icons"), or "app: <folder>" for the app's own. */
function packageOf(source) {
  const at = source.lastIndexOf("node_modules/");
  if (at >= 0) {
    const [scope, name] = source.slice(at + "node_modules/".length).split("/");
    return scope.startsWith("@") ? `${scope}/${name}` : scope;
  }
  if (source.startsWith("(")) return source;
  return `app: ${source.replace(/^\/+/, "").split(/[/?]/)[0]}`;
}

const outDir =
  values["build-dir"] ?? (values.baseline ? "bench/.breakdown-baseline" : "bench/.breakdown-build");
const settings = values.baseline ? { EXPO_PUBLIC_BENCH_ROUTES: "baseline" } : {};
ensureWebBuild(outDir, settings, undefined, { sourceMaps: true });
const out = join(root, outDir);
const html = readFileSync(join(out, "index.html"), "utf8");
const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1].replace(/^\.?\//, ""));
const sizes = new Map();
let total = 0;
for (const script of scripts) {
  const code = readFileSync(join(out, script), "utf8");
  total += Buffer.byteLength(code);
  const map = JSON.parse(readFileSync(join(out, `${script}.map`), "utf8"));
  for (const [source, bytes] of bytesBySource(code, map)) sizes.set(source, (sizes.get(source) ?? 0) + bytes);
}
if (values.json) writeFileSync(values.json, JSON.stringify(Object.fromEntries(sizes), null, 1));
const packages = new Map();
for (const [source, bytes] of sizes)
  packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
const byBytes = (a, b) => b[1] - a[1];
console.log(`entry: ${scripts.join(", ")}: ${kib(total).trim()} KiB minified\n\nby package:`);
for (const [name, bytes] of [...packages].sort(byBytes))
  if (bytes >= 512) console.log(`${kib(bytes)}  ${name}`);
console.log(`\nlargest modules:`);
for (const [source, bytes] of [...sizes].sort(byBytes).slice(0, Number(values.top)))
  console.log(`${kib(bytes)}  ${source.replace(/^.*?node_modules\//, "")}`);
