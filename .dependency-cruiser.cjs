/**
 * Import rules of the app, checked by `npm test` (scripts/check-imports.mjs): no import cycles, and the
 * layers the folders follow, top to bottom:
 *
 *   routes/                                  thin route files
 *   browse/ player/ overlays/ settings/      screens and overlays
 *   signin/
 *   ui/                                      shared components: buttons, dialogs, notices
 *   shell/                                   root navigator, remote keys, focus roots, menu state
 *   session/                                 session store, sign-in
 *   services/                                backend client, wire records, storage
 *   tv/                                      TV runtime flags and web key tables (a leaf)
 *   config/                                  brand profiles, palette, scaling
 *
 * A folder imports only from the folders below it (screens also from one another). Tests and test kits
 * may reach across layers, but not into cycles.
 */
const app = "^(routes|browse|player|overlays|settings|signin|ui|shell|session|services|tv|config)/";
const tests = "(\\.test\\.tsx?$|/testing/)";
/** Platform twins: the bundler picks them by suffix, nothing imports them by name (scripts/check-conventions.mjs checks them). */
const twins = "\\.(web|native)\\.tsx?$";

/** A rule: modules under `from` must not import modules under any of `to`. */
function layer(name, from, to) {
  return {
    name,
    severity: "error",
    comment: `${from} sits below ${to.join(", ")} and must not import from there`,
    from: { path: `^${from}/`, pathNot: tests },
    to: { path: `^(${to.join("|")})/` },
  };
}

const above = (...folders) => ["routes", ...folders];
const screens = ["browse", "player", "overlays", "settings", "signin"];

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Import cycles make load order matter and keep folders from being understood alone.",
      from: { path: app },
      to: { circular: true },
    },
    layer("screens-not-routes", `(${screens.join("|")})`, ["routes"]),
    layer("ui-below-screens", "ui", above(...screens)),
    layer("shell-below-screens", "shell", above(...screens)),
    layer("session-below-shell", "session", above(...screens, "ui", "shell")),
    layer("services-below-session", "services", above(...screens, "ui", "shell", "session")),
    layer("tv-is-a-leaf", "tv", above(...screens, "ui", "shell", "session", "services")),
    layer("config-is-the-base", "config", above(...screens, "ui", "shell", "session", "services", "tv")),
    {
      name: "no-orphans",
      severity: "error",
      comment: "A module nothing imports and that imports nothing is dead code (or a forgotten entry point).",
      from: { orphan: true, path: app, pathNot: [tests, twins, "\\.d\\.ts$"] },
      to: {},
    },
    {
      name: "reached-from-an-entry",
      severity: "error",
      comment:
        "Every module is imported, directly or not, by a route or the app's entry (shell/entry.ts); one that isn't is dead code.",
      // Twins count as entries too: their base, which importers reach, declares types only.
      from: { path: ["^routes/", "^shell/entry\\.ts$", twins], pathNot: tests },
      to: {
        path: app,
        pathNot: ["^routes/", "^shell/entry\\.ts$", tests, twins, "\\.d\\.ts$"],
        reachable: false,
      },
    },
    {
      name: "app-not-tools",
      severity: "error",
      comment: "The app never imports the browser journeys, benchmarks, scripts or the demo backend.",
      from: { path: app },
      to: { path: "^(e2e|bench|scripts|demo-backend)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^node_modules/|^dist/|^android/|^ios/|^e2e/\\.web-build)" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".d.ts", ".js", ".cjs", ".mjs", ".json"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
