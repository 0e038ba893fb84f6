/*
 * Gives backend tests a private instance and a signed-in token. `startBackend` builds the app over
 * a new SQLite file in its own temporary folder, and the handles it returns share one `clock`
 * variable with the app. `login` trades credentials for a token, which `bearer` turns into the
 * header that other requests send. Await `close` when done, or the folder stays behind.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import type { FastifyInstance } from "fastify";

import { type AppOptions, buildApp } from "../src/app";

export const DEMO = { email: "demo@lumivo.tv", password: "lumivo123" };
export const BASIC = { email: "basic@lumivo.tv", password: "lumivo123" };

export interface TestBackend {
  app: FastifyInstance;
  dir: string;
  dbFile: string;
  /** Moves the backend's clock. */
  advance(ms: number): void;
  now(): number;
  close(): Promise<void>;
}

/** A backend on a fresh database in a temporary folder, with a clock the test controls. */
export async function startBackend(
  options: Partial<AppOptions> = {},
  start = Date.parse("2026-12-22T20:10:00Z"),
): Promise<TestBackend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-backend-test-"));
  const dbFile = path.join(dir, "demo.sqlite");
  let clock = start;
  // `options` is spread last, so it can replace even `dbFile` and `now`; the returned `dbFile`,
  // `advance` and `now` would then no longer describe the app.
  const app = await buildApp({ dbFile, now: () => clock, ...options });
  await app.ready();
  return {
    app,
    dir,
    dbFile,
    advance: (ms) => {
      clock += ms;
    },
    now: () => clock,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function login(app: FastifyInstance, credentials = DEMO): Promise<string> {
  const response = await app.inject({ method: "POST", url: "/api/v2/auth/login", payload: credentials });
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.statusCode} ${response.body}`);
  return response.json().access_token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
