/*
 * Starts the backend on database files in different states and checks what it logs, stores or
 * refuses. Paths come from tempDb, which records its folders so that one after hook can delete
 * them. The first block covers new files, including four processes racing for the same one; the
 * second covers migration from version 1 and files that must be refused untouched. Tests call
 * buildApp in this process, except where a race or an exit code has to be observed, which takes
 * child processes.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { promisify } from "node:util";

import Database from "better-sqlite3";

import { buildApp } from "../src/app";
import { DatabaseFileError, SCHEMA_VERSION, reseedCommand } from "../src/db";
import { resetDatabase } from "../src/seed";

import { bearer, login } from "./helpers";

const run = promisify(execFile);
/**
 * Child processes run from this folder, because their script paths are given relative to it.
 */
const repoRoot = path.resolve(__dirname, "..", "..");
const SEEDED = /: created its tables and seeded the demo catalogue$/;

const folders: string[] = [];
/**
 * Returns a path whose file does not exist yet, which the missing-file case relies on. With a
 * folder per call, any side files SQLite puts next to the database are deleted along with it.
 */
const tempDb = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "lumivo-startup-test-"));
  folders.push(folder);
  return path.join(folder, "demo.sqlite");
};
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

/** Builds the backend once and returns the messages it logged. */
async function startOnce(dbFile: string): Promise<string[]> {
  const lines: string[] = [];
  const app = await buildApp({
    dbFile,
    logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
  });
  await app.close();
  return lines.map((line) => JSON.parse(line).msg);
}

/**
 * The table name is pasted into the SQL because a bound parameter cannot stand for an identifier,
 * so pass only literal names.
 */
const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe("first start", () => {
  it("seeds a new database once when several servers start on it at the same moment", async () => {
    for (let round = 0; round < 2; round += 1) {
      const dbFile = tempDb();
      // The common moment lies 2.5 seconds ahead to give the child processes time to load. Without
      // that margin the quickest one could finish before the others began, and nothing would race.
      const startAt = Date.now() + 2500;
      const results = await Promise.all(
        Array.from({ length: 4 }, () =>
          run(
            process.execPath,
            ["--import", "tsx", "demo-backend/test/fixtures/start-once.ts", dbFile, String(startAt)],
            {
              cwd: repoRoot,
            },
          ),
        ),
      );
      // Each child prints its messages as one JSON array, so the four arrays are merged before
      // counting.
      const messages = results.flatMap((result) => JSON.parse(result.stdout) as string[]);
      assert.equal(messages.filter((m) => SEEDED.test(m)).length, 1, messages.join("\n"));
      const db = new Database(dbFile, { readonly: true });
      try {
        assert.deepEqual(
          ["companies", "users", "channels"].map((table) => count(db, table) > 0),
          [true, true, true],
        );
        assert.equal(count(db, "users"), 4, "seeded exactly once");
      } finally {
        db.close();
      }
    }
  });

  const fresh: [string, (file: string) => void, RegExp][] = [
    ["a missing file", () => {}, /did not exist/],
    ["a zero-byte file", (file) => fs.writeFileSync(file, ""), /was an empty file/],
  ];
  for (const [name, prepare, reason] of fresh) {
    it(`creates and seeds ${name} with one log line naming it, and says nothing on the next start`, async () => {
      const dbFile = tempDb();
      prepare(dbFile);
      // The prefix picks out the database messages, so other lines logged at info level do not
      // disturb the count.
      const first = (await startOnce(dbFile)).filter((m) => m.startsWith("Database "));
      assert.equal(first.length, 1);
      assert.match(first[0], SEEDED);
      assert.match(first[0], reason);
      assert.ok(first[0].includes(dbFile));
      assert.deepEqual(
        (await startOnce(dbFile)).filter((m) => m.startsWith("Database ")),
        [],
      );
    });
  }
});

