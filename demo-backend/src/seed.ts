import fs from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

import { DatabaseFileError, dropAll, isSeeded, openDatabase } from "./db";
import { hashPassword } from "./security";
import { categories, channels, companies, plans, titles, users } from "./seedData";

export const DEFAULT_DB_FILE = path.resolve(__dirname, "..", "data", "demo.sqlite");

/** The demo subscribers' password; a setting so that a shared demo can use another one. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || "lumivo123";
}

const bool = (value: boolean) => (value ? 1 : 0);

/**
 * Fills an empty database with the demo catalogue in one write transaction; returns whether it did.
 * The emptiness check runs inside that transaction, so of two servers starting at once on a new file
 * one seeds and the other finds the catalogue there and leaves it.
 */
export function seedDatabase(db: Database.Database, password = demoPassword()): boolean {
  const insertCompany = db.prepare(
    `INSERT INTO companies (id, tenant_id, name, ondemand, city, state, cell_number_whatsapp, email, primary_color)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPlan = db.prepare(
    "INSERT INTO plans (id, company_id, name, price_cents, max_screens) VALUES (?, ?, ?, ?, ?)",
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, company_id, plan_id, name, email, password_hash, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCategory = db.prepare(
    "INSERT INTO categories (id, company_id, kind, name, position, active, with_images) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const insertChannel = db.prepare(
    `INSERT INTO channels (id, company_id, number, name, title, description, category_id, position, active,
       stream_key, live_source, backup_stream_key, url_udp, logo_mode, with_artwork, drm_required,
       drm_license_path, drm_type, drm_token, watermark, epg_profile)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTitle = db.prepare(
    `INSERT INTO titles (id, company_id, type, title, description, year, duration_minutes, seasons, rating,
       category_id, nest_category, vod_source, position, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Hashing is the slow part: do it before the transaction opens.
  const hashes = users.map(() => hashPassword(password));
  const createdAt = new Date().toISOString();

  return db
    .transaction(() => {
      if (isSeeded(db)) return false;
      for (const c of companies) {
        insertCompany.run(
          c.id,
          c.tenantId,
          c.name,
          bool(c.ondemand),
          c.city,
          c.state,
          c.whatsapp,
          c.email,
          c.primaryColor,
        );
      }
      for (const p of plans) insertPlan.run(p.id, p.companyId, p.name, p.priceCents, p.maxScreens);
      users.forEach((u, i) =>
        insertUser.run(u.id, u.companyId, u.planId, u.name, u.email, hashes[i], bool(u.active), createdAt),
      );
      categories.forEach((c, position) =>
        insertCategory.run(c.id, c.companyId, c.kind, c.name, position, bool(c.active), bool(c.withImages)),
      );
      channels.forEach((ch, position) =>
        insertChannel.run(
          ch.id,
          ch.companyId,
          ch.number,
          ch.name,
          ch.title,
          ch.description,
          ch.categoryId,
          position,
          bool(ch.active),
          ch.streamKey,
          ch.liveSource,
          ch.backupStreamKey,
          ch.urlUdp,
          ch.logoMode,
          bool(ch.withArtwork),
          bool(ch.drmRequired),
          ch.drmLicensePath,
          ch.drmType,
          ch.drmToken,
          ch.watermark,
          ch.epgProfile,
        ),
      );
      titles.forEach((t, position) =>
        insertTitle.run(
          t.id,
          t.companyId,
          t.type,
          t.title,
          t.description,
          t.year,
          t.durationMinutes,
          t.seasons,
          t.rating,
          t.categoryId,
          bool(t.nestCategory),
          t.vodSource,
          position,
          bool(t.active),
        ),
      );
      return true;
    })
    .immediate();
}

/** Seeds the database when it is empty; returns whether this call did. */
export function ensureSeeded(db: Database.Database): boolean {
  // Checked first without the write lock, so that an already seeded file costs no password hashing.
  if (isSeeded(db)) return false;
  return seedDatabase(db);
}

/**
 * Drops everything (sessions included), recreates the tables and seeds them again. Works on a file of
 * any schema version; a file that is not an SQLite database at all is removed.
 */
export function resetDatabase(file: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma("busy_timeout = 10000");
    dropAll(db);
  } catch (error) {
    if ((error as { code?: string }).code !== "SQLITE_NOTADB") throw error;
    db.close();
    for (const suffix of ["", "-wal", "-shm"]) fs.rmSync(file + suffix, { force: true });
  } finally {
    if (db.open) db.close();
  }
  const fresh = openDatabase(file);
  try {
    seedDatabase(fresh);
  } finally {
    fresh.close();
  }
  // Generated artwork carries names from the old records.
  fs.rmSync(path.join(path.dirname(path.resolve(file)), "storage"), { recursive: true, force: true });
}

function main(argv: string[]): void {
  const dbIndex = argv.indexOf("--db");
  const file = dbIndex >= 0 && argv[dbIndex + 1] ? path.resolve(argv[dbIndex + 1]) : DEFAULT_DB_FILE;
  if (argv.includes("--reset")) {
    resetDatabase(file);
    console.log(`Database reset and seeded: ${file}`);
    return;
  }
  const db = openDatabase(file);
  try {
    console.log(
      ensureSeeded(db) ? `Database seeded: ${file}` : `Database already seeded (use --reset): ${file}`,
    );
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof DatabaseFileError ? error.message : error);
    process.exit(1);
  }
}
