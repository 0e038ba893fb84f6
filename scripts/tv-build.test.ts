import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import vm from "node:vm";

/** The TV build's `lowerSyntax` over each source, run in a child Node (the build script is an ES module). */
function lowered(sources: string[]): (string | { error: string })[] {
  const script = `
    const { lowerSyntax } = await import(${JSON.stringify(pathToFileURL(join(__dirname, "tv-build.mjs")).href)});
    const sources = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(sources.map((code) => {
      try { return lowerSyntax(code); } catch (error) { return { error: error.message }; }
    })));`;
  const result = spawnSync(process.execPath, ["--input-type=module", "-e", script, JSON.stringify(sources)], {
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as (string | { error: string })[];
}

/** A page with Metro's `__d` (each module runs as it is defined) and the modules' exports by id. */
function page() {
  const context = vm.createContext({ Promise, Object });
  vm.runInContext(
    "var modules={};function __d(factory,id){var m={exports:{}};factory(this,null,null,null,m,m.exports,[]);modules[id]=m.exports}",
    context,
  );
  return context;
}

const module = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

// The entry spreads an object; each chunk needs helpers of its own (async functions, spreads, rest).
const ENTRY = module(0, "m.exports.withB=function(o){return {...o,b:1}}");
const CHUNKS: [string, string][] = [
  ["an async function returning a spread", "m.exports.load=async function(o){await null;return {...o}}"],
  ["a spread with a property", "m.exports.load=async function(o){await null;return {...o,c:2}}"],
  ["an object rest", "m.exports.load=async function(o){const {x,...rest}=o;await null;return rest}"],
];

describe("the TV build's syntax lowering", () => {
  it.each(CHUNKS)(
    "a chunk loaded after the entry (%s) leaves the entry's helpers alone",
    async (_name, chunkBody) => {
      const [entry, chunk] = lowered([ENTRY, module(1, chunkBody)]);
      const context = page();
      vm.runInContext(entry as string, context);
      vm.runInContext(chunk as string, context);
      expect(JSON.parse(vm.runInContext("JSON.stringify(modules[0].withB({a:1}))", context))).toEqual({
        a: 1,
        b: 1,
      });
      const loaded = (await vm.runInContext("modules[1].load({x:0,a:1})", context)) as object;
      expect(JSON.parse(JSON.stringify(loaded))).toEqual(expect.objectContaining({ a: 1 }));
      // Nothing but Metro's own names became globals of the page.
      expect(Object.keys(context).sort()).toEqual(["Object", "Promise", "__d", "modules"]);
    },
  );

  it("keeps a script's own top-level names global, and refuses to add helpers beside them", () => {
    const [runtime, mixed] = lowered([
      'var __DEV__=false,process={env:{}};process.env.NODE_ENV="production";',
      "var __DEV__=false;var load=async function(){await null};",
    ]);
    const context = page();
    vm.runInContext(runtime as string, context);
    expect(vm.runInContext("[__DEV__, process.env.NODE_ENV]", context)).toEqual([false, "production"]);
    expect(mixed).toEqual({ error: expect.stringContaining("globals of the page") });
  });
});
