// Writes expo-router's route types (.expo/types/router.d.ts) from the files under routes/, as `expo start`
// does with typed routes on, so that the type check knows every address without a running dev server.
import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const outputDir = join(root, ".expo", "types");

// The generator ships with the Expo CLI; resolve it the way the CLI does.
const requireFromRoot = createRequire(join(root, "package.json"));
const requireFromCli = createRequire(
  requireFromRoot.resolve("@expo/cli/package.json", {
    paths: [requireFromRoot.resolve("expo/package.json")],
  }),
);
process.env.EXPO_ROUTER_APP_ROOT = join(root, "routes");
const typedRoutes = requireFromCli("@expo/router-server/build/typed-routes");

mkdirSync(outputDir, { recursive: true });
typedRoutes.regenerateDeclarations(outputDir, {});
// The generator writes after a short debounce; keep the process alive until it has.
setTimeout(() => {}, 1000);
