import { defineConfig } from "@playwright/test";

/**
 * Browser journeys: the web build, served by a demo backend that the global set-up starts on a free port
 * with a fresh database, driven in the Chromium found on this machine at the TV canvas size.
 */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.test.ts",
  globalSetup: "./global-setup.ts",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "../test-results",
  use: {
    viewport: { width: 1920, height: 1080 },
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-background-networking",
        "--autoplay-policy=no-user-gesture-required",
        "--disable-gpu",
      ],
    },
  },
});
