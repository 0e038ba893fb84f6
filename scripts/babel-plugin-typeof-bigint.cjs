// Babel plugin of the TV build: rewrites every `typeof x == "bigint"` comparison (==, ===, != and !==,
// either side) into a call of a small helper that tests the type with a `switch`.
//
// V8 6.4 (Chromium 63–64, Tizen 5's engine) compiles `typeof x == "<literal>"` into a dedicated
// type test that its optimizing compiler cannot lower for "bigint": the renderer aborts as soon as a hot
// function holding one is optimized (React DOM's reconciler holds several). A `switch` over the
// `typeof` result goes through ordinary strict equality and compiles. The `typeof` stays at the call
// site, so an undeclared name still reads as "undefined" instead of throwing.

/** Name of the helper added at the top of every script that needs it. */
const HELPER = "__tvTypeofIsBigint";

const HELPER_SOURCE = `function ${HELPER}(type){switch(type){case "bigint":return true}return false}`;

const EQUAL = new Set(["==", "==="]);
const NOT_EQUAL = new Set(["!=", "!=="]);

function isBigintText(node) {
  return node.type === "StringLiteral" && node.value === "bigint";
}

function isTypeof(node) {
  return node.type === "UnaryExpression" && node.operator === "typeof";
}

/** The `typeof` operand of a `typeof x ==/!= "bigint"` comparison, or null. */
function bigintComparison(node) {
  if (!EQUAL.has(node.operator) && !NOT_EQUAL.has(node.operator)) return null;
  if (isTypeof(node.left) && isBigintText(node.right)) return node.left;
  if (isTypeof(node.right) && isBigintText(node.left)) return node.right;
  return null;
}

module.exports = function typeofBigintPlugin({ types: t, template }) {
  return {
    name: "typeof-bigint",
    visitor: {
      Program: {
        exit(path, state) {
          if (!state.usedHelper) return;
          path.unshiftContainer("body", template.statement.ast(HELPER_SOURCE));
        },
      },
      BinaryExpression(path, state) {
        const typeofSide = bigintComparison(path.node);
        if (!typeofSide) return;
        state.usedHelper = true;
        const call = t.callExpression(t.identifier(HELPER), [typeofSide]);
        path.replaceWith(EQUAL.has(path.node.operator) ? call : t.unaryExpression("!", call));
      },
    },
  };
};

module.exports.HELPER = HELPER;

/** Rewrites the comparisons in one script (a classic script); scripts without "bigint" are returned as they are. */
module.exports.rewriteBigintComparisons = function rewriteBigintComparisons(code) {
  if (!code.includes("bigint")) return code;
  const { transformSync } = require("@babel/core");
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: "script",
    compact: true,
    minified: true,
    comments: false,
    plugins: [module.exports],
  }).code;
};

/** Source excerpts of the `typeof x ==/!= "bigint"` comparisons left in one script. */
module.exports.findBigintComparisons = function findBigintComparisons(code) {
  if (!code.includes("bigint")) return [];
  const { parseSync, traverse } = require("@babel/core");
  const found = [];
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: "script" });
  traverse(ast, {
    BinaryExpression(path) {
      if (bigintComparison(path.node)) found.push(code.slice(path.node.start, path.node.end));
    },
  });
  return found;
};
