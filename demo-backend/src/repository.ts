/*
 * Prepares the backend's SQL statements once on a single better-sqlite3 connection and wraps them
 * in plain functions, so the tables must exist before createRepository runs. Calls are synchronous
 * and return raw rows; the casts to the row interfaces are not checked at run time, so a changed
 * column has to be changed in both places. Nothing here reads the clock: callers pass the time in
 * milliseconds, which lets one request use a single instant throughout. Sessions are stored and
 * found by token hash, and failed sign-ins are counted over a sliding window whose start the
 * caller supplies.
 */
import type Database from "better-sqlite3";

import type { EpgProfile } from "./seedData";

/**
 * Flags such as ondemand arrive as numbers because SQLite has no boolean type; the record mappers
 * compare them with 1.
 */
export interface CompanyRow {
  id: number;
  tenant_id: string;
  name: string;
  ondemand: number;
  city: string | null;
  state: string | null;
  cell_number_whatsapp: string | null;
  email: string | null;
  primary_color: string;
}

/**
 * Prices are whole cents, which avoids rounding in storage; planRecord turns 4990 into the text
 * "49.90".
 */
export interface PlanRow {
  id: number;
  company_id: number;
  name: string;
  price_cents: number;
  max_screens: number;
}

/**
 * Carries password_hash, so a row must pass through userRecord, which picks its fields, before it
 * goes into an answer.
 */
export interface UserRow {
  id: number;
  company_id: number;
  plan_id: number;
  name: string;
  email: string;
  password_hash: string;
  active: number;
}

/**
 * One table holds both kinds: "live" groups channels and "vod" groups titles.
 */
export interface CategoryRow {
  id: number;
  company_id: number;
  kind: "live" | "vod";
  name: string;
  position: number;
  active: number;
  with_images: number;
}

/**
 * Some fields are codes that channelRecord decodes. A logo_mode of "image" gives a path, "empty"
 * an empty text and "none" null; a watermark of "bool:true" or "bool:false" becomes a boolean,
 * null becomes false and other text is sent as it stands. drm_license_path is appended to the
 * origin with nothing put in between.
 */
export interface ChannelRow {
  id: number;
  company_id: number;
  number: number | null;
  name: string;
  title: string | null;
  description: string | null;
  category_id: number | null;
  active: number;
  stream_key: string;
  live_source: string | null;
  backup_stream_key: string | null;
  url_udp: string | null;
  logo_mode: "image" | "none" | "empty";
  with_artwork: number;
  drm_required: number;
  drm_license_path: string | null;
  drm_type: string | null;
  drm_token: string | null;
  watermark: string | null;
  epg_profile: EpgProfile;
  /**
   * Not a field of the channel itself: the channel list joins it from categories, while the
   * single-channel lookups fill it with null.
   */
  category_name: string | null;
}

/**
 * nest_category decides whether titleRecord adds the category as an object beside its id.
 */
export interface TitleRow {
  id: number;
  company_id: number;
  type: "movie" | "series";
  title: string;
  description: string | null;
  year: number | null;
  duration_minutes: number | null;
  seasons: number | null;
  rating: string | null;
  category_id: number | null;
  nest_category: number;
  vod_source: string;
  active: number;
}

/** The signed-in subscriber behind a valid token. */
interface AttemptCount {
  /**
   * The raw shape of the counting queries: COUNT gives 0 and MIN gives null when no row matches.
   */
  n: number;
  oldest: number | null;
}

/** How many attempts fell within a window, and when the oldest of them was made. */
export interface AttemptWindow {
  /**
   * The sign-in route derives the waiting time from oldest: with a 600000 ms window and an oldest
   * failure 540000 ms ago, 60000 ms remain, sent as a Retry-After of 60.
   */
  count: number;
  oldest: number | null;
}

/**
 * The two overlap: with 3 failures from this client and 2 from elsewhere, fromClient counts 3 and
 * total counts 5.
 */
export interface RecentAttempts {
  fromClient: AttemptWindow;
  total: AttemptWindow;
}

/**
 * Built from the user's row at each lookup, so a changed company or plan takes effect on the next
 * request without a new sign-in.
 */
export interface Session {
  userId: number;
  companyId: number;
  planId: number;
  /** The SHA-256 of the session's token, its name in the database. */
  tokenHash: string;
}