describe("schema version", () => {
  /** A seeded file with a session and a change of its own, turned back into the first layout. */
  async function versionOneFile(): Promise<{ dbFile: string; token: string }> {
    const dbFile = tempDb();
    const app = await buildApp({ dbFile });
    const token = await login(app);
    // The app is closed before the file is opened again below and rewritten by hand.
    await app.close();
    const db = new Database(dbFile);
    // Swaps the two current login tables for the single old one, holding one failure stamped with
    // the present time, and sets the stored version back to 1. The changed name serves as a mark
    // that a reseed would wipe out.
    db.exec(`
      UPDATE users SET name = 'Nome Alterado' WHERE email = 'demo@lumivo.tv';
      DROP TABLE login_attempts;
      DROP TABLE login_checks;
      CREATE TABLE login_failures (id INTEGER PRIMARY KEY, email_key TEXT NOT NULL, failed_at INTEGER NOT NULL);
      INSERT INTO login_failures (email_key, failed_at) VALUES ('basic@lumivo.tv', ${Date.now()});
      UPDATE meta SET value = '1' WHERE key = 'schema_version';
    `);
    db.close();
    return { dbFile, token };
  }

  it("migrates a file of version 1, keeping its sessions, changes and counted failures", async () => {
    const { dbFile, token } = await versionOneFile();
    // With a limit of one failure, the carried-over row already uses up the allowance of its own
    // address. The demo login below still succeeds because it uses another address.
    const app = await buildApp({ dbFile, loginLimit: { maxFailures: 1 } });
    const company = await app.inject({ url: "/api/v2/company", headers: bearer(token) });
    assert.equal(company.statusCode, 200, "the session survives");
    const relogin = await app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: { email: "demo@lumivo.tv", password: "lumivo123" },
    });
    assert.equal(relogin.json().user.name, "Nome Alterado");
    await app.close();
    const db = new Database(dbFile, { readonly: true });
    try {
      const version = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as {
        value: string;
      };
      assert.equal(version.value, String(SCHEMA_VERSION));
      assert.equal(count(db, "login_attempts"), 1, "the old failure is still counted");
    } finally {
      db.close();
    }
  });

  // Each entry holds a name, a function that writes the file and the expected problem text. The
  // server exit test takes entry 0 and expects the newer-version message, so that entry must stay
  // first.
  const refused: [string, (file: string) => void, RegExp][] = [
    [
      "a newer version",
      (file) => {
        const db = new Database(file);
        // The stored version follows SCHEMA_VERSION, but the patterns in this table spell out 4
        // and 3, so they have to be edited whenever the constant changes.
        db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
          INSERT INTO meta VALUES ('schema_version', '${SCHEMA_VERSION + 1}');
          CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT);
          INSERT INTO users (email) VALUES ('guardado@exemplo.com');`);
        db.close();
      },
      /schema version 4, newer than this server's version 3/,
    ],
    [
      "an older version without a migration",
      (file) => {
        const db = new Database(file);
        db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
          INSERT INTO meta VALUES ('schema_version', '0');
          CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT, password TEXT);`);
        db.close();
      },
      /schema version 0, which this server \(version 3\) cannot migrate/,
    ],
    [
      "another program's database",
      (file) => {
        const db = new Database(file);
        db.exec(
          "CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('x');",
        );
        db.close();
      },
      /holds tables but no schema version/,
    ],
    [
      "a file that is not a database",
      (file) => fs.writeFileSync(file, "not a database ".repeat(200)),
      /is not an SQLite database/,
    ],
  ];
  for (const [name, prepare, problem] of refused) {
    it(`refuses ${name}, naming the file and the way to reseed, and leaves it unchanged`, async () => {
      const dbFile = tempDb();
      prepare(dbFile);
      const before = fs.readFileSync(dbFile);
      // The callback must return true for assert.rejects to accept the error; a failing assertion
      // inside it surfaces with its own message instead.
      await assert.rejects(buildApp({ dbFile }), (error: Error) => {
        assert.ok(error instanceof DatabaseFileError);
        assert.match(error.message, problem);
        assert.ok(error.message.includes(`Database ${dbFile} `));
        assert.ok(error.message.includes(reseedCommand(dbFile)));
        return true;
      });
      assert.deepEqual(fs.readFileSync(dbFile), before);

      // Resetting the very file that was refused must make it usable, and the login shows that the
      // demo users are back.
      resetDatabase(dbFile);
      const app = await buildApp({ dbFile });
      await login(app);
      await app.close();
    });
  }

  it("makes the server exit with the refusal as its only error output", async () => {
    const dbFile = tempDb();
    refused[0][1](dbFile);
    // The outcome is turned round: a clean exit becomes null and a failure becomes the error
    // carrying code and stderr. Port 0 lets the system choose a free port if the server does
    // start.
    const result = await run(
      process.execPath,
      ["--import", "tsx", "demo-backend/src/server.ts", "--db", dbFile, "--port", "0", "--quiet"],
      { cwd: repoRoot },
    ).then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    assert.ok(result, "the server must not start");
    assert.equal(result.code, 1);
    // The expected text is a real DatabaseFileError with the placeholder problem x swapped for the
    // version sentence, so the reseed advice is not repeated here. Strict equality also rules out
    // a stack trace or extra log lines.
    assert.equal(
      result.stderr.trim(),
      new DatabaseFileError(dbFile, "x").message.replace(
        " x.",
        ` has schema version ${SCHEMA_VERSION + 1}, newer than this server's version ${SCHEMA_VERSION}.`,
      ),
    );
  });
});
