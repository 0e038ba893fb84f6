import fs from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

/** Bumped whenever the tables change; an older file is rebuilt and seeded again. */
export const SCHEMA_VERSION = 2;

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

const TABLES = [
  "titles",
  "channels",
  "categories",
  "login_attempts",
  // the failed-login table of the first layout
  "login_failures",
  "access_tokens",
  "users",
  "plans",
  "companies",
  "meta",
];

/** Opens (creating when needed) the database file and makes sure its tables exist. */
export function openDatabase(file: string): Database.Database {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 3000");
  const version = readSchemaVersion(db);
  if (version !== null && version !== SCHEMA_VERSION) dropAll(db);
  db.exec(SCHEMA);
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
    String(SCHEMA_VERSION),
  );
  return db;
}

function readSchemaVersion(db: Database.Database): number | null {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}

/** Drops every table of the demo (used by a reset and by a schema change). */
export function dropAll(db: Database.Database): void {
  db.pragma("foreign_keys = OFF");
  const drop = db.transaction(() => {
    for (const table of TABLES) db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
  });
  drop();
  db.pragma("foreign_keys = ON");
}

export function isSeeded(db: Database.Database): boolean {
  const row = db.prepare("SELECT COUNT(*) AS n FROM companies").get() as { n: number };
  return row.n > 0;
}
