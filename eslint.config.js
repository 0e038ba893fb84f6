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
    },
  },
]);
