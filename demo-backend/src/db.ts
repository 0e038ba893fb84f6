import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

/** Bumped whenever the tables change, with a step in MIGRATIONS from the version before. */
export const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  ondemand INTEGER NOT NULL,
  city TEXT,
  state TEXT,
  cell_number_whatsapp TEXT,
  email TEXT,
  primary_color TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  max_screens INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_expiry ON access_tokens(expires_at);
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY,
  email_key TEXT NOT NULL,
  client TEXT NOT NULL,
  attempted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempts_email ON login_attempts(email_key, attempted_at);
CREATE TABLE IF NOT EXISTS login_checks (
  id INTEGER PRIMARY KEY,
  email_key TEXT NOT NULL,
  client TEXT NOT NULL,
  started_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_checks_email ON login_checks(email_key, started_at);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  kind TEXT NOT NULL CHECK (kind IN ('live', 'vod')),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  active INTEGER NOT NULL,
  with_images INTEGER NOT NULL DEFAULT 0
);
-- category_id is deliberately not a foreign key: the provider's data holds channels whose category is
-- missing from the subscriber's list, and the demo reproduces that.
CREATE TABLE IF NOT EXISTS channels (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  number INTEGER,
  name TEXT NOT NULL,
  title TEXT,
  description TEXT,
  category_id INTEGER,
  position INTEGER NOT NULL,
  active INTEGER NOT NULL,
  stream_key TEXT NOT NULL UNIQUE,
  live_source TEXT,
  backup_stream_key TEXT,
  url_udp TEXT,
  logo_mode TEXT NOT NULL CHECK (logo_mode IN ('image', 'none', 'empty')),
  with_artwork INTEGER NOT NULL,
  drm_required INTEGER NOT NULL DEFAULT 0,
  drm_license_path TEXT,
  drm_type TEXT,
  drm_token TEXT,
  watermark TEXT,
  epg_profile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS titles (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  type TEXT NOT NULL CHECK (type IN ('movie', 'series')),
  title TEXT NOT NULL,
  description TEXT,
  year INTEGER,
  duration_minutes INTEGER,
  seasons INTEGER,
  rating TEXT,
  category_id INTEGER,
  nest_category INTEGER NOT NULL,
  vod_source TEXT NOT NULL,
  position INTEGER NOT NULL,
  active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Steps from one schema version to the next, keyed by the version they start from. Each runs inside
 * the start-up transaction and keeps every row it can; a version without a step here is refused.
 */
const MIGRATIONS: Record<number, (db: Database.Database) => void> = {
  // Version 1 counted failed sign-ins per e-mail only; version 2 counts them per e-mail and address.
  // Failures of the old table are kept with an empty address, so they still count for the e-mail.
  1: (db) => {
    db.exec(`
      CREATE TABLE login_attempts (
        id INTEGER PRIMARY KEY,
        email_key TEXT NOT NULL,
        client TEXT NOT NULL,
        attempted_at INTEGER NOT NULL
      );
      INSERT INTO login_attempts (email_key, client, attempted_at)
        SELECT email_key, '', failed_at FROM login_failures;
      DROP TABLE login_failures;
    `);
  },
  // Version 3 keeps the password checks in flight in the file too, so servers on one file share them.
  2: (db) => {
    db.exec(`
      CREATE TABLE login_checks (
        id INTEGER PRIMARY KEY,
        email_key TEXT NOT NULL,
        client TEXT NOT NULL,
        started_at INTEGER NOT NULL
      );
    `);
  },
};

/** The way back to a clean demo database, named in every refusal. */
export const reseedCommand = (file: string) => `npx tsx demo-backend/src/seed.ts --reset --db ${file}`;

/** A database file this server will not open as it is; the message names the file and how to reseed. */
export class DatabaseFileError extends Error {
  constructor(file: string, problem: string) {
    super(
      `Database ${file} ${problem}. The file was left unchanged. To start over with the demo data ` +
        `(this drops every change and session in it), run: ${reseedCommand(file)}`,
    );
    this.name = "DatabaseFileError";
  }
}

/** What was on disk before the file was opened, for the start-up log line. */
export type FileState = "missing" | "empty" | "present";

export interface OpenedDatabase {
  db: Database.Database;
  fileState: FileState;
}

/** The one line logged by the server that seeded a database: why it had to. */
export function seededLogLine(file: string, state: FileState): string {
  const reason =
    state === "missing" ? "did not exist" : state === "empty" ? "was an empty file" : "held no catalogue";
  return `Database ${file} ${reason}: created its tables and seeded the demo catalogue`;
}

function fileState(file: string): FileState {
  if (file === ":memory:") return "missing";
  try {
    return fs.statSync(file).size === 0 ? "empty" : "present";
  } catch {
    return "missing";
  }
}

/**
 * Opens the database file (creating it when needed) and brings its tables to this version: a new file
 * gets the tables, an older version is migrated, anything else (a newer version, a version without a
 * migration, a file of some other program) is refused with a `DatabaseFileError` and left untouched.
 * The check and the change run in one write transaction, so two servers starting at once on a new file
 * do not both create it.
 */
export function openDatabase(file: string): Database.Database {
  return openDatabaseFile(file).db;
}

export function openDatabaseFile(file: string): OpenedDatabase {
  const state = fileState(file);
  if (file !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    // Another server may be creating the tables right now: wait for it rather than fail.
    db.pragma("busy_timeout = 10000");
    // Checked before the journal mode changes, which rewrites the file's header: a refused file stays
    // exactly as it was.
    prepareSchema(db, file);
    switchToWriteAheadLog(db);
    db.pragma("foreign_keys = ON");
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === "SQLITE_NOTADB")
      throw new DatabaseFileError(file, "is not an SQLite database");
    throw error;
  }
  return { db, fileState: state };
}

/**
 * Switches the file to write-ahead logging. SQLite answers "busy" at once, without waiting, while
 * another connection is switching it too or still reading it, so this retries for a while.
 */
function switchToWriteAheadLog(db: Database.Database): void {
  const deadline = Date.now() + 10_000;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      db.pragma("journal_mode = WAL");
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== "SQLITE_BUSY" || Date.now() > deadline) throw error;
      Atomics.wait(pause, 0, 0, 20);
    }
  }
}

