#!/usr/bin/env node
/**
 * `npm run bench`: the performance figures of the web app, each beside a baseline measured in the same
 * run, at 1× and 4× CPU throttling (Chromium's CDP), as medians with min and max over several runs.
 *
 *   node bench/run.mjs [--catalog 5000] [--runs 5] [--port 4193]
 *                      [--only bundle,start,search,livetv,guide,home,large,zap] [--zap-brands Lumivo,Aurora]
 *                      [--heap-snapshots <dir>]
 *
 * Builds the web app and a one-route baseline app on the same packages (cached builds), starts the demo
 * backend with a generated catalogue of `--catalog` channels (and twice as many titles), and measures:
 * - bundle: entry bundle size, minified and gzip, against the baseline's entry bundle;
 * - cold start: page load → a focusable "ENTRAR AGORA", against the baseline's button (cache off);
 * - stored session: page load → home's first card, against the baseline's button (cache off);
 * - search: keystroke → next painted frame on home, p50 and p95 per run;
 * - home: key → focused card painted, p95 for Right and for Down, and the long tasks across 60 presses;
 * - live TV: tab press → live TV's first card, with the longest task while opening (from the call that
 *   clicks, and from when the press reached the page), then the same key → focus figures as home over
 *   60 presses; the opening's figures again in a Chromium without the DevTools network agent, which
 *   Playwright always turns on (bench/raw-cdp.mjs);
 * - zap: Down → the next channel's first new frame, against a bare shaka page doing `player.load(next)`
 *   on the same streams, also with 50 ms added to every request, once per brand of `--zap-brands` (the
 *   default brand, and Aurora, whose profile preloads the neighbours), each on its own stack with 1,000
 *   generated channels, whose session survives the reload onto the chosen channel;
 * - player open: Enter on home's first card → first frame, against the bare page creating a player;
 * - guide: the Guia tab → the focused programme, and key → focus p95 over 60 Up/Down presses;
 * - large: a sign-in with 20,000 channels with programme data, then a reload (the session must hold);
 *   and the JS heap after browsing (home, live TV, the guide) with 20,000 channels against 5,000.
 */
import { Buffer } from "node:buffer";
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";

import { findChromium } from "../e2e/chromium.mjs";
import { startDemoStack } from "../scripts/demo-stack.cjs";

import { launchRawChromium } from "./raw-cdp.mjs";

const root = resolve(import.meta.dirname, "..");
/** The sections `--only` picks from, in the order they run. */
const SECTIONS = ["bundle", "start", "search", "livetv", "guide", "home", "large", "zap"];
const { values } = parseArgs({
  options: {
    catalog: { type: "string", default: "5000" },
    runs: { type: "string", default: "5" },
    port: { type: "string", default: "4193" },
    only: { type: "string", default: SECTIONS.join(",") },
    "build-dir": { type: "string", default: "bench/.web-build" },
    "quota-shim": { type: "boolean", default: false },
    "zap-brands": { type: "string", default: "Lumivo,Aurora" },
    "heap-snapshots": { type: "string" },
  },
  allowNegative: true,
});
const RUNS = Number(values.runs);
const ONLY = new Set(values.only.split(","));
const unknown = [...ONLY].filter((section) => !SECTIONS.includes(section));
if (unknown.length > 0) {
  console.error(`Unknown section ${unknown.join(", ")}: --only takes ${SECTIONS.join(",")}`);
  process.exit(2);
}
const USER = { email: "demo@lumivo.tv", password: "lumivo123" };
const RATES = [1, 4];
const BASELINE_DIR = "bench/.baseline-build";

// ---- figures --------------------------------------------------------------------------------------

const rows = [];
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const fmt = (xs) =>
  xs.length ? `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})` : "—";
/** One table line: a figure, its baseline (or a target), and the ratio of medians. */
function record(name, rate, app, base, unit = "ms") {
  const ratio = base && base.length && app.length ? (median(app) / median(base)).toFixed(2) + "×" : "";
  rows.push({ name, rate: rate ? `${rate}×` : "", app: fmt(app), base: base ? fmt(base) : "", ratio, unit });
  console.log(
    `  ${name} ${rate ? rate + "×" : ""}: ${fmt(app)} ${unit}${base ? ` vs ${fmt(base)} → ${ratio}` : ""}`,
  );
}

// ---- page helpers ---------------------------------------------------------------------------------

/**
 * For builds that still keep the category rows in localStorage (before they moved to IndexedDB): a
 * sign-in with thousands of channels overflowed its quota there and was undone. With this shim
 * (--quota-shim) a write of the categories that overflows is dropped instead, so such a build can be
 * measured at all. Off by default: the app no longer writes the rows there.
 */
