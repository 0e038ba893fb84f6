/* eslint-disable @typescript-eslint/no-require-imports -- the rules are CommonJS, as metro.config.js is */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import ts from "typescript";

const rules = require("./resolverRules.cjs") as {
  APP_REDIRECTS: { request: string; file: string; lazy: string[] }[];
  REDIRECTS: {
    from: string;
    request: string;
    to?: string;
    file?: string;
    binding?: string;
    default?: boolean;
    inline?: boolean;
    lazy?: string[];
    unused?: string[];
    whole?: string;
  }[];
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

/** A lazy twin in one of our modules: `<export> lazyTwin(() => import("<chunk>").then((chunk) => chunk.<member>`. */
const lazyLoad =
  /(export default|export const \w+ =) lazyTwin(?:<\w+>)?\(\s*\(\) =>\s*import\("([^"]+)"\)\.then\(\s*\(chunk\) => chunk\.(\w+)/g;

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
    async (from, request, rule) => {
      const origin = join(modules, ...from.split("/"));
      const target = rule.file ?? join(modules, ...rule.to!.split("/"));
      expect(existsSync(target)).toBe(true);
      expect(rules.webRedirect(origin, request)).toBe(target);
      const text = readFileSync(origin, "utf8");
      const wholePath = rule.whole
        ? join(modules, ...rule.whole.split("/"))
        : request.startsWith(".")
          ? join(origin, "..", request)
          : request;
      const lazy = new Set(rule.lazy ?? []);
      let read: Set<string>;
      if (rule.default) {
        // A module file that imports the default export only, under one name.
        const imports = [...text.matchAll(/^import (\w+) from '([^']+)';$/gm)].filter(
          (m) => m[2] === request,
        );
        expect(imports).toHaveLength(1);
        read = new Set(["default"]);
      } else if (rule.inline) {
        // Every request reads one member at once: `require('<request>').member`.
        const quoted = `require\\(['"]${request.replace(/[./]/g, "\\$&")}['"]\\)`;
        const requests = [...text.matchAll(new RegExp(quoted, "g"))];
        const members = [...text.matchAll(new RegExp(`${quoted}\\.(\\w+)`, "g"))];
        expect(requests.length).toBeGreaterThan(0);
        expect(members).toHaveLength(requests.length);
        read = new Set(members.map((m) => m[1]));
      } else {
        // The file still makes the request (a rule whose request is gone is stale), and reads the
        // module's members through its binding, nothing else.
        expect(text).toContain(`require("${request}")`);
        const uses = [...text.matchAll(new RegExp(`\\b${rule.binding}\\b(\\.\\w+)?`, "g"))];
        read = new Set(uses.flatMap((m) => (m[1] ? [m[1].slice(1)] : [])));
        expect(read.size).toBeGreaterThan(0);
        // Every other mention of the binding declares it (the focus library's bundle once per module).
        const declarations = text.split(`${rule.binding} = `).length - 1;
        expect(declarations).toBeGreaterThan(0);
        expect(uses.filter((m) => !m[1])).toHaveLength(declarations);
      }
      const narrow = require(target) as Record<string, unknown>;
      for (const name of read) expect([name, narrow[name] !== undefined]).toEqual([name, true]);
      // A lazy twin loads a chunk module whose member is the whole module's own (jest runs no
      // `import()`, so the chunk and the member are read from the twin's source).
      const twins = [...readFileSync(target, "utf8").matchAll(lazyLoad)].map((m) => ({
        twin: m[1],
        chunk: require(join(target, "..", m[2])) as Record<string, unknown>,
        member: m[3],
      }));
      for (const name of lazy) {
        expect(read.has(name)).toBe(true);
        const whole = require(wholePath) as Record<string, unknown>;
        const twin = twins.find(
          (t) => t.twin === (name === "default" ? "export default" : `export const ${name} =`),
        );
        expect([name, twin?.chunk[twin.member] !== undefined]).toEqual([name, true]);
        expect([name, twin?.chunk[twin.member]]).toEqual([name, whole[name]]);
        expect([name, typeof (narrow[name] as { load?: unknown }).load]).toEqual([name, "function"]);
      }
      const eager = [...read].filter((name) => !lazy.has(name) && !rule.unused?.includes(name));
      if (rule.whole) {
        // The web's file of the package does not load under jest (native code generation): it must
        // re-export each member from the target itself.
        const reexported = [
          ...readFileSync(wholePath, "utf8").matchAll(/^export \{([^}]+)\} from '([^']+)';$/gm),
        ]
          .filter((m) => join(wholePath, "..", `${m[2]}.js`) === target)
          .flatMap((m) => m[1].split(",").map((name) => name.trim()));
        for (const name of eager) expect([name, reexported.includes(name)]).toEqual([name, true]);
      } else if (eager.length > 0) {
        const whole = require(wholePath) as Record<string, unknown>;
        for (const name of eager) expect([name, narrow[name]]).toEqual([name, whole[name]]);
      }
    },
  );

  it.each(rules.APP_REDIRECTS.map((rule) => [rule.request, rule]))(
    "the app's %s is a lazy twin of the package's own, and is what the web build's babel writes",
    (request, rule) => {
      const app = join(root, "player", "overlays", "QuickChannelList.tsx");
      expect(rules.webRedirect(app, request)).toBe(rule.file);
      // Our own modules (the twin's chunk) get the package's file.
      expect(rules.webRedirect(join(__dirname, "listsChunk.ts"), request)).toBeNull();
      const name = request.split("/").pop()!;
      const babel = require("@babel/core") as typeof import("@babel/core");
      const out = babel.transformSync(`import { ${name} } from "react-native";\nexport const x = ${name};`, {
        filename: app,
        cwd: root,
        caller: { name: "metro", platform: "web", bundler: "metro" } as never,
      });
      expect(out?.code).toContain(`"${request}"`);
      const twins = [...readFileSync(rule.file, "utf8").matchAll(lazyLoad)];
      expect(twins).toHaveLength(1);
      const chunk = require(join(rule.file, "..", twins[0][2])) as Record<string, unknown>;
      expect(chunk[twins[0][3]]).toBe((require(request) as { default: unknown }).default);
    },
  );

  it("leaves the router's document head out only while nothing but its entry's provider uses it", () => {
    const build = join(modules, "expo-router", "build");
    const filesOf = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? filesOf(join(dir, entry.name))
          : entry.name.endsWith(".js")
            ? [join(dir, entry.name)]
            : [],
      );
    // The router's files that load the head module (its own folder, and the server components'
    // renderer, which this app does not use, aside): the entry alone.
    const loaders = filesOf(build)
      .filter((file) => !file.startsWith(join(build, "head")) && !file.startsWith(join(build, "rsc")))
      .filter((file) => /require\("(\.{1,2}\/)+head(\/\w+)?"\)/.test(readFileSync(file, "utf8")))
      .map((file) => relative(build, file));
    expect(loaders).toEqual(["qualified-entry.js"]);
    // ... which reads only the provider.
    const entry = readFileSync(join(build, "qualified-entry.js"), "utf8");
    const uses = [...entry.matchAll(/\bhead_1\.[\w.]+/g)].map((m) => m[0]);
    expect(new Set(uses)).toEqual(new Set(["head_1.Head.Provider"]));
    // No module of the app imports the head, by its own entry or the router's index.
    expect(routerValueImports().get("Head")).toBeUndefined();
    const direct = sourceFiles(root).filter((file) =>
      readFileSync(file, "utf8").includes('"expo-router/head"'),
    );
    expect(direct).toEqual([]);
    const narrow = require(join(__dirname, "routerHead.ts")) as {
      Head: { Provider: (props: { children?: unknown }) => unknown };
    };
    expect(narrow.Head.Provider({ children: "app" })).toBe("app");
  });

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