function prepareSchema(db: Database.Database, file: string): void {
  // foreign_keys cannot change inside a transaction; migrations that rebuild tables need it off.
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .get() as { n: number };
      const version = readSchemaVersion(db);
      if (version === null && tables.n > 0)
        throw new DatabaseFileError(
          file,
          "holds tables but no schema version: it is not a demo backend database",
        );
      if (version !== null && version !== SCHEMA_VERSION) {
        if (!(version < SCHEMA_VERSION)) {
          throw new DatabaseFileError(
            file,
            `has schema version ${version}, newer than this server's version ${SCHEMA_VERSION}`,
          );
        }
        for (let from = version; from < SCHEMA_VERSION; from += 1) {
          const step = MIGRATIONS[from];
          if (!step)
            throw new DatabaseFileError(
              file,
              `has schema version ${version}, which this server (version ${SCHEMA_VERSION}) cannot migrate`,
            );
          step(db);
        }
      }
      db.exec(SCHEMA);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
        String(SCHEMA_VERSION),
      );
      // The key that signs the stream addresses handed to sessions (see streamGrants.ts); kept in the
      // file, so the addresses stay valid across restarts just as the sessions do.
      db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('stream_secret', ?)").run(
        randomBytes(32).toString("hex"),
      );
    }).immediate();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

function readSchemaVersion(db: Database.Database): number | null {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}

/** Drops every table and index in the file, whatever its version (used by a reset). */
export function dropAll(db: Database.Database): void {
  db.pragma("foreign_keys = OFF");
  const drop = db.transaction(() => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of tables) db.prepare(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`).run();
  });
  drop.immediate();
  db.pragma("foreign_keys = ON");
}

export function isSeeded(db: Database.Database): boolean {
  const row = db.prepare("SELECT COUNT(*) AS n FROM companies").get() as { n: number };
  return row.n > 0;
}

/** The key that signs stream addresses, made when the tables were created. */
export function streamSecret(db: Database.Database): Buffer {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'stream_secret'").get() as
    { value: string } | undefined;
  if (!row) throw new Error("database without a stream secret");
  return Buffer.from(row.value, "hex");
}
