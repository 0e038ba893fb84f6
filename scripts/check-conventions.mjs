// Conventions of the app's sources that the type checker and the import rules can't see, found by
// walking the app's folders (nothing is listed by hand):
//  - platform twins: every `name.web.*` / `name.native.*` with a base `name.*` beside it has both twins,
//    and the base is type-only (types, `import type`, `export declare`): a platform missing its twin
//    must fail to build, not run the base. A twin without a base is a one-platform module (imported only
//    by that platform's files) and needs no partner. scripts/platformTwins.check.ts, which the type
//    checker reads to hold every twin to its base, is written from the groups found (`--write`) and must
//    match them;
//  - no module whose only content is a re-export: importers import the module that holds the code.
// Run by `npm run check:imports`.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import ts from "typescript";

import { APP_FOLDERS } from "./app-folders.mjs";

const root = resolve(import.meta.dirname, "..");
const CHECK_FILE = "scripts/platformTwins.check.ts";
const SOURCE = /\.(ts|tsx)$/;
const TEST = /(\.test\.tsx?$|\/testing\/)/;

function sources(folder) {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sources(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts") && !TEST.test(path) ? [path] : [];
  });
}

const parse = (path) =>
  ts.createSourceFile(path, readFileSync(join(root, path), "utf8"), ts.ScriptTarget.Latest, false);

const hasModifier = (node, kind) =>
  (ts.getModifiers?.(node) ?? node.modifiers ?? []).some((m) => m.kind === kind);

/** Why a statement of a base is code that runs, or null when it is only a type or a declaration. */
function runtimeCode(statement) {
  if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) return null;
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause?.isTypeOnly) return null;
    const bindings = clause?.namedBindings;
    const onlyTypes =
      clause &&
      !clause.name &&
      bindings &&
      ts.isNamedImports(bindings) &&
      bindings.elements.every((e) => e.isTypeOnly);
    return onlyTypes ? null : "an import of values";
  }
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return null;
    const clause = statement.exportClause;
    if (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly)) return null;
    return statement.moduleSpecifier ? "a re-export of values" : "an export of values";
  }
  if (hasModifier(statement, ts.SyntaxKind.DeclareKeyword)) return null;
  if (ts.isFunctionDeclaration(statement) && !statement.body) return null;
  return ts.SyntaxKind[statement.kind];
}

/** Whether every statement re-exports from another module (and there is at least one). */
function onlyReExports(file) {
  const statements = file.statements;
  return statements.length > 0 && statements.every((s) => ts.isExportDeclaration(s) && s.moduleSpecifier);
}

const files = APP_FOLDERS.flatMap(sources);
const fileSet = new Set(files);
const TWIN = /^(.*)\.(web|native)\.(tsx?)$/;
const groups = new Map();
for (const path of files) {
  const match = TWIN.exec(path);
  if (!match) continue;
  const [, stem, platform, ext] = match;
  const group = groups.get(stem) ?? { stem, twins: {} };
  group.twins[platform] = ext;
  groups.set(stem, group);
}

const problems = [];
const checked = [];
for (const group of [...groups.values()].sort((a, b) => a.stem.localeCompare(b.stem))) {
  const base = ["ts", "tsx"].map((ext) => `${group.stem}.${ext}`).find((path) => fileSet.has(path));
  if (!base) continue; // a one-platform module
  for (const platform of ["web", "native"]) {
    if (!group.twins[platform]) problems.push(`${base}: no ${platform} twin (${group.stem}.${platform}.*)`);
  }
  const twinExts = new Set(Object.values(group.twins));
  if (!twinExts.has(base.split(".").pop())) {
    problems.push(`${base}: the base needs its twins' extension (.${[...twinExts].join("/.")})`);
  }
  for (const statement of parse(base).statements) {
    const why = runtimeCode(statement);
    if (why) {
      const line = parse(base).getLineAndCharacterOfPosition(statement.getStart(parse(base))).line + 1;
      problems.push(`${base}:${line}: runtime code in a type-only base (${why})`);
    }
  }
  if (group.twins.web && group.twins.native) checked.push(group.stem);
}

for (const path of files) {
  if (onlyReExports(parse(path)))
    problems.push(`${path}: only re-exports; import the module that holds the code`);
}

function checkFileText(stems) {
  const name = (stem) =>
    stem
      .split("/")
      .pop()
      .replace(/^\w/, (c) => c.toUpperCase());
  const names = new Map();
  for (const stem of stems) {
    let n = name(stem);
    while ([...names.values()].includes(n))
      n = `${stem.split("/")[0].replace(/^\w/, (c) => c.toUpperCase())}${n}`;
    names.set(stem, n);
  }
  const lines = [
    "/**",
    " * Type check only (tsc reads it; nothing runs it): every platform twin provides what the type-only base",
    " * beside it declares, so that code checked against the base is right on both platforms. A twin may",
    " * export more than its base (helpers its own tests use). Written by `node scripts/check-conventions.mjs",
    " * --write` from the twins it finds; `npm run check:imports` fails when it is out of date.",
    " */",
  ];
  for (const stem of stems) {
    const n = names.get(stem);
    lines.push(`import type * as ${n} from "@/${stem}";`);
    lines.push(`import type * as ${n}Native from "@/${stem}.native";`);
    lines.push(`import type * as ${n}Web from "@/${stem}.web";`);
  }
  lines.push(
    "",
    "/** Compiles only when both twins provide everything the base declares, with compatible types. */",
  );
  lines.push("type Twins<Base, Native extends Base, Web extends Base> = [Base, Native, Web];", "");
  lines.push("export type PlatformTwins = [");
  for (const stem of stems) {
    const n = names.get(stem);
    lines.push(`  Twins<typeof ${n}, typeof ${n}Native, typeof ${n}Web>,`);
  }
  lines.push("];", "");
  return lines.join("\n");
}

const expected = checkFileText(checked);
const checkPath = join(root, CHECK_FILE);
if (process.argv.includes("--write")) {
  writeFileSync(checkPath, expected);
} else if (!existsSync(checkPath) || readFileSync(checkPath, "utf8") !== expected) {
  problems.push(
    `${CHECK_FILE}: out of date with the twins found; run node scripts/check-conventions.mjs --write`,
  );
}

console.log(
  `platform twins: ${groups.size} groups found (${checked.length} with a base), ${files.length} files read`,
);
if (problems.length > 0) {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
console.log("✔ twins complete, bases type-only, no re-export-only modules");
