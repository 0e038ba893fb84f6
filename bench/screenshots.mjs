#!/usr/bin/env node
/**
 * Screenshots of the browse screens at 1920×1080, driven with the keys a remote sends.
 *
 *   node bench/screenshots.mjs                 # builds the web app for its own demo backend and starts both
 *   node bench/screenshots.mjs --url <origin>  # uses a web app already served at <origin>
 *
 * Saves PNGs to screenshots/ (git-ignored): the sign-in screen before signing in, then, signed in
 * through the form as the demo subscriber, home, home after Right (with a close-up of the rows area's
 * left edge) and Down, home with the search open and typed, the empty search, live TV, and the player's
 * overlays (information bar, quick channel list after a zap, channel selector).
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

import { chromium } from "playwright-core";

import { startDemoStack } from "../scripts/demo-stack.cjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "screenshots");
/** The script's own build folder (git-ignored with the pictures); rebuilt only when stale. */
const BUILD_DIR = "screenshots/.web-build";
const { values } = parseArgs({
  options: { url: { type: "string" }, port: { type: "string", default: "4180" } },
});

const EMAIL = "demo@lumivo.tv";
const PASSWORD = "lumivo123";

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const server = values.url
    ? { origin: values.url.replace(/\/$/, ""), stop: () => {} }
    : await startDemoStack({
        port: Number(values.port),
        host: "localhost",
        buildDir: BUILD_DIR,
        quiet: true,
      });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-background-networking"],
  });
  const shots = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const logs = [];
    page.on("console", (msg) => logs.push(`[${msg.type()}] ${msg.text()}`));
    page.on("pageerror", (err) => logs.push(`[pageerror] ${err.message}`));
    page.on("response", (res) => {
      if (res.status() >= 400) logs.push(`[error] ${res.status()} ${res.url()}`);
    });
    const shot = async (name) => {
      const file = path.join(outDir, `${name}.png`);
      await page.screenshot({ path: file });
      shots.push(file);
    };
    const press = async (key, times = 1) => {
      for (let i = 0; i < times; i++) {
        await page.keyboard.press(key);
        await page.waitForTimeout(120);
      }
    };
    const heroTitle = () => page.getByTestId("hero-title").textContent();

    await page.goto(`${server.origin}/`);
    await page.getByTestId("signin-email").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1200);
    await shot("signin");
    await page.getByTestId("signin-email").fill(EMAIL);
    await page.getByTestId("signin-password").fill(PASSWORD);
    await page.getByTestId("signin-submit").click();

    await page.getByTestId("brand-card-0-0").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await shot("home");
    console.log("home hero:", await heroTitle());

    await press("ArrowRight", 2);
    await page.waitForTimeout(600);
    await shot("home-right");
    // Where the rows area begins (38 % of 1920): the card scrolled away must not show left of the row.
    await page.screenshot({
      path: path.join(outDir, "home-right-edge.png"),
      clip: { x: 690, y: 100, width: 160, height: 420 },
    });
    shots.push(path.join(outDir, "home-right-edge.png"));
    console.log("after Right Right:", await heroTitle());
    await press("ArrowDown");
    await page.waitForTimeout(600);
    await shot("home-down");
    console.log("after Down:", await heroTitle());

    await page.getByTestId("tab-search").click();
    await page.getByTestId("search-input").waitFor();
    await page.waitForTimeout(300);
    await shot("home-search-open");
    await page.keyboard.type("a", { delay: 60 });
    await page.waitForTimeout(600);
    await shot("home-search-typed");
    await page.keyboard.type("zzzq", { delay: 60 });
    await page.waitForTimeout(400);
    await shot("home-search-empty");
    await press("Escape");
    await page.waitForTimeout(400);

    await page.getByTestId("tab-livetv").click();
    await page.getByText("Canais Populares").last().waitFor();
    await page.waitForTimeout(1200);
    await shot("livetv");
    await press("ArrowDown");
    await page.waitForTimeout(600);
    await shot("livetv-down");
    console.log("live TV after Down:", await heroTitle());
    await press("Enter");
    await page.waitForTimeout(1500);
    await shot("player-after-enter");
    console.log("after Enter:", decodeURIComponent(page.url()));
    console.log(logs.filter((l) => l.includes("Selecionado")).join("\n"));

    // The player's overlays: the information bar, the quick list after a zap, the selector.
    await page.getByTestId("video-player").waitFor({ timeout: 15_000 });
    await press("Enter");
    await page.getByTestId("weather-widget").waitFor();
    await page.waitForTimeout(1200);
    await shot("player-info");
    await page.getByTestId("channel-info").waitFor({ state: "detached", timeout: 8_000 });
    await press("ArrowDown");
    await page.waitForTimeout(700);
    await shot("player-quick-list");
    await page.waitForTimeout(3800);
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await page.getByTestId("channel-selector").waitFor();
    await page.waitForTimeout(800);
    await shot("player-selector");
    await press("ArrowDown", 4);
    await page.waitForTimeout(600);
    await shot("player-selector-down");

    const problems = logs.filter((l) => l.startsWith("[error]") || l.startsWith("[pageerror]"));
    if (problems.length) console.log("page errors:\n" + problems.join("\n"));
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`saved:\n${shots.join("\n")}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
