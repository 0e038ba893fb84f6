/* global __dirname */
/**
 * Module requests a web build resolves elsewhere, so that the entry carries no framework code the app
 * never runs (metro.config.js installs `resolveWebRequest`). Each rule is checked by
 * ./resolverRules.test.ts against the installed packages: when an upgrade moves what a rule points at,
 * the test fails instead of the page.
 *
 * - The app's `import ... from "expo-router"` (any file outside node_modules) gets ./routerExports.ts,
 *   the values it uses, instead of the package index, which also loads everything else the router
 *   exports. The router's own files keep their requests.
 * - `APP_REDIRECTS`: one request of any of the app's modules, resolved to one of ours.
 * - `REDIRECTS`: one request of one package file, resolved to a narrower module (of the same package,
 *   or one of ours) that defines everything the requesting file reads from it. Where the narrower
 *   module gives a component as a lazy twin (./lazyTwin.ts), the component still works where it is
 *   drawn: its code comes in a chunk of its own the first time.
 */
const path = require("node:path");

const ROUTER_EXPORTS = path.join(__dirname, "routerExports.ts");

/**
 * The request as written in `from` (a file under node_modules), the file it resolves to instead (`to`,
 * under node_modules, or `file`, one of ours), and the name `from` reads the module's members through
 * (`binding`, for a CommonJS file), `inline` for one that reads them as `require("…").member`, or
 * `default` for a module file that imports only the default export. `lazy`: the members `file` gives as lazy twins of the same members of the whole module.
 * `unused`: members `file` replaces because nothing the web build runs draws them (see the test).
 * `whole`: the file the request resolves to on the web, where node's resolution finds another one.
 */
const REDIRECTS = [
  {
    // The suspense fallback's toast reads the tab bar's height context; the tabs index would bring the
    // whole bottom tab navigator (tab bar, items, views), which the app never draws.
    from: "expo-router/build/views/Toast.js",
    request: "../react-navigation/bottom-tabs",
    to: "expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js",
    binding: "bottom_tabs_1",
  },
  {
    // The focus library's bundle hands the whole of React Native to its factory, which would bring in
    // react-native-web's index (every component and API it has).
    from: "react-tv-space-navigation/dist/index.js",
    request: "react-native",
    file: path.join(__dirname, "spatialNavigationNative.ts"),
    binding: "react_native_1",
  },
  {
    // The stack's view reads seven of the navigation elements; their index also brings every header
    // part (title, buttons, search bar, the `color` package). The app's stacks hide the header: the
    // header and its back button are lazy twins.
    from: "expo-router/build/react-navigation/native-stack/views/NativeStackView.js",
    request: "../../elements",
    file: path.join(__dirname, "nativeStackElements.ts"),
    binding: "elements_1",
    lazy: ["Header", "HeaderBackButton"],
  },
  {
    // The router sets one of react-native-screens' feature flags at start; the package's index would
    // bring every screens component and its tabs.
    from: "expo-router/build/screensFeatureFlags.js",
    request: "react-native-screens",
    to: "react-native-screens/lib/module/flags.js",
    binding: "react_native_screens_1",
    // The package's file a web build resolves the request to (jest resolves its CommonJS build).
    whole: "react-native-screens/lib/module/index.js",
  },
  // The router's sitemap and unmatched-route screens, and its redirect routes, draw links; the link
  // module brings the link's whole machinery. Those screens are for paths the app never opens: lazy
  // twins of `Link` and `Redirect`.
  ...["views/Sitemap.js", "views/Unmatched.js"].map((file) => ({
    from: `expo-router/build/${file}`,
    request: "../link/Link",
    file: path.join(__dirname, "routerLinks.ts"),
    binding: "Link_1",
    lazy: ["Link"],
  })),
  {
    from: "expo-router/build/getRoutesRedirects.js",
    request: "./link/Link",
    file: path.join(__dirname, "routerLinks.ts"),
    inline: true,
    lazy: ["Redirect"],
  },
  {
    // The router's entry wraps the app in the document head's provider (react-helmet-async); nothing
    // draws the router's `Head`, so the provider only draws its children.
    from: "expo-router/build/qualified-entry.js",
    request: "./head",
    file: path.join(__dirname, "routerHead.ts"),
    binding: "head_1",
    unused: ["Head"],
  },
  // `Animated.FlatList` and `Animated.SectionList` bring react-native-web's virtualized list, which no
  // screen draws: lazy twins.
  ...["FlatList", "SectionList"].map((name) => ({
    from: "react-native-web/dist/vendor/react-native/Animated/Animated.js",
    request: `./components/Animated${name}`,
    file: path.join(__dirname, `Animated${name}.ts`),
    default: true,
    lazy: ["default"],
  })),
];

/**
 * Requests of the app's own modules (outside node_modules, and other than ours here), resolved to one
 * of our modules instead: the app's FlatList (babel-preset-expo writes `import { FlatList } from
 * "react-native"` as this request) is a lazy twin, whose chunk the animated lists share.
 */
const APP_REDIRECTS = [
  {
    request: "react-native-web/dist/exports/FlatList",
    file: path.join(__dirname, "FlatList.ts"),
    lazy: ["default"],
  },
];

const inNodeModules = (file) => file.split(path.sep).includes("node_modules");

/** The package-relative path of a file under node_modules ("expo-router/build/x.js"), or null. */
function packagePath(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf("node_modules");
  return at < 0 ? null : parts.slice(at + 1).join("/");
}

/**
 * The file a web build resolves `moduleName`, requested by `originModulePath`, to instead, or null to
 * resolve it as usual.
 */
function webRedirect(originModulePath, moduleName) {
  if (moduleName === "expo-router" && !inNodeModules(originModulePath)) return ROUTER_EXPORTS;
  const origin = packagePath(originModulePath);
  if (origin === null) {
    if (path.dirname(originModulePath) === __dirname) return null;
    return APP_REDIRECTS.find((r) => r.request === moduleName)?.file ?? null;
  }
  const rule = REDIRECTS.find((r) => r.from === origin && r.request === moduleName);
  if (!rule) return null;
  if (rule.file) return rule.file;
  const modules = originModulePath.slice(0, originModulePath.length - origin.length);
  return path.join(modules, ...rule.to.split("/"));
}

/** A Metro `resolveRequest` that applies `webRedirect` on the web and hands everything else to `next`. */
function resolveWebRequest(next) {
  return (context, moduleName, platform) => {
    const redirect = platform === "web" ? webRedirect(context.originModulePath, moduleName) : null;
    if (redirect) return { type: "sourceFile", filePath: redirect };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { APP_REDIRECTS, REDIRECTS, ROUTER_EXPORTS, webRedirect, resolveWebRequest };
