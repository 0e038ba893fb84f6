// Babel plugin of the web builds (babel.config.js): a CommonJS module that binds React Native once and
// only ever reads named members of it,
//
//     const react_native_1 = require("react-native");  ...  react_native_1.View  ...  react_native_1.Platform
//
// (what TypeScript emits; the router's compiled files are written so) gets the modules of those
// members alone:
//
//     const _View = require("react-native-web/dist/exports/View").default;  ...  _View  ...
//
// The whole `react-native` request would load react-native-web's index, which brings every component
// and API it has (section lists, switches, check boxes, pickers, touchables, ...) into the entry. A
// binding used any other way (passed on, spread, read by a computed key, assigned to, or a member this
// list does not know) is left as written. Runs before babel-preset-expo's own react-native-web
// rewrite, which turns `import { View } from "react-native"` into the same per-member requests.

const moduleMap = require("babel-plugin-react-native-web/src/moduleMap");

const REQUESTS = new Set(["react-native", "react-native-web"]);

/** The module of one member of react-native-web, as babel-plugin-react-native-web names it. */
function memberModule(name) {
  const file = name === "unstable_createElement" ? "createElement" : name;
  return Object.prototype.hasOwnProperty.call(moduleMap, file)
    ? `react-native-web/dist/exports/${file}`
    : null;
}

/** `require("react-native")`, with a string argument and nothing else. */
function isWholeRequire(node) {
  return (
    node?.type === "CallExpression" &&
    node.callee.type === "Identifier" &&
    node.callee.name === "require" &&
    node.arguments.length === 1 &&
    node.arguments[0].type === "StringLiteral" &&
    REQUESTS.has(node.arguments[0].value)
  );
}

/** The member names the binding's references read, or null when one reference is anything else. */
function membersRead(binding) {
  if (!binding.constant) return null;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const parent = reference.parentPath;
    if (!parent?.isMemberExpression({ object: reference.node, computed: false })) return null;
    if (parent.node.property.type !== "Identifier") return null;
    const grand = parent.parentPath;
    if (grand?.isAssignmentExpression({ left: parent.node }) || grand?.isUpdateExpression()) return null;
    if (grand?.isUnaryExpression({ operator: "delete" })) return null;
    if (grand?.isCallExpression({ callee: parent.node })) return null; // `this` would change
    const name = parent.node.property.name;
    if (!memberModule(name)) return null;
    names.add(name);
  }
  return names;
}

module.exports = function reactNativeExports({ types: t }) {
  return {
    name: "react-native-web-member-requires",
    visitor: {
      Program(program) {
        for (const statement of program.get("body")) {
          if (!statement.isVariableDeclaration() || statement.node.declarations.length !== 1) continue;
          const [declarator] = statement.get("declarations");
          if (!declarator.get("id").isIdentifier() || !isWholeRequire(declarator.node.init)) continue;
          const binding = statement.scope.getBinding(declarator.node.id.name);
          const names = binding && membersRead(binding);
          if (!names || names.size === 0) continue;
          const locals = new Map();
          const declarations = [...names].map((name) => {
            const local = program.scope.generateUidIdentifier(name);
            locals.set(name, local.name);
            const load = t.callExpression(t.identifier("require"), [t.stringLiteral(memberModule(name))]);
            return t.variableDeclaration("const", [
              t.variableDeclarator(local, t.memberExpression(load, t.identifier("default"))),
            ]);
          });
          for (const reference of binding.referencePaths) {
            const member = reference.parentPath;
            member.replaceWith(t.identifier(locals.get(member.node.property.name)));
          }
          statement.replaceWithMultiple(declarations);
        }
      },
    },
  };
};
