/**
 * A Chromium driven over the DevTools protocol with nothing but what a figure needs: no Network domain.
 *
 * Playwright enables the Network domain on every page it drives. With it on, Chromium's DevTools network
 * agent copies every answer the page receives on the renderer's main thread and decodes it as text, so a
 * 12 MB JSON answer costs one task of a few hundred milliseconds at 4× that a TV (no DevTools attached)
 * never runs. The pages opened here enable only the Page domain: input goes through `Input.*`, scripts
 * through `Runtime.evaluate` (which needs no enabled domain), throttling through `Emulation.*`.
 *
 * The browser is started on a pipe (`--remote-debugging-pipe`, file descriptors 3 and 4), so no port is
 * taken, with the switches Playwright's own launch uses that bear on timing (headless, no background
 * throttling or renderer backgrounding).
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const SWITCHES = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--no-sandbox",
  "--no-first-run",
  "--no-default-browser-check",
  "--no-startup-window",
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-update",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-sync",
  "--metrics-recording-only",
  "--password-store=basic",
  "--force-color-profile=srgb",
  "--remote-debugging-pipe",
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts the browser; `args` are further switches. Returns `{ newPage, close }`. */
export async function launchRawChromium(executablePath, args = []) {
  const userDataDir = mkdtempSync(join(tmpdir(), "bench-raw-cdp-"));
  const child = spawn(executablePath, [...SWITCHES, ...args, `--user-data-dir=${userDataDir}`], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let lastId = 0;
  const waiting = new Map();
  const listeners = new Set();
  let pending = "";
  let exited = false;
  const failAll = (error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  const exit = new Promise((resolve) => child.on("exit", resolve));
  child.on("exit", () => {
    exited = true;
    failAll(new Error("the browser exited"));
  });
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (data) => {
    pending += data;
    let end;
    while ((end = pending.indexOf("\0")) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      if (message.id != null && waiting.has(message.id)) {
        const { resolve, reject, method } = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  /** One protocol command, to the browser or (with `sessionId`) to one page. */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (exited) return reject(new Error("the browser exited"));
      const id = ++lastId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + "\0");
    });
  await send("Browser.getVersion");

  /**
   * A page in a browser context of its own (its own storage, as Playwright's `newContext`), sized to
   * `width` × `height`, with `initScripts` (functions) run before any page script of every document.
   */
  async function newPage({ width = 1920, height = 1080, initScripts = [] } = {}) {
    const { browserContextId } = await send("Target.createBrowserContext", { disposeOnDetach: true });
    const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    const page = {
      send: (method, params) => send(method, params, sessionId),
      /** Subscribes to the page's events; returns the unsubscribe. */
      on(method, handler) {
        const listener = (message) => {
          if (message.sessionId === sessionId && message.method === method) handler(message.params);
        };
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      /** `fn(arg)` in the page, awaited, its value returned by value. */
      async evaluate(fn, arg) {
        const expression = `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`;
        const { result, exceptionDetails } = await page.send("Runtime.evaluate", {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails)
          throw new Error(
            `evaluate: ${exceptionDetails.exception?.description ?? exceptionDetails.text ?? "failed"}`,
          );
        return result.value;
      },
      async waitFor(fn, arg, timeoutMs, what) {
        const end = Date.now() + timeoutMs;
        while (Date.now() < end) {
          if (await page.evaluate(fn, arg).catch(() => false)) return;
          await sleep(25);
        }
        throw new Error(`timed out waiting for ${what}`);
      },
      goto: (url) => page.send("Page.navigate", { url }),
      /** Focuses the input with this placeholder and types `text` into it, as one insertion. */
      async fill(placeholder, text) {
        await page.waitFor(
          (p) => {
            const input = document.querySelector(`input[placeholder="${p}"]`);
            if (!input) return false;
            input.focus();
            return document.activeElement === input;
          },
          placeholder,
          60_000,
          `the "${placeholder}" field`,
        );
        await page.send("Input.insertText", { text });
      },
      async pressKey(key, code, keyCode, text) {
        const base = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
        await page.send("Input.dispatchKeyEvent", { type: "keyDown", ...base, ...(text ? { text } : {}) });
        await page.send("Input.dispatchKeyEvent", { type: "keyUp", ...base });
      },
      /**
       * Clicks the middle of the element whose own text is exactly `text` (the leaf, as Playwright's
       * `getByText(text, { exact: true })` finds it), after checking that nothing covers that point.
       */
      async clickText(text) {
        const at = await page.evaluate((t) => {
          const el = [...document.querySelectorAll("body *")].find(
            (e) => e.childElementCount === 0 && e.textContent.trim() === t,
          );
          if (!el) return null;
          const r = el.getBoundingClientRect();
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          const hit = document.elementFromPoint(x, y);
          return hit && (hit === el || el.contains(hit) || hit.contains(el)) ? [x, y] : null;
        }, text);
        if (!at) throw new Error(`no visible "${text}" to click`);
        const [x, y] = at;
        await page.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
        await page.send("Input.dispatchMouseEvent", {
          type: "mousePressed",
          x,
          y,
          button: "left",
          clickCount: 1,
        });
        await page.send("Input.dispatchMouseEvent", {
          type: "mouseReleased",
          x,
          y,
          button: "left",
          clickCount: 1,
        });
      },
      close: () => send("Target.disposeBrowserContext", { browserContextId }),
    };
    await page.send("Page.enable");
    await page.send("Emulation.setDeviceMetricsOverride", {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    for (const script of initScripts)
      await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${script})();` });
    return page;
  }

  async function close() {
    if (!exited) {
      send("Browser.close").catch(() => undefined);
      await Promise.race([exit, sleep(5000)]);
      if (!exited) {
        child.kill();
        await exit;
      }
    }
    rmSync(userDataDir, { recursive: true, force: true });
  }

  return { newPage, close };
}
