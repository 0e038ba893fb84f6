/*
 * Runs the Babel plugin over small source strings and checks the generated code as text. One group
 * of cases expects a whole react-native require to become one request per member; the others
 * expect the source's requires to be left alone. The transform helper is shared and keeps no state
 * between cases.
 */
import { transformSync } from "@babel/core";

const PLUGIN = require.resolve("./babel-plugin-react-native-exports.cjs");

/**
 * Both config lookups are off, so the output shows this plugin's work alone and not that of the
 * project's presets.
 */
const transform = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [PLUGIN], filename: "module.js" })!.code!;

const member = (name: string) => `require("react-native-web/dist/exports/${name}").default`;

describe("the web build's react-native member requires", () => {
  it("gives a binding read only by named members one request per member, in place, and nothing else", () => {
    const out = transform(
      [
        'const a = require("a");',
        'const react_native_1 = require("react-native");',
        'const b = require("b");',
        "function C() { return (0, jsx)(react_native_1.View, { style: react_native_1.StyleSheet.absoluteFill }); }",
        "const ios = react_native_1.Platform.OS === 'ios';",
        "const again = react_native_1.View;",
      ].join("\n"),
    );
    expect(out).not.toMatch(/require\("react-native"\)|react_native_1/);
    // Each member's module once, where the whole module was loaded (between a and b).
    for (const name of ["View", "StyleSheet", "Platform"])
      expect(out.split(member(name)).length - 1).toEqual(1);
    // Position matters because requires run in order: the member modules must load between a and
    // b, where the whole module did.
    expect(out.indexOf('require("a")')).toBeLessThan(out.indexOf(member("View")));
    expect(out.indexOf(member("Platform"))).toBeLessThan(out.indexOf('require("b")'));
    expect(out).toMatch(/\(0, jsx\)\(_View, \{\s*style: _StyleSheet\.absoluteFill/);
    expect(out).toMatch(/const again = _View;/);
  });

  it.each([
    ["passed on as a whole", "use(rn);"],
    ["read by a computed key", "const x = rn[name];"],
    ["assigned to", "rn.View = null;"],
    ["a member react-native-web does not have", "const x = rn.TurboModuleRegistry;"],
    ["a member called as a method", "rn.findNodeHandle(node);"],
    ["spread", "const all = { ...rn };"],
  ])("leaves a binding alone when one reference is %s", (_case, use) => {
    // The View read would be rewritten by itself, so each case shows that one unsuitable reference
    // keeps the entire binding as written.
    const code = `const rn = require("react-native");\nconst v = rn.View;\n${use}`;
    const out = transform(code);
    expect(out).toContain('const rn = require("react-native");');
    expect(out).not.toContain("react-native-web/dist/exports");
  });

  // One name merely begins with react-native; the other require sits inside a function, and the
  // plugin visits only top-level statements.
  it("leaves other modules' requires and nested requires alone", () => {
    const code =
      'const rnw = require("react-native-webview");\nfunction f() { const rn = require("react-native"); return rn.View; }';
    expect(transform(code)).not.toContain("react-native-web/dist/exports");
  });
});
