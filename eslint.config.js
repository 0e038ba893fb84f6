const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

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
      "e2e/.tv-packages*/*",
      "dist-tv/*",
      "build/*",
      "bench/.web-build*/*",
      "bench/.baseline-build/*",
      "test-results/*",
      "screenshots/*",
    ],
  },
  {
    rules: {
      // Platform code splits by file suffix; a run-time Platform.OS test is the exception, not the tool.
      "no-restricted-syntax": [
        "warn",
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: "Split platform code by file suffix (.web.tsx / .native.tsx).",
        },
      ],
      // Screens and overlays take the system Back event through useRemoteKeys (shell/README.md).
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["BackHandler"],
              message: "Take Back with useRemoteKeys (shell/useRemoteKeys.ts); see shell/README.md.",
            },
          ],
        },
      ],
    },
  },
  {
    // The one wrapper of the system Back event, and the tests and test kits that drive it.
    files: ["shell/systemBack.native.ts", "**/*.test.ts", "**/*.test.tsx", "**/testing/**"],
    rules: { "no-restricted-imports": "off" },
  },
]);