function installQuotaShim() {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    try {
      return setItem.call(this, key, value);
    } catch (error) {
      if (String(key).endsWith(":categories") && error && error.name === "QuotaExceededError") {
        window.__benchQuotaDropped = (window.__benchQuotaDropped || 0) + 1;
        return undefined;
      }
      throw error;
    }
  };
}

/** Installed before any page script: long tasks, first appearance of selectors, new frames after keys. */
function installProbe() {
  const probe = { longTasks: [], seen: {}, keys: [], frames: [] };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long task timing
  }
  /** Records when an element matching `selector` that was not there at the call is on screen. */
  probe.watch = (name, selector) => {
    const before = new Set(document.querySelectorAll(selector));
    const look = () => {
      if (probe.seen[name] != null) return;
      const fresh = [...document.querySelectorAll(selector)].find((el) => !before.has(el) && el.isConnected);
      if (fresh && fresh.getBoundingClientRect().width > 0) {
        const at = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => (probe.seen[name] = { at, painted: performance.now() })),
        );
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    look();
  };
  // Keystroke → the next frame painted after it was handled.
  window.addEventListener(
    "keydown",
    (event) => {
      const t0 = performance.now();
      const entry = { key: event.key, t0, painted: null };
      probe.keys.push(entry);
      requestAnimationFrame(() => setTimeout(() => (entry.painted = performance.now() - t0)));
    },
    true,
  );
  // After `probe.markSwitch()`, the first frame of a newly loaded source on any video element.
  probe.markSwitch = () => {
    const sw = { t0: performance.now(), frame: null };
    probe.frames.push(sw);
    const arm = (video) => {
      if (video.__benchArmed === sw) return;
      video.__benchArmed = sw;
      const onData = () => {
        video.removeEventListener("loadeddata", onData);
        video.requestVideoFrameCallback((now) => (sw.frame ??= now - sw.t0));
      };
      video.addEventListener("loadeddata", onData);
    };
    document.querySelectorAll("video").forEach(arm);
    const observer = new MutationObserver(() => {
      if (sw.frame != null) return observer.disconnect();
      document.querySelectorAll("video").forEach(arm);
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "ArrowDown" || event.key === "ArrowUp" || event.key === "Enter") {
        if (probe.armOnKey) probe.markSwitch();
      }
    },
    true,
  );
}

async function waitFor(check, timeoutMs, what) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function newPage(context, rate, { cacheOff = false, latency = 0 } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Network.enable");
  if (cacheOff) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (latency)
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  const transfers = new Map();
  cdp.on("Network.responseReceived", (e) => transfers.set(e.requestId, { url: e.response.url, bytes: 0 }));
  cdp.on("Network.loadingFinished", (e) => {
    const t = transfers.get(e.requestId);
    if (t) t.bytes = e.encodedDataLength;
  });
  page.transfers = transfers;
  return page;
}

/** Time from navigation start to a selector being on screen (painted), in the page's clock. */
async function timeToSelector(page, url, selector, timeoutMs = 60_000) {
  await page.goto(url, { waitUntil: "commit" });
  await page.evaluate((s) => window.__bench.watch("target", s), selector);
  await waitFor(() => page.evaluate(() => window.__bench.seen.target != null), timeoutMs, selector);
  return page.evaluate(() => window.__bench.seen.target.painted);
}

async function signInThroughForm(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByPlaceholder("E-mail").fill(USER.email);
  await page.getByPlaceholder("Senha").fill(USER.password);
  await page.getByPlaceholder("Senha").press("Enter");
  await page.locator('[data-testid="brand-card-0-0"]').first().waitFor({ timeout: 120_000 });
}

// ---- the bare shaka page --------------------------------------------------------------------------

const SHAKA = readFileSync(join(root, "node_modules/shaka-player/dist/shaka-player.compiled.js"), "utf8");
const BARE_HTML = `<!doctype html><html><body style="margin:0;background:#000">
<script src="/__bench/shaka.js"></script>
<script>
  shaka.polyfill.installAll();
  let player = null, video = null;
  window.barePlay = async (url) => {
    video = document.createElement("video");
    video.muted = true; video.autoplay = true;
    video.style.cssText = "width:1920px;height:1080px";
    document.body.appendChild(video);
    player = new shaka.Player();
    await player.attach(video);
    await player.load(url);
  };
  window.bareLoad = (url) => player.load(url);
</script></body></html>`;

async function barePage(context, origin, rate, latency) {
  const page = await newPage(context, rate, { latency });
  await page.route(`${origin}/__bench/**`, (route) => {
    const url = route.request().url();
    if (url.endsWith("shaka.js")) return route.fulfill({ body: SHAKA, contentType: "text/javascript" });
    return route.fulfill({ body: BARE_HTML, contentType: "text/html" });
  });
  await page.goto(`${origin}/__bench/bare.html`);
  return page;
}

// ---- scenarios ------------------------------------------------------------------------------------

