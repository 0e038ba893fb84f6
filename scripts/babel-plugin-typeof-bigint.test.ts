/*
 * Runs small functions before and after the `bigint` rewrite and compares their answers, so that
 * behaviour is tested rather than the generated text. `findBigintComparisons` first confirms that
 * a source has something to rewrite, then that nothing is left. The last test does the same search
 * on the installed React DOM build, without running it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require("./babel-plugin-typeof-bigint.cjs") as {
  rewriteBigintComparisons: (code: string) => string;
  findBigintComparisons: (code: string) => string[];
};

/** Runs `body` (a function of `v`) on each value, before and after the rewrite. */
function outcomes(source: string, values: unknown[]) {
  // `source` must declare a function named `f`, since the appended `return values.map(f)` calls it
  // by that name.
  const wrap = (code: string) =>
    (new Function("values", `${code}; return values.map(f);`) as (v: unknown[]) => unknown[])(values);
  return { before: wrap(source), after: wrap(plugin.rewriteBigintComparisons(source)) };
}

/**
 * 7 and "7" sit beside BigInt(7) to show that the answer depends on the type, not on the value.
 */
const VALUES: unknown[] = [BigInt(7), 7, "7", undefined, null, {}, Symbol.for("s")];

describe("typeof-bigint rewrite", () => {
  it.each([
    ["== on the left", 'function f(v){return typeof v=="bigint"}'],
    ["=== on the left", 'function f(v){return typeof v==="bigint"}'],
    ["!= on the right", 'function f(v){return "bigint"!=typeof v}'],
    ["!== inside a condition", 'function f(v){if(typeof v!=="bigint")return "no";return "yes"}'],
    [
      "member operand and a ternary",
      'function f(v){var o={a:v};return typeof o.a==="bigint"?1:typeof o.a=="number"?2:3}',
    ],
  ])("%s: same answers, and no comparison left", (_name, source) => {
    // Exactly one: in the ternary row the `"number"` test must not be counted.
    expect(plugin.findBigintComparisons(source)).toHaveLength(1);
    const rewritten = plugin.rewriteBigintComparisons(source);
    expect(plugin.findBigintComparisons(rewritten)).toEqual([]);
    const { before, after } = outcomes(source, VALUES);
    expect(after).toEqual(before);
  });

  it("keeps an undeclared name harmless (typeof stays at the call site)", () => {
    const source = 'function f(){return typeof notDeclaredAnywhere!=="bigint"}';
    // `f` ignores its argument, so the single 0 just makes it run once. Passing the bare name to
    // the helper would throw a ReferenceError instead of giving true.
    expect(outcomes(source, [0])).toEqual({ before: [true], after: [true] });
  });

  it("adds the helper once per script and leaves other typeof tests and scripts without bigint alone", () => {
    const rewritten = plugin.rewriteBigintComparisons(
      'function f(v){return typeof v=="bigint"||typeof v=="string"}function g(v){return typeof v!="bigint"}',
    );
    // Both functions hold a comparison, but the helper is added when the traversal leaves the
    // program, hence once.
    expect(rewritten.match(/function __tvTypeofIsBigint/g)).toHaveLength(1);
    expect(rewritten).toContain('typeof v=="string"');
    const untouched = "var a = typeof b === 'number';";
    // Without the text "bigint" the code is returned before Babel runs, so even its spacing and
    // quotes survive.
    expect(plugin.rewriteBigintComparisons(untouched)).toBe(untouched);
  });

  it("finds the comparisons in React DOM's production build, and none after the rewrite", () => {
    const reactDom = readFileSync(
      join(__dirname, "..", "node_modules", "react-dom", "cjs", "react-dom-client.production.js"),
      "utf8",
    );
    // Guards the next check, which would pass without proving anything if the build held no such
    // comparison.
    expect(plugin.findBigintComparisons(reactDom).length).toBeGreaterThan(0);
    expect(plugin.findBigintComparisons(plugin.rewriteBigintComparisons(reactDom))).toEqual([]);
  });
});
