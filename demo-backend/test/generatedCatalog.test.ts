/*
 * Checks that addGeneratedCatalog enlarges a seeded database by the requested amount, and that a
 * running backend serves the result. The first test fills a database file, closes it, and starts a
 * backend on the same file to count what the routes return. The second needs only an in-memory
 * database, since bad sizes must throw.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, it } from "node:test";

import { openDatabase } from "../src/db";
import { addGeneratedCatalog } from "../src/generatedCatalog";
import { ensureSeeded } from "../src/seed";

import { bearer, login, startBackend } from "./helpers";

describe("generated catalogue", () => {
  it("adds N channels with programme data and 2N titles to the demo company, once", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-catalog-test-"));
    const dbFile = path.join(dir, "demo.sqlite");
    const db = openDatabase(dbFile);
    ensureSeeded(db);
    // The size counts channels, and titles are twice that: 600 gives 1200. The three categories
    // are reported alongside.
    assert.deepEqual(addGeneratedCatalog(db, 600), { categories: 3, channels: 600, titles: 1200 });
    addGeneratedCatalog(db, 600); // the same size again adds nothing
    db.close();
    const backend = await startBackend({ dbFile });
    try {
      const token = await login(backend.app);
      const get = (url: string) => backend.app.inject({ url, headers: bearer(token) }).then((r) => r.json());
      const channels = (await get("/api/v2/channels?include_epg=true")).channels;
      // Generated ids start at 100000, which separates them from the seeded rows in the same
      // answer. Had the repeated call added rows, the count would exceed 600.
      const generated = channels.filter((c: { id: number }) => c.id >= 100_000);
      assert.equal(generated.length, 600);
      assert.ok(generated.every((c: { now_playing?: unknown }) => c.now_playing));
      assert.equal(new Set(generated.map((c: { url: string }) => c.url)).size, 600);
      const movies = (await get("/api/v2/movies")).movies;
      assert.equal(movies.filter((t: { id: number }) => t.id >= 100_000).length, 1200);
    } finally {
      await backend.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("refuses a size that is not a whole number in range", () => {
    const db = openDatabase(":memory:");
    // Covers zero, a negative, a fraction, NaN and a value above the upper limit.
    for (const size of [0, -1, 1.5, Number.NaN, 200_000]) assert.throws(() => addGeneratedCatalog(db, size));
    db.close();
  });
});