/** Every query of the backend, prepared once. */
export function createRepository(db: Database.Database) {
  const s = {
    userByEmail: db.prepare("SELECT * FROM users WHERE email = ?"),
    userById: db.prepare("SELECT * FROM users WHERE id = ?"),
    companyById: db.prepare("SELECT * FROM companies WHERE id = ?"),
    companyByTenant: db.prepare("SELECT * FROM companies WHERE tenant_id = ? COLLATE NOCASE"),
    firstCompany: db.prepare("SELECT * FROM companies ORDER BY id LIMIT 1"),
    planById: db.prepare("SELECT * FROM plans WHERE id = ?"),
    insertToken: db.prepare(
      "INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ),
    tokenByHash: db.prepare(
      `SELECT t.expires_at, u.id AS user_id, u.company_id, u.plan_id, u.active
       FROM access_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    ),
    deleteExpiredTokens: db.prepare("DELETE FROM access_tokens WHERE expires_at <= ?"),
    streamViewer: db.prepare(
      `SELECT u.company_id FROM users u WHERE u.id = ? AND u.active = 1
       AND EXISTS (SELECT 1 FROM access_tokens t WHERE t.user_id = u.id AND t.expires_at > ?)`,
    ),
    deleteToken: db.prepare("DELETE FROM access_tokens WHERE token_hash = ?"),
    openTokenHashes: db.prepare("SELECT token_hash FROM access_tokens WHERE user_id = ? AND expires_at > ?"),
    countAttempts: db.prepare(
      "SELECT COUNT(*) AS n, MIN(attempted_at) AS oldest FROM login_attempts WHERE email_key = ? AND attempted_at > ?",
    ),
    countClientAttempts: db.prepare(
      `SELECT COUNT(*) AS n, MIN(attempted_at) AS oldest FROM login_attempts
       WHERE email_key = ? AND client = ? AND attempted_at > ?`,
    ),
    insertAttempt: db.prepare(
      "INSERT INTO login_attempts (email_key, client, attempted_at) VALUES (?, ?, ?)",
    ),
    clearClientAttempts: db.prepare("DELETE FROM login_attempts WHERE email_key = ? AND client = ?"),
    pruneAttempts: db.prepare("DELETE FROM login_attempts WHERE attempted_at <= ?"),
    categories: db.prepare("SELECT * FROM categories WHERE company_id = ? AND kind = ? ORDER BY position"),
    categoryById: db.prepare("SELECT * FROM categories WHERE id = ?"),
    channels: db.prepare(
      `SELECT ch.*, c.name AS category_name FROM channels ch LEFT JOIN categories c ON c.id = ch.category_id
       WHERE ch.company_id = ? ORDER BY ch.position`,
    ),
    channelById: db.prepare("SELECT ch.*, NULL AS category_name FROM channels ch WHERE ch.id = ?"),
    channelByStreamKey: db.prepare(
      "SELECT ch.*, NULL AS category_name FROM channels ch WHERE ch.stream_key = ?",
    ),
    titles: db.prepare("SELECT * FROM titles WHERE company_id = ? AND active = 1 ORDER BY position"),
    titlesOfType: db.prepare(
      "SELECT * FROM titles WHERE company_id = ? AND active = 1 AND type = ? ORDER BY position",
    ),
    titleById: db.prepare("SELECT * FROM titles WHERE id = ?"),
  };

  return {
    userByEmail: (email: string) => s.userByEmail.get(email) as UserRow | undefined,
    userById: (id: number) => s.userById.get(id) as UserRow | undefined,
    companyById: (id: number) => s.companyById.get(id) as CompanyRow | undefined,
    // NOCASE makes the match ignore case for ASCII letters only.
    companyByTenant: (tenant: string) => s.companyByTenant.get(tenant) as CompanyRow | undefined,
    firstCompany: () => s.firstCompany.get() as CompanyRow | undefined,
    planById: (id: number) => s.planById.get(id) as PlanRow | undefined,

    // Takes the hash, not the token, so the database cannot give the token back.
    insertToken(userId: number, tokenHash: string, now: number, expiresAt: number): void {
      s.insertToken.run(userId, tokenHash, now, expiresAt);
    },
    /** The token's owner, or why it is refused. */
    sessionByTokenHash(tokenHash: string, now: number): Session | "unknown" | "expired" {
      const row = s.tokenByHash.get(tokenHash) as
        | { expires_at: number; user_id: number; company_id: number; plan_id: number; active: number }
        | undefined;
      // An inactive account is answered like a missing token, and this is tested before expiry, so
      // an inactive user with an expired token also gets "unknown".
      if (!row || !row.active) return "unknown";
      // A token is already over at the exact millisecond of expires_at; the other expiry queries
      // draw the line at the same point.
      if (row.expires_at <= now) return "expired";
      return { userId: row.user_id, companyId: row.company_id, planId: row.plan_id, tokenHash };
    },
    // Once the row is gone, sessionByTokenHash can no longer tell "expired" from "unknown". The
    // sign-in route calls this, so any accepted sign-in turns the remaining expired tokens into
    // unknown ones.
    deleteExpiredTokens: (now: number) => s.deleteExpiredTokens.run(now).changes,
    /** The company of a subscriber who may watch now: active, with a session not expired nor revoked. */
    streamViewerCompany(userId: number, now: number): number | null {
      // Checks for any open session of the user, not a particular one: signing out on one device
      // leaves this true while another session is open.
      const row = s.streamViewer.get(userId, now) as { company_id: number } | undefined;
      return row ? row.company_id : null;
    },
    /** The token hashes of a subscriber's open sessions (not expired, not revoked). */
    openTokenHashes: (userId: number, now: number) =>
      (s.openTokenHashes.all(userId, now) as { token_hash: string }[]).map((row) => row.token_hash),
    /** Revokes one token; true when it was there. */
    deleteToken: (tokenHash: string) => s.deleteToken.run(tokenHash).changes > 0,

    /** Failed sign-ins for an e-mail since a time: from one client address, and from all together. */
    recentAttempts(emailKey: string, client: string, since: number): RecentAttempts {
      // An aggregate without GROUP BY returns one row even when nothing matches, so the cast needs
      // no undefined case.
      const fromClient = s.countClientAttempts.get(emailKey, client, since) as AttemptCount;
      const total = s.countAttempts.get(emailKey, since) as AttemptCount;
      return {
        fromClient: { count: fromClient.n, oldest: fromClient.oldest },
        total: { count: total.n, oldest: total.oldest },
      };
    },
    /** Counts a failed sign-in (a wrong password or an unknown e-mail) and forgets the ones out of any window. */
    recordFailure(emailKey: string, client: string, now: number, windowMs: number): void {
      // Deletes at or before the boundary, while counting takes what lies strictly after it, so
      // with the same time and window no countable failure is lost. The delete covers all e-mails,
      // so windowMs must not be shorter than the window used for counting.
      s.pruneAttempts.run(now - windowMs);
      s.insertAttempt.run(emailKey, client, now);
    },
    /** After a successful sign-in: forgets that client's attempts for the e-mail. */
    clearAttempts: (emailKey: string, client: string) => void s.clearClientAttempts.run(emailKey, client),

    // Inactive categories are included; the record carries the flag on to the app.
    categories: (companyId: number, kind: "live" | "vod") =>
      s.categories.all(companyId, kind) as CategoryRow[],
    categoryById: (id: number) => s.categoryById.get(id) as CategoryRow | undefined,
    // Inactive channels are included too, and the LEFT JOIN keeps channels that have no category,
    // with category_name null.
    channels: (companyId: number) => s.channels.all(companyId) as ChannelRow[],
    channelById: (id: number) => s.channelById.get(id) as ChannelRow | undefined,
    channelByStreamKey: (key: string) => s.channelByStreamKey.get(key) as ChannelRow | undefined,
    // Unlike channels, inactive titles are left out by the query itself. Without a type, movies
    // and series come back together in position order.
    titles: (companyId: number, type?: "movie" | "series") =>
      (type ? s.titlesOfType.all(companyId, type) : s.titles.all(companyId)) as TitleRow[],
    titleById: (id: number) => s.titleById.get(id) as TitleRow | undefined,
  };
}

/**
 * Derived from the returned object, so a method added or changed there reaches the callers' types
 * by itself.
 */
export type Repository = ReturnType<typeof createRepository>;
