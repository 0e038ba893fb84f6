// A real headless Chromium 64 (HeadlessChrome/64.0.3264.0, the engine generation of Tizen 5 and webOS 5
// TV sets) for the old-engine journey. npm package chrome-aws-lambda@64.0.3264 ships it brotli-packed as
// bin/chromium.br; it is unpacked once into node_modules/.cache. Playwright cannot drive an engine this
// old, so this speaks the DevTools protocol itself over a WebSocket.
import { spawn, type ChildProcess } from "node:child_process";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync } from "node:zlib";

import WebSocket from "ws";

const root = resolve(__dirname, "..");
const PACKAGE_DIR = join(root, "node_modules", "chrome-aws-lambda");

/** The engine's binary, unpacked from the npm package on first use (about 100 MB, a second or two). */
export function chromium64(): string {
  const version = (JSON.parse(readFileSync(join(PACKAGE_DIR, "package.json"), "utf8")) as { version: string })
    .version;
  const dir = join(root, "node_modules", ".cache", `chromium-${version}`);
  const binary = join(dir, "chromium");
  if (!existsSync(binary)) {
    mkdirSync(dir, { recursive: true });
    const unpacked = brotliDecompressSync(readFileSync(join(PACKAGE_DIR, "bin", "chromium.br")));
    // Written under another name first: a run stopped halfway leaves no truncated binary behind.
    writeFileSync(`${binary}.part`, unpacked);
    chmodSync(`${binary}.part`, 0o755);
    renameSync(`${binary}.part`, binary);
  }
  return binary;
}

interface Pending {
  resolve: (value: Record<string, unknown>) => void;
  reject: (error: Error) => void;
}

/** One DevTools connection to a page: commands and the events it reports. */
export class DevToolsPage {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, ((params: Record<string, unknown>) => void)[]>();

  constructor(private readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        result?: Record<string, unknown>;
        error?: { message: string };
      };
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params ?? {});
      }
    });
    socket.on("close", () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error("DevTools connection closed"));
      this.pending.clear();
    });
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((done, fail) => {
      this.pending.set(id, { resolve: done as (value: Record<string, unknown>) => void, reject: fail });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  on(method: string, listener: (params: Record<string, unknown>) => void) {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  /** The value of an expression evaluated in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.send<{
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(`${text} ${exception?.description ?? ""} in: ${expression}`);
    }
    return answer.result.value as T;
  }

  /** Presses and lets go of a key as the remote delivers it: key name, code and key code. */
  async press(key: string, keyCode: number, code = key) {
    await this.send("Input.dispatchKeyEvent", {
      type: "rawKeyDown",
      key,
      code,
      windowsVirtualKeyCode: keyCode,
      nativeVirtualKeyCode: keyCode,
    });
    if (key === "Enter") {
      await this.send("Input.dispatchKeyEvent", { type: "char", key, text: "\r", unmodifiedText: "\r" });
    }
    await this.send("Input.dispatchKeyEvent", {
      type: "keyUp",
      key,
      code,
      windowsVirtualKeyCode: keyCode,
      nativeVirtualKeyCode: keyCode,
    });
  }

  /** Types text key by key into the focused field, as an on-screen or USB keyboard does. */
  async type(text: string) {
    for (const char of text) {
      await this.send("Input.dispatchKeyEvent", {
        type: "keyDown",
        key: char,
        text: char,
        unmodifiedText: char,
      });
      await this.send("Input.dispatchKeyEvent", { type: "keyUp", key: char });
    }
  }

  /** A PNG of the page as it is drawn now. */
  async screenshot(): Promise<Buffer> {
    const { data } = await this.send<{ data: string }>("Page.captureScreenshot", { format: "png" });
    return Buffer.from(data, "base64");
  }

  close() {
    this.socket.close();
  }
}

export interface OldEngine {
  page: DevToolsPage;
  /** The engine's own output (renderer aborts show here). */
  output: () => string;
  /** Whether the engine process is still running. */
  running: () => boolean;
  stop: () => Promise<void>;
}

async function waitFor<T>(
  what: string,
  timeoutMs: number,
  probe: () => Promise<T | null> | T | null,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Starts the engine the way a TV's web runtime runs a packaged app: optimizing compiler on (no
 * --js-flags) and file access for file: pages (--allow-file-access-from-files; without it the engine
 * refuses a file: page's MediaSource address). Its DevTools port is one it picks itself.
 */
export async function startOldEngine(): Promise<OldEngine> {
  const profile = mkdtempSync(join(tmpdir(), "chromium64-"));
  let output = "";
  const engine: ChildProcess = spawn(
    chromium64(),
    [
      "--no-sandbox",
      "--headless",
      "--disable-gpu",
      "--remote-debugging-port=0",
      "--allow-file-access-from-files",
      "--autoplay-policy=no-user-gesture-required",
      "--disable-background-networking",
      "--window-size=1920,1080",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  engine.stdout?.on("data", (chunk) => (output += String(chunk)));
  engine.stderr?.on("data", (chunk) => (output += String(chunk)));
  const stop = async () => {
    if (engine.exitCode === null) {
      const exited = new Promise((done) => engine.once("exit", done));
      engine.kill("SIGKILL");
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await waitFor("the DevTools port", 20_000, () => {
      if (engine.exitCode !== null) throw new Error(`Chromium 64 exited with ${engine.exitCode}:\n${output}`);
      return /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1] ?? null;
    });
    const target = await waitFor("the page's DevTools address", 10_000, async () => {
      const list = (await (await fetch(`http://127.0.0.1:${port}/json`)).json()) as {
        type: string;
        webSocketDebuggerUrl?: string;
      }[];
      return list.find((entry) => entry.type === "page" && entry.webSocketDebuggerUrl) ?? null;
    });
    const socket = new WebSocket(target.webSocketDebuggerUrl!, { perMessageDeflate: false });
    await new Promise((done, fail) => socket.once("open", done).once("error", fail));
    return {
      page: new DevToolsPage(socket),
      output: () => output,
      running: () => engine.exitCode === null,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

export { waitFor };
