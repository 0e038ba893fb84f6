/**
 * What the player benches share: the app to measure (at `--url`, or the web build served by a demo
 * backend of the bench's own), a Chromium page on it at the TV canvas size, and a sign-in through the
 * form that keeps the page's own line-up (stream addresses are grants of one session).
 */
import { chromium } from "playwright-core";

import { findChromium } from "../e2e/chromium.mjs";
import { startDemoStack } from "../scripts/demo-stack.cjs";

const USER = { email: "demo@lumivo.tv", password: "lumivo123" };

/**
 * Opens a page on the app at `url`, or else on the web build in `buildDir` served on `port` by a demo
 * backend started here. `close` ends the browser and that backend.
 */
export async function openPlayerSession({ url, port, buildDir }) {
  const own = url ? null : await startDemoStack({ port: Number(port), buildDir });
  const origin = url ? url.replace(/\/$/, "") : own.origin;
  let browser = null;
  const close = async () => {
    await browser?.close();
    await own?.stop();
  };
  try {
    const executablePath = process.env.CHROMIUM_PATH || findChromium();
    if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
    browser = await chromium.launch({
      executablePath,
      args: [
        "--disable-background-networking",
        "--autoplay-policy=no-user-gesture-required",
        "--disable-gpu",
      ],
    });
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    return { origin, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Signs in through the form and waits for home to show and go quiet. Returns the "TODOS" row of the
 * sign-in answer: every channel, with this page's own addresses.
 */
export async function signInForLineUp(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByPlaceholder("E-mail").fill(USER.email);
  await page.getByPlaceholder("Senha").fill(USER.password);
  const loginAnswer = page.waitForResponse((response) => response.url().endsWith("/api/v2/auth/login"));
  await page.getByPlaceholder("Senha").press("Enter");
  const body = await (await loginAnswer).json();
  await page.getByText("Canais Populares", { exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForLoadState("networkidle");
  return body.categories?.[0]?.channels ?? [];
}

/** Polls `check` every 50 ms: the time it first held, or null when `timeoutMs` passed first. */
export async function until(check, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return Date.now();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}
