import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import Database from "better-sqlite3";

import { buildApp } from "../src/app";
import { resetDatabase } from "../src/seed";

import { bearer, login } from "./helpers";

const folders: string[] = [];
const tempDb = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-app-test-"));
  folders.push(folder);
  return path.join(folder, "demo.sqlite");
};
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

describe("application", () => {
  it("answers an unexpected failure with 500 and a generic message, logging the cause", async () => {
    const lines: string[] = [];
    const app = await buildApp({
      dbFile: tempDb(),
      logger: { level: "error", stream: { write: (line: string) => lines.push(line) } },
    });
    app.get("/boom", async () => {
      throw new Error("no such table: secret_things");
    });
    const response = await app.inject({ url: "/boom" });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { message: "Erro interno do servidor" });
    assert.ok(lines.join("").includes("no such table: secret_things"));
    await app.close();
  });

  it("keeps sessions across restarts on the same database file", async () => {
    const dbFile = tempDb();
    const first = await buildApp({ dbFile });
    const token = await login(first);
    await first.close();
    const second = await buildApp({ dbFile });
    assert.equal((await second.inject({ url: "/api/v2/company", headers: bearer(token) })).statusCode, 200);
    await second.close();
  });

  it("reseeding drops every session and artwork and restores the catalogue", async () => {
    const dbFile = tempDb();
    const app = await buildApp({ dbFile });
    const token = await login(app);
    assert.equal((await app.inject({ url: "/storage/channels/1.png" })).statusCode, 200);
    await app.close();

    const db = new Database(dbFile);
    db.prepare("DELETE FROM titles").run();
    db.close();
    resetDatabase(dbFile);
    assert.equal(fs.existsSync(path.join(path.dirname(dbFile), "storage")), false);

    const again = await buildApp({ dbFile });
    assert.equal((await again.inject({ url: "/api/v2/company", headers: bearer(token) })).statusCode, 401);
    const fresh = await login(again);
    const movies = (await again.inject({ url: "/api/v2/movies", headers: bearer(fresh) })).json().movies;
    assert.ok(movies.length >= 60);
    await again.close();
  });
});
