#!/usr/bin/env node
/**
 * Screenshots of the browse screens at 1920×1080, driven with the keys a remote sends.
 *
 *   node bench/screenshots.mjs                 # builds the web app for its own demo backend and starts both
 *   node bench/screenshots.mjs --url <origin>  # uses a web app already served at <origin>
 *
 * Signs in through the form with the demo subscriber, then saves PNGs to screenshots/ (git-ignored):
 * home, home after Right/Down, home with the search open and typed, the empty search, live TV.
 */
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

import { chromium } from "playwright-core";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "screenshots");
const { values } = parseArgs({
  options: { url: { type: "string" }, port: { type: "string", default: "4180" } },
});

const EMAIL = "demo@lumivo.tv";
const PASSWORD = "lumivo123";

async function waitForHttp(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no answer from ${url}`);
}

/** Builds the web app against a backend on `port` and serves both from the demo backend. */
async function startOwnServer(port) {
  const origin = `http://localhost:${port}`;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-web-"));
  const dbFile = path.join(webDir, "demo.db");
  const env = {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_PUBLIC_API_URL: `${origin}/api/v2`,
    EXPO_PUBLIC_IMAGE_URL: origin,
  };
  // --clear: the backend address is inlined at build time, and a cached bundle would keep an old one.
  const build = spawnSync("npx", ["expo", "export", "-p", "web", "--clear", "--output-dir", webDir], {
    cwd: root,
    env,
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error("web build failed");
  const server = spawn(
    "npx",
    ["tsx", "demo-backend/src/server.ts", "--port", String(port), "--db", dbFile, "--web", webDir, "--quiet"],
    { cwd: root, stdio: "inherit", detached: true },
  );
  let exited = false;
  server.on("exit", () => {
    exited = true;
  });
  await waitForHttp(`${origin}/`, 30_000);
  // An answer from a server that is not ours (port already taken) must not pass for our build.
  await new Promise((r) => setTimeout(r, 500));
  if (exited) throw new Error(`the demo backend did not start on port ${port}`);
  return {
    origin,
    stop: () => {
      try {
        process.kill(-server.pid, "SIGTERM");
      } catch {
        // already gone
      }
      setTimeout(() => fs.rmSync(webDir, { recursive: true, force: true }), 1000);
    },
  };
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const server = values.url
    ? { origin: values.url.replace(/\/$/, ""), stop: () => {} }
    : await startOwnServer(values.port);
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

    const problems = logs.filter((l) => l.startsWith("[error]") || l.startsWith("[pageerror]"));
    if (problems.length) console.log("page errors:\n" + problems.join("\n"));
  } finally {
    await browser.close();
    server.stop();
  }
  console.log(`saved:\n${shots.join("\n")}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
