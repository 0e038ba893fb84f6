const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

/**
 * Modules only one place may import: `home` lists the files that may. Everything else goes through
 * that home (shell/README.md, services/storage/README.md).
 */
const RESTRICTED = [
  {
    home: ["shell/systemBack.native.ts"],
    paths: [
      {
        name: "react-native",
        importNames: ["BackHandler"],
        message: "Take Back with useRemoteKeys (shell/useRemoteKeys.ts); see shell/README.md.",
      },
    ],
  },
  {
    home: ["services/storage/**"],
    paths: [
      {
        name: "@react-native-async-storage/async-storage",
        message: "Keep device data through services/storage (deviceStore, subscriberStore).",
      },
      { name: "expo-secure-store", message: "The token is kept by services/storage (tokenStorage)." },
    ],
  },
  {
    // The session store reads and clears what is stored; screens ask the session or a loader.
    home: ["services/**", "session/**"],
    patterns: [
      {
        group: ["@/services/storage", "@/services/storage/*"],
        message: "Stored data is read through session/ (useAuth, the loaders), not by screens.",
      },
    ],
  },
  {
    home: ["config/glyphs.ts"],
    patterns: [
      { group: ["@expo/vector-icons", "@expo/vector-icons/*"], message: "Draw icons from config/glyphs.ts." },
    ],
  },
];

const folderOf = (glob) => glob.replace(/\/\*\*$/, "/");
/** Whether every file of `inner`'s home lies in `outer`'s home. */
const within = (inner, outer) =>
  inner.home.every((glob) => outer.home.some((home) => folderOf(glob).startsWith(folderOf(home))));

/** The rule's options for files of `place`'s home: every restriction whose home does not hold them. */
function restrictedImports(place) {
  const others = RESTRICTED.filter((entry) => !place || !within(place, entry));
  return [
    "error",
    {
      paths: others.flatMap((entry) => entry.paths ?? []),
      patterns: others.flatMap((entry) => entry.patterns ?? []),
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "android/*",
      "ios/*",
      ".expo/*",
      "demo-backend/data/*",
      "demo-backend/media/*",
      "e2e/.web-build*/*",
      "e2e/.tv-*/*",
      "dist-tv/*",
      "build/*",
      "bench/.web-build*/*",
      "bench/.baseline-build/*",
      "bench/.breakdown-build/*",
      "bench/.breakdown-baseline/*",
      "test-results/*",
      "screenshots/*",
    ],
  },
  {
    rules: {
      // One import order everywhere: node's modules, packages, the app's own "@/" modules, then relative
      // ones, each group alphabetised (`eslint --fix` sorts them).
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", "parent", "sibling", "index"],
          pathGroups: [{ pattern: "@/**", group: "internal" }],
          pathGroupsExcludedImportTypes: ["builtin"],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
      // Platform code splits by file suffix; a run-time Platform.OS test is the exception, not the tool.
      "no-restricted-syntax": [
        "warn",
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: "Split platform code by file suffix (.web.tsx / .native.tsx).",
        },
      ],
      "no-restricted-imports": restrictedImports(),
    },
  },
  // Each restricted module's home imports it freely (and keeps the other restrictions).
  // Narrower homes come later, so that their block is the one a file of theirs gets.
  ...[...RESTRICTED]
    .sort((a, b) => a.home[0].length - b.home[0].length)
    .map((entry) => ({
      files: entry.home,
      rules: { "no-restricted-imports": restrictedImports(entry) },
    })),
  {
    // Tests and test kits drive and fake every one of them; the twins' type check names every twin.
    files: ["**/*.test.ts", "**/*.test.tsx", "**/testing/**", "scripts/platformTwins.check.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // A journey takes `test` from e2e/fixtures.ts, whose automatic fixture scans for leaked secrets.
    files: ["e2e/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message: "Take test and expect from e2e/fixtures.ts (the secret scan runs on every journey).",
            },
          ],
        },
      ],
    },
  },
]);