/** What the page loads before the app starts: every script index.html names (entry, shared chunk, runtime). */
function entryBundle(dir) {
  const html = readFileSync(join(root, dir, "index.html"), "utf8");
  const sources = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const code = Buffer.concat(sources.map((src) => readFileSync(join(root, dir, src.replace(/^\.?\//, "")))));
  return { name: sources.join(" + "), bytes: code.length, gzip: gzipSync(code).length };
}

function bundleFigures() {
  const app = entryBundle(values["build-dir"]);
  const base = entryBundle(BASELINE_DIR);
  const kib = (n) => (n / 1024).toFixed(0);
  console.log(
    `bundle: app entry ${kib(app.bytes)} KiB (gzip ${kib(app.gzip)}), baseline ${kib(base.bytes)} KiB`,
  );
  rows.push({
    name: "entry bundle (every script of index.html), minified KiB",
    rate: "",
    app: kib(app.bytes),
    base: kib(base.bytes),
    ratio: (app.bytes / base.bytes).toFixed(2) + "×",
    unit: "KiB",
  });
  rows.push({
    name: "entry bundle, gzip KiB",
    rate: "",
    app: kib(app.gzip),
    base: kib(base.gzip),
    ratio: (app.gzip / base.gzip).toFixed(2) + "×",
    unit: "KiB",
  });
  const chunks = readdirSync(join(root, values["build-dir"], "_expo/static/js/web")).filter(
    (name) => !/\.(?:br|gz)$/.test(name),
  );
  console.log(`  chunks: ${chunks.join(", ")}`);
}

async function startFigures(browser, origin, baseOrigin) {
  for (const rate of RATES) {
    const cold = [];
    const coldBase = [];
    const stored = [];
    const storedBase = [];
    let heavy = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      await context.addInitScript(installProbe);
      if (values["quota-shim"]) await context.addInitScript(installQuotaShim);
      let page = await newPage(context, rate, { cacheOff: true });
      cold.push(await timeToSelector(page, `${origin}/`, '[aria-label="ENTRAR AGORA"]'));
      heavy = [...page.transfers.values()].filter((t) => t.bytes > 100_000 && !/entry/.test(t.url));
      await page.close();
      // Sign in unthrottled, then time a start with the stored session.
      page = await newPage(context, 1);
      await signInThroughForm(page, origin);
      await page.close();
      page = await newPage(context, rate, { cacheOff: true });
      stored.push(await timeToSelector(page, `${origin}/`, '[data-testid="brand-card-0-0"]', 120_000));
      await page.close();
      page = await newPage(context, rate, { cacheOff: true });
      const b = await timeToSelector(page, `${baseOrigin}/`, '[aria-label="ENTRAR AGORA"]');
      coldBase.push(b);
      storedBase.push(b);
      await page.close();
      await context.close();
    }
    record("cold start → focusable ENTRAR AGORA", rate, cold, coldBase);
    record("stored session → home first card", rate, stored, storedBase);
    if (heavy.length)
      console.log(
        `  fetched before sign-in, > 100 KB: ${heavy.map((t) => `${t.url} ${t.bytes}`).join(", ")}`,
      );
    else console.log("  fetched before sign-in, > 100 KB: nothing besides the entry bundle");
  }
}

async function searchFigures(browser, origin) {
  const QUERY = "rede 1";
  for (const rate of RATES) {
    const p50 = [];
    const p95 = [];
    const firstKey = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      await context.addInitScript(installProbe);
      if (values["quota-shim"]) await context.addInitScript(installQuotaShim);
      const page = await newPage(context, 1);
      await signInThroughForm(page, origin);
      await page.getByText("Pesquisar", { exact: true }).click();
      const input = page.getByPlaceholder("Escreva para pesquisar...");
      await input.waitFor();
      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const from = await page.evaluate(() => window.__bench.keys.length);
      const keys = [...QUERY.split(""), ...QUERY.split("").map(() => "Backspace")];
      for (const key of keys) {
        const n = await page.evaluate(() => window.__bench.keys.length);
        await page.keyboard.press(key);
        await waitFor(
          () => page.evaluate((k) => window.__bench.keys[k]?.painted != null, n),
          30_000,
          "a keystroke to paint",
        );
        await page.waitForTimeout(100);
      }
      const times = await page.evaluate((f) => window.__bench.keys.slice(f).map((k) => k.painted), from);
      firstKey.push(times[0]);
      p50.push(median(times));
      p95.push(percentile(times, 95));
      await context.close();
    }
    record("search keystroke p50", rate, p50);
    record("search keystroke p95", rate, p95);
    record("search first key", rate, firstKey);
  }
}

/**
 * Presses `presses` keys one after another (120 ms apart, as a viewer browsing) and times each one from its
 * keydown to the frame painted after the focused card (`aria-selected="true"`) changed. Returns the
 * latencies per key name, and the long tasks in the span.
 */
async function keyFocusRun(page, presses) {
  await page.evaluate(() => {
    const probe = window.__bench;
    probe.focusKeys = [];
    const focused = () => document.querySelector('[data-testid*="-card-"][aria-selected="true"]');
    let current = focused()?.getAttribute("data-testid") ?? null;
    window.addEventListener(
      "keydown",
      (event) => probe.focusKeys.push({ key: event.key, t0: performance.now(), painted: null }),
      true,
    );
    new MutationObserver(() => {
      const id = focused()?.getAttribute("data-testid") ?? null;
      if (id === current || id === null) return;
      current = id;
      const entry = probe.focusKeys[probe.focusKeys.length - 1];
      if (!entry || entry.painted != null || entry.moved) return;
      entry.moved = true;
      requestAnimationFrame(() => setTimeout(() => (entry.painted = performance.now() - entry.t0)));
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["aria-selected"],
    });
  });
  const t1 = await page.evaluate(() => performance.now());
  // Right ×11 then Down ×4, over and over. The demo's own rows are short (3 to 7 cards): a Right at a
  // row's end moved nothing and was counted as a miss, a sixth of the presses; the Downs come there
  // instead, so every press moves the focus.
  let rights = 0;
  let downs = 0;
  for (let k = 0; k < presses; k++) {
    if (downs === 0 && (rights === 11 || (await atRowEnd(page)))) downs = 4;
    const key = downs > 0 ? "ArrowDown" : "ArrowRight";
    if (downs > 0 && --downs === 0) rights = 0;
    else if (key === "ArrowRight") rights++;
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  const t2 = await page.evaluate(() => performance.now());
  return page.evaluate(
    ([a, b]) => {
      const byKey = {};
      for (const k of window.__bench.focusKeys) {
        if (k.painted == null) continue;
        (byKey[k.key] ??= []).push(k.painted);
      }
      const tasks = window.__bench.longTasks.filter((t) => t.start >= a && t.start < b);
      return {
        byKey,
        missed: window.__bench.focusKeys.filter((k) => k.painted == null).length,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        count: tasks.length,
      };
    },
    [t1, t2],
  );
}

/**
 * Whether the focused card is its row's last: the list renders cards beyond the focused one, so a row
 * with no card after the focused one ends there.
 */
function atRowEnd(page) {
  return page.evaluate(() => {
    const id = document
      .querySelector('[data-testid*="-card-"][aria-selected="true"]')
      ?.getAttribute("data-testid");
    const match = id && /^(.*-card-\d+-)(\d+)$/.exec(id);
    return Boolean(match) && !document.querySelector(`[data-testid="${match[1]}${Number(match[2]) + 1}"]`);
  });
}

/** Presses per key → focus run: Rights along a row and Downs, the rows coming near one after another. */
const PRESSES = 60;
/** Right ×14 then Down, four times over: the rows come near one after another, as a viewer browses. */
const BROWSE_KEYS = Array.from({ length: 60 }, (_, k) => (k % 15 < 11 ? "ArrowRight" : "ArrowDown"));

/**
 * Follows the page's requests; the returned wait resolves once none has been pending for `quietMs`.
 * Home and live TV reload their line-up after the first card shows: keys pressed while 5,000 channels
 * are parsed timed the reload, not the moving.
 */
function followRequests(page) {
  let pending = 0;
  let last = Date.now();
  const change = (by) => () => {
    pending += by;
    last = Date.now();
  };
  page.on("request", change(1));
  page.on("requestfinished", change(-1));
  page.on("requestfailed", change(-1));
  return (quietMs) =>
    waitFor(async () => pending <= 0 && Date.now() - last >= quietMs, 60_000, "the requests to end");
}

function recordKeyFocus(label, rate, runs) {
  for (const key of ["ArrowRight", "ArrowDown"]) {
    record(
      `${label} key → focus p95, ${key.replace("Arrow", "")}`,
      rate,
      runs.map((r) => percentile(r.byKey[key] ?? [NaN], 95)).filter((x) => !Number.isNaN(x)),
    );
  }
  record(
    `${label} 60 keys, longest task`,
    rate,
    runs.map((r) => r.longest),
  );
  record(
    `${label} 60 keys, long tasks (count)`,
    rate,
    runs.map((r) => r.count),
    null,
    "",
  );
  const missed = runs.reduce((n, r) => n + r.missed, 0);
  if (missed) console.log(`  ${label}: ${missed} keys moved no focus (the end of the rows)`);
}

/** Home with the generated line-up: key → focus for Right and Down and the long tasks of 60 presses. */
async function homeFigures(browser, origin) {
  for (const rate of RATES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      await context.addInitScript(installProbe);
      const page = await newPage(context, 1);
      const requestsEnded = followRequests(page);
      await signInThroughForm(page, origin);
      await page.waitForTimeout(1500);
      await requestsEnded(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await page.waitForTimeout(500);
      runs.push(await keyFocusRun(page, PRESSES));
      await context.close();
    }
    recordKeyFocus("home", rate, runs);
  }
}

/**
 * Live TV's opening in a browser with no DevTools network agent (bench/raw-cdp.mjs), the same steps as
 * the Playwright runs: sign in through the form at 1×, 500 ms, the rate, the press on "Live TV", the
 * first card painted, 1 s. Returns the opening time and the longest tasks (from the call that clicks,
 * and from when the press reached the page), from the same long-task observer.
 */
async function liveTvOpenWithoutNetworkAgent(raw, origin, rate) {
  const page = await raw.newPage({
    initScripts: values["quota-shim"] ? [installProbe, installQuotaShim] : [installProbe],
  });
  try {
    await page.goto(`${origin}/`);
    await page.fill("E-mail", USER.email);
    await page.fill("Senha", USER.password);
    await page.pressKey("Enter", "Enter", 13, "\r");
    await page.waitFor(
      () => !!document.querySelector('[data-testid="brand-card-0-0"]'),
      undefined,
      120_000,
      "home's first card",
    );
    await new Promise((r) => setTimeout(r, 500));
    await page.send("Emulation.setCPUThrottlingRate", { rate });
    const t0 = await page.evaluate(() => {
      window.__bench.seen.target = null;
      window.__bench.watch("target", '[data-testid="brand-card-0-0"]');
      window.__bench.pressedAt = null;
      window.addEventListener("pointerdown", (event) => (window.__bench.pressedAt ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      return performance.now();
    });
    await page.clickText("Live TV");
    await page.waitFor(() => window.__bench.seen.target != null, undefined, 60_000, "live TV's cards");
    const at = await page.evaluate(() => window.__bench.seen.target.painted);
    await new Promise((r) => setTimeout(r, 1000));
    return page.evaluate(
      ([from, painted]) => {
        const to = performance.now();
        const longest = (a) =>
          Math.max(
            0,
            ...window.__bench.longTasks.filter((t) => t.start >= a && t.start < to).map((t) => t.duration),
          );
        return {
          open: painted - from,
          longest: longest(from),
          longestFromPress: longest(window.__bench.pressedAt ?? from),
        };
      },
      [t0, at],
    );
  } finally {
    await page.close();
  }
}

/**
 * Live TV: the opening and then key → focus, driven by Playwright, whose pages always have the DevTools
 * network agent on (it copies and decodes every answer on the main thread: the 12 MB line-up answer is
 * one long task a TV never runs); then the opening again in a browser without that agent.
 */
async function liveTvFigures(browser, origin, executablePath) {
  const raw = await launchRawChromium(executablePath, [
    "--autoplay-policy=no-user-gesture-required",
    "--disable-gpu",
  ]);
  try {
    for (const rate of RATES) {
      await liveTvPlaywrightFigures(browser, origin, rate);
      const open = [];
      const openLong = [];
      const openLongFromPress = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await liveTvOpenWithoutNetworkAgent(raw, origin, rate);
        open.push(run.open);
        openLong.push(run.longest);
        openLongFromPress.push(run.longestFromPress);
      }
      record("live TV open, network agent off", rate, open);
      record("live TV open, longest task, network agent off", rate, openLong);
      record("live TV open, longest task from the press, network agent off", rate, openLongFromPress);
    }
  } finally {
    await raw.close();
  }
}

async function liveTvPlaywrightFigures(browser, origin, rate) {
  const open = [];
  const openLong = [];
  const openLongFromPress = [];
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    await context.addInitScript(installProbe);
    if (values["quota-shim"]) await context.addInitScript(installQuotaShim);
    const page = await newPage(context, 1);
    const requestsEnded = followRequests(page);
    await signInThroughForm(page, origin);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const t0 = await page.evaluate(() => {
      window.__bench.seen.target = null;
      window.__bench.watch("target", '[data-testid="brand-card-0-0"]');
      // When the press reached the page: the click waits for the page to take it, which can be after
      // long tasks of the screen before (home's loads) that are no part of the opening.
      window.__bench.pressedAt = null;
      window.addEventListener("pointerdown", (event) => (window.__bench.pressedAt ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      return performance.now();
    });
    await page.getByText("Live TV", { exact: true }).click();
    await waitFor(() => page.evaluate(() => window.__bench.seen.target != null), 60_000, "live TV's cards");
    const at = await page.evaluate(() => window.__bench.seen.target.painted);
    open.push(at - t0);
    await page.waitForTimeout(1000);
    const t1 = await page.evaluate(() => performance.now());
    const longest = (from, to) =>
      page.evaluate(
        ([a, b]) =>
          Math.max(
            0,
            ...window.__bench.longTasks.filter((t) => t.start >= a && t.start < b).map((t) => t.duration),
          ),
        [from, to],
      );
    openLong.push(await longest(t0, t1));
    const pressedAt = await page.evaluate(() => window.__bench.pressedAt);
    openLongFromPress.push(await longest(pressedAt ?? t0, t1));
    await requestsEnded(1000);
    runs.push(await keyFocusRun(page, PRESSES));
    await context.close();
  }
  record("live TV open, network agent on", rate, open);
  record("live TV open, longest task, network agent on", rate, openLong);
  record("live TV open, longest task from the press, network agent on", rate, openLongFromPress);
  recordKeyFocus("live TV", rate, runs);
}

/**
 * The programme guide with the generated line-up: the Guia tab → the focused programme block painted,
 * then 60 keys (Down then Up through the channels), each key → the next focused block painted.
 */
async function guideFigures(browser, origin) {
  for (const rate of RATES) {
    const open = [];
    const keyP95 = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      await context.addInitScript(installProbe);
      const page = await newPage(context, 1);
      await signInThroughForm(page, origin);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const t0 = await page.evaluate((selector) => {
        window.__bench.seen.target = null;
        window.__bench.watch("target", selector);
        return performance.now();
      }, '[data-testid="guide-block-0"][aria-selected="true"]');
      await page.getByText("Guia", { exact: true }).click();
      await waitFor(
        () => page.evaluate(() => window.__bench.seen.target != null),
        60_000,
        "the guide's focus",
      );
      open.push((await page.evaluate(() => window.__bench.seen.target.painted)) - t0);
      await page.waitForTimeout(500);
      // Every change of the focused block, by row, with the frame painted after it.
      await page.evaluate(() => {
        const seen = (window.__guideSeen = {});
        new MutationObserver(() => {
          const el = document.querySelector('[data-testid^="guide-block-"][aria-selected="true"]');
          const id = el?.getAttribute("data-testid");
          if (!id || seen[id]) return;
          const entry = (seen[id] = { at: performance.now(), painted: null });
          requestAnimationFrame(() => setTimeout(() => (entry.painted = performance.now())));
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ["aria-selected"],
        });
      });
      const latencies = [];
      let row = 0;
      for (let k = 0; k < 60; k++) {
        const down = k < 30;
        row += down ? 1 : -1;
        const id = `guide-block-${row}`;
        const t = await page.evaluate((key) => {
          delete window.__guideSeen[key];
          return performance.now();
        }, id);
        await page.keyboard.press(down ? "ArrowDown" : "ArrowUp");
        await waitFor(
          () => page.evaluate((key) => window.__guideSeen[key]?.painted != null, id),
          10_000,
          `guide row ${row}`,
        );
        latencies.push((await page.evaluate((key) => window.__guideSeen[key].painted, id)) - t);
      }
      keyP95.push(percentile(latencies, 95));
      await context.close();
    }
    record("guide open", rate, open);
    record("guide key → focus p95", rate, keyP95);
  }
}

/**
 * The JS heap (after a forced collection) once a viewer has browsed: home's rows, live TV, the guide's
 * channels and back home. Measured at 1×: the heap does not depend on the CPU. The return to home
 * reloads home's data and refreshes the line-up (seconds with tens of thousands of channels): the heap
 * is taken once the page is quiet again (no request and no long task for a second) and the heap has
 * settled (two readings a second apart within 3 %), so the figure is what the app keeps, not the answers
 * still on their way or being parsed. With `--heap-snapshots <dir>` a snapshot of
 * that heap is written there too (read it with bench/heap-summary.mjs).
 */
async function heapAfterBrowsing(browser, origin, tag) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await context.addInitScript(installProbe);
  const page = await newPage(context, 1);
  const requestsEnded = followRequests(page);
  await signInThroughForm(page, origin);
  await page.waitForTimeout(1000);
  for (const key of BROWSE_KEYS) await page.keyboard.press(key);
  await page.getByText("Live TV", { exact: true }).click();
  await page.locator('[data-testid="brand-card-0-0"]').first().waitFor({ timeout: 60_000 });
  for (const key of BROWSE_KEYS) await page.keyboard.press(key);
  const guide = page.getByText("Guia", { exact: true });
  if (await guide.count()) {
    await guide.click();
    await page.locator('[data-testid="guide-block-0"]').first().waitFor({ timeout: 60_000 });
    for (let k = 0; k < 30; k++) await page.keyboard.press("ArrowDown");
  }
  await page
    .getByText("Home", { exact: true })
    .click()
    .catch(() => undefined);
  await page.waitForTimeout(2000);
  await pageQuiet(page, requestsEnded, 1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const heapNow = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  // The app's background work (an answer parsed in pieces, a refresh waiting for a pause) makes no long
  // task and sends no request, so quiet is not yet settled: the heap is read again each second until
  // two readings agree within 3 % (30 s at most). The first reading is printed beside it.
  const atQuiet = await heapNow();
  let usedSize = atQuiet;
  for (let waited = 0; waited < 30_000; waited += 1000) {
    await page.waitForTimeout(1000);
    const next = await heapNow();
    const settled = Math.abs(next - usedSize) <= 0.03 * usedSize;
    usedSize = next;
    if (settled) break;
  }
  console.log(
    `  heap ${tag}: ${(atQuiet / 1024 / 1024).toFixed(1)} MB once quiet, ${(usedSize / 1024 / 1024).toFixed(1)} MB settled`,
  );
  if (values["heap-snapshots"])
    await writeHeapSnapshot(cdp, join(values["heap-snapshots"], `${tag}.heapsnapshot`));
  await context.close();
  return usedSize / 1024 / 1024;
}

/** Resolves once no request has been pending and no long task has run for `quietMs`. */
async function pageQuiet(page, requestsEnded, quietMs) {
  const lastTaskEnd = () =>
    page.evaluate(() => window.__bench.longTasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0));
  await waitFor(
    async () => {
      await requestsEnded(quietMs);
      const [now, end] = await Promise.all([page.evaluate(() => performance.now()), lastTaskEnd()]);
      return now - end >= quietMs;
    },
    120_000,
    "the page to be quiet",
  );
}

async function writeHeapSnapshot(cdp, file) {
  mkdirSync(dirname(file), { recursive: true });
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  writeFileSync(file, chunks.join(""));
  console.log(`  heap snapshot: ${file}`);
}

/** Signs in once with a line-up of `size` channels and reloads: the session and its rows must hold. */
async function largeSignInFigures(browser, size, port, heapBase) {
  const stack = await startDemoStack({
    port,
    buildDir: `${values["build-dir"]}-large`,
    quiet: true,
    catalog: size,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await newPage(context, 1);
    const started = Date.now();
    await signInThroughForm(page, stack.origin);
    const signIn = Date.now() - started;
    await page.reload();
    await page.locator('[data-testid="brand-card-0-0"]').first().waitFor({ timeout: 120_000 });
    const ok = new URL(page.url()).pathname !== "/signin";
    console.log(`  sign-in with ${size} channels: ${ok ? "signed in, home after a reload" : "FAILED"}`);
    rows.push({
      name: `sign-in with ${size} channels, then a reload`,
      rate: "1×",
      app: ok ? `ok (${signIn} ms to home)` : "failed",
      base: "",
      ratio: "",
    });
    await context.close();
    const heap = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++)
      heap.push(await heapAfterBrowsing(browser, stack.origin, `heap-${size}-${i + 1}`));
    record(`JS heap after browsing, ${size} channels vs ${values.catalog}`, 1, heap, heapBase, "MB");
  } finally {
    await stack.stop();
  }
}

async function zapList(origin) {
  const api = `${origin}/api/v2`;
  const login = await fetch(`${api}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(USER),
  });
  const { access_token: token } = await login.json();
  const answer = await fetch(`${api}/channels`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).channels.filter((c) => c.active === true);
}

async function zapFigures(browser, origin, brand) {
  const list = await zapList(origin);
  const start = list.findIndex((c) => /gerado-/.test(c.url));
  if (start < 0) throw new Error("no generated channels to zap through (start with --catalog)");
  const ZAPS = 6;
  for (const latency of [0, 50]) {
    for (const rate of RATES) {
      const app = [];
      const bare = [];
      const open = [];
      const openBare = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
        await context.addInitScript(installProbe);
        if (values["quota-shim"]) await context.addInitScript(installQuotaShim);
        // The app: player opened on a generated channel, Down ZAPS times.
        const page = await newPage(context, 1);
        await signInThroughForm(page, origin);
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        if (latency)
          await cdp.send("Network.emulateNetworkConditions", {
            offline: false,
            latency,
            downloadThroughput: -1,
            uploadThroughput: -1,
          });
        // Player open from home: Enter on the focused first card.
        await page.evaluate(() => (window.__bench.armOnKey = true));
        await page.keyboard.press("Enter");
        await waitFor(
          () => page.evaluate(() => window.__bench.frames.at(-1)?.frame != null),
          30_000,
          "player open",
        );
        open.push(await page.evaluate(() => window.__bench.frames.at(-1).frame));
        await page.evaluate(() => (window.__bench.armOnKey = false));
        // Zap from a generated channel.
        const params = new URLSearchParams({
          kind: "channel",
          id: String(list[start].id),
          title: list[start].name,
        });
        await page.goto(`${origin}/player?${params}`);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const playing = () =>
          page.evaluate(() =>
            [...document.querySelectorAll("video")].some((v) => v.currentTime > 0 && !v.paused),
          );
        await waitFor(playing, 30_000, "the first channel to play");
        await page.waitForTimeout(1500);
        await page.evaluate(() => (window.__bench.armOnKey = true));
        for (let z = 0; z < ZAPS; z++) {
          const n = await page.evaluate(() => window.__bench.frames.length);
          await page.keyboard.press("ArrowDown");
          await waitFor(
            () => page.evaluate((k) => window.__bench.frames[k]?.frame != null, n),
            30_000,
            "a zap frame",
          );
          app.push(await page.evaluate((k) => window.__bench.frames[k].frame, n));
          await page.waitForTimeout(1500);
        }
        await page.close();
        // The bare page on the same streams.
        const bp = await barePage(context, origin, rate, latency);
        await bp.evaluate(() => window.__bench.markSwitch());
        await bp.evaluate((u) => window.barePlay(u), new URL(list[start].url, origin).href);
        await waitFor(
          () => bp.evaluate(() => window.__bench.frames.at(-1)?.frame != null),
          30_000,
          "bare open",
        );
        openBare.push(await bp.evaluate(() => window.__bench.frames.at(-1).frame));
        await bp.waitForTimeout(1500);
        for (let z = 0; z < ZAPS; z++) {
          const url = new URL(list[start + 1 + z].url, origin).href;
          const n = await bp.evaluate(() => window.__bench.frames.length);
          await bp.evaluate((u) => {
            window.__bench.markSwitch();
            window.bareLoad(u);
          }, url);
          await waitFor(
            () => bp.evaluate((k) => window.__bench.frames[k]?.frame != null, n),
            30_000,
            "a bare frame",
          );
          bare.push(await bp.evaluate((k) => window.__bench.frames[k].frame, n));
          await bp.waitForTimeout(1500);
        }
        await context.close();
      }
      const tag = `, ${brand}${latency ? `, +${latency} ms/request` : ""}`;
      record(`zap to neighbour${tag}`, rate, app, bare);
      record(`player open from home${tag}`, rate, open, openBare);
    }
  }
}

// ---- main -----------------------------------------------------------------------------------------

async function main() {
  const port = Number(values.port);
  const appStack = await startDemoStack({
    port,
    buildDir: values["build-dir"],
    quiet: true,
    catalog: Number(values.catalog),
  });
  // The baseline build is served by a second backend on the next port (same packages, one route).
  const baseStack = await startDemoStack({
    port: port + 1,
    buildDir: BASELINE_DIR,
    quiet: true,
    settings: { EXPO_PUBLIC_BENCH_ROUTES: "baseline" },
  });
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-background-networking", "--autoplay-policy=no-user-gesture-required", "--disable-gpu"],
  });
  const started = Date.now();
  try {
    console.log(`catalogue ${values.catalog} channels, ${RUNS} runs per figure`);
    if (ONLY.has("bundle")) bundleFigures();
    if (ONLY.has("start")) await startFigures(browser, appStack.origin, baseStack.origin);
    if (ONLY.has("search")) await searchFigures(browser, appStack.origin);
    if (ONLY.has("livetv")) await liveTvFigures(browser, appStack.origin, executablePath);
    if (ONLY.has("guide")) await guideFigures(browser, appStack.origin);
    if (ONLY.has("home")) await homeFigures(browser, appStack.origin);
    if (ONLY.has("large")) {
      const heapBase = [];
      for (let i = 0; i < Math.min(RUNS, 3); i++)
        heapBase.push(await heapAfterBrowsing(browser, appStack.origin, `heap-${values.catalog}-${i + 1}`));
      await largeSignInFigures(browser, 20000, port + 3, heapBase);
    }
    if (ONLY.has("zap")) {
      // The player reloads on a chosen channel: its session must survive a reload, so these stacks'
      // catalogues stay below what localStorage holds. One stack per brand (the default one, and the
      // one whose profile preloads the neighbours of the playing channel).
      const brands = values["zap-brands"].split(",").filter(Boolean);
      for (const [n, brand] of brands.entries()) {
        const zapStack = await startDemoStack({
          port: port + 4 + n,
          buildDir: `${values["build-dir"]}-zap-${brand.toLowerCase()}`,
          quiet: true,
          catalog: 1000,
          settings: { EXPO_PUBLIC_BRAND: brand },
        });
        try {
          await zapFigures(browser, zapStack.origin, brand);
        } finally {
          await zapStack.stop();
        }
      }
    }
  } finally {
    await browser.close();
    await appStack.stop();
    await baseStack.stop();
  }
  console.log(
    `\n${values.catalog} channels, ${RUNS} runs, medians (min–max), ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  console.log("| figure | CPU | app | baseline | ratio |");
  console.log("|---|---|---|---|---|");
  for (const r of rows) console.log(`| ${r.name} | ${r.rate} | ${r.app} | ${r.base} | ${r.ratio} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
