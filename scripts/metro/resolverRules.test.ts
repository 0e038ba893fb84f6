/* eslint-disable @typescript-eslint/no-require-imports -- the rules are CommonJS, as metro.config.js is */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import ts from "typescript";

const rules = require("./resolverRules.cjs") as {
  REDIRECTS: { from: string; request: string; to?: string; file?: string; binding: string }[];
  ROUTER_EXPORTS: string;
  webRedirect: (origin: string, request: string) => string | null;
  resolveWebRequest: (
    next: (context: object, name: string, platform: string | null) => unknown,
  ) => (context: { originModulePath: string }, name: string, platform: string | null) => unknown;
};

const root = join(__dirname, "..", "..");
const modules = join(root, "node_modules");
/** Folders whose files the web build bundles as the app's own (the bench's baseline page included). */
const LEFT_OUT = new Set(["node_modules", "dist", "e2e", "demo-backend", "scripts", "plugins"]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith(".") || LEFT_OUT.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not types) each source file imports from "expo-router", by name. */
function routerValueImports(): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, "utf8");
    if (!text.includes('"expo-router"')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (statement.moduleSpecifier.text !== "expo-router") continue;
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const where = relative(root, file);
      if (clause.name || (clause.namedBindings && ts.isNamespaceImport(clause.namedBindings)))
        byName.set("*", [...(byName.get("*") ?? []), where]);
      if (clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        for (const element of clause.namedBindings.elements) {
          if (element.isTypeOnly) continue;
          const name = (element.propertyName ?? element.name).text;
          byName.set(name, [...(byName.get(name) ?? []), where]);
        }
      }
    }
  }
  return byName;
}

describe("the web build's resolver rules", () => {
  it("gives the app's modules every router value they import, the package's own", () => {
    const used = routerValueImports();
    // The walk found the app's router imports (an empty list would prove nothing).
    expect(used.get("router")?.length).toBeGreaterThan(3);
    // A default or namespace import would need the whole index.
    expect(used.get("*")).toBeUndefined();
    const narrow = require(rules.ROUTER_EXPORTS) as Record<string, unknown>;
    const whole = require("expo-router") as Record<string, unknown>;
    const missing = [...used.keys()].filter((name) => narrow[name] === undefined);
    expect(missing).toEqual([]);
    for (const name of used.keys()) expect([name, narrow[name]]).toEqual([name, whole[name]]);
  });

  it("applies the narrow router only to the app's own modules", () => {
    expect(rules.webRedirect(join(root, "browse", "IndexScreen.tsx"), "expo-router")).toBe(
      rules.ROUTER_EXPORTS,
    );
    expect(rules.webRedirect(join(root, "bench", "baseline", "index.tsx"), "expo-router")).toBe(
      rules.ROUTER_EXPORTS,
    );
    // The router's own modules, and other requests of the app, resolve as usual.
    expect(rules.webRedirect(join(modules, "expo-router", "build", "index.js"), "expo-router")).toBeNull();
    expect(rules.webRedirect(join(root, "browse", "IndexScreen.tsx"), "expo-router/entry")).toBeNull();
    expect(rules.webRedirect(join(root, "browse", "IndexScreen.tsx"), "react-native")).toBeNull();
  });

  it.each(rules.REDIRECTS.map((rule) => [rule.from, rule.request, rule]))(
    "%s: %s resolves to a module defining everything the file reads from it",
    (from, request, rule) => {
      const origin = join(modules, ...from.split("/"));
      const target = rule.file ?? join(modules, ...rule.to!.split("/"));
      expect(existsSync(target)).toBe(true);
      expect(rules.webRedirect(origin, request)).toBe(target);
      // The file still makes the request (a rule whose request is gone is stale), and reads the module's
      // members through its binding, nothing else.
      const text = readFileSync(origin, "utf8");
      expect(text).toContain(`require("${request}")`);
      const uses = [...text.matchAll(new RegExp(`\\b${rule.binding}\\b(\\.\\w+)?`, "g"))];
      const read = new Set(uses.flatMap((m) => (m[1] ? [m[1].slice(1)] : [])));
      expect(read.size).toBeGreaterThan(0);
      // Every other mention of the binding declares it (the focus library's bundle once per module).
      const declarations = text.split(`${rule.binding} = `).length - 1;
      expect(declarations).toBeGreaterThan(0);
      expect(uses.filter((m) => !m[1])).toHaveLength(declarations);
      const narrow = require(target) as Record<string, unknown>;
      const whole = require(request.startsWith(".") ? join(origin, "..", request) : request) as Record<
        string,
        unknown
      >;
      for (const name of read)
        expect([name, narrow[name] !== undefined, narrow[name]]).toEqual([name, true, whole[name]]);
    },
  );

  it("leaves other platforms and other requests to the next resolver", () => {
    const next = jest.fn(() => ({ type: "sourceFile", filePath: "next" }));
    const resolve = rules.resolveWebRequest(next);
    const app = { originModulePath: join(root, "routes", "_layout.tsx") };
    expect(resolve(app, "expo-router", "web")).toEqual({
      type: "sourceFile",
      filePath: rules.ROUTER_EXPORTS,
    });
    expect(resolve(app, "expo-router", "android")).toEqual({ type: "sourceFile", filePath: "next" });
    expect(resolve(app, "react", "web")).toEqual({ type: "sourceFile", filePath: "next" });
    expect(next).toHaveBeenCalledTimes(2);
  });
});
