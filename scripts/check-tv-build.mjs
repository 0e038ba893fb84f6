// The TV build's syntax check for npm test: builds the TV web app (when stale) and runs es-check at the
// oldest TV engine's level over every script it emits, the video player's chunk included, and makes
// sure no script compares a `typeof` with "bigint" (V8 6.4 aborts when it optimizes one). It builds
// the same folder, for the same demo backend, as the browser journeys' TV packages (e2e/tv-packages.mjs),
// so those reuse it.
import { createRequire } from "node:module";

import { checkNoBigintComparisons, checkSyntax, ensureTVBuild, SYNTAX_LEVEL } from "./tv-build.mjs";

const { settingsFor } = createRequire(import.meta.url)("./demo-stack.cjs");

const outDir = `${process.env.E2E_TV_DIR || "e2e/.tv-packages"}/build`;
const origin = `http://127.0.0.1:${process.env.E2E_PORT || 4173}`;
try {
  ensureTVBuild(outDir, settingsFor(origin));
  const scripts = checkSyntax(outDir);
  console.log(`${scripts.length} scripts of ${outDir} parse at ${SYNTAX_LEVEL}`);
  checkNoBigintComparisons(outDir);
  console.log(`no typeof … "bigint" comparison left in ${outDir}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
