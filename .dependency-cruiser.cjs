/**
 * Import rules of the app, checked by `npm test` (scripts/check-imports.mjs): no import cycles, and the
 * layers the folders follow, top to bottom:
 *
 *   routes/                                  thin route files
 *   browse/ player/ details/ settings/       screens (the player with its overlays)
 *   signin/                                  the sign-in screen
 *   watch/                                   the one way to start watching, and its route contract
 *   shell/                                   root navigator, remote keys, focus roots, menu state
 *   ui/                                      shared UI: Button, Notice, VolumePlate, LiveBadge, palette
 *   session/                                 session state: store, line-up, favourites (no UI)
 *   services/                                backend client, wire records, storage
 *   tv/                                      TV runtime flags and web key tables (a leaf)
 *   config/                                  brand profiles, palette, scaling
 *
 * A folder imports only from the folders below it (screens also from one another). Tests and test kits
 * may reach across layers, but not into cycles. `session/`, `services/`, `tv/` and `config/` draw
 * nothing: they import neither `ui/` nor React Native's view primitives (a provider that renders only
 * its children, `session/AuthProvider.tsx`, is state, not UI).
 */
const app = "^(routes|browse|player|details|signin|settings|watch|shell|ui|session|services|tv|config)/";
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

/**
 * The .tsx files allowed below the screens: `AuthProvider` renders only its children (it is the session
 * store's provider), and the sign-in screen's files until the screen has moved to `signin/`.
 */
const stateComponents = ["^session/AuthProvider\\.tsx$"];

const above = (...folders) => ["routes", ...folders];
const screens = ["browse", "player", "details", "signin", "settings"];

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
    layer("watch-below-screens", "watch", above(...screens)),
    layer("shell-below-watch", "shell", above(...screens, "watch")),
    layer("ui-below-shell", "ui", above(...screens, "watch", "shell", "session", "services")),
    layer("session-below-shell", "session", above(...screens, "watch", "shell", "ui")),
    layer("services-below-session", "services", above(...screens, "watch", "shell", "ui", "session")),
    layer("tv-is-a-leaf", "tv", above(...screens, "watch", "shell", "ui", "session", "services")),
    layer(
      "config-is-the-base",
      "config",
      above(...screens, "watch", "shell", "ui", "session", "services", "tv"),
    ),
    {
      name: "state-draws-nothing",
      severity: "error",
      comment:
        "session/, services/, tv/ and config/ hold state, clients and facts: no component files; what draws lives in ui/ or a screen.",
      from: { path: `^(session|services|tv|config)/.+\\.tsx$`, pathNot: [tests, ...stateComponents] },
      to: {},
    },
    {
      name: "state-uses-no-view-kit",
      severity: "error",
      comment: "The focus kit, gradients and icon sets draw; session/, services/, tv/ and config/ don't.",
      // config/glyphs makes the icon sets of the glyph fonts once; ui/ and the screens draw them.
      from: {
        path: "^(session|services|tv|config)/",
        pathNot: [tests, "^config/glyphs\\.ts$", ...stateComponents],
      },
      to: { path: "^node_modules/(react-tv-space-navigation|expo-linear-gradient|@expo/vector-icons)/" },
    },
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
    exclude: { path: "(^dist/|^android/|^ios/|^e2e/\\.web-build)" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".d.ts", ".js", ".cjs", ".mjs", ".json"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
