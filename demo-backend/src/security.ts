import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/**
 * Password hashes are stored as "scrypt$N$r$p$<salt base64>$<hash base64>", so the cost can be raised
 * later without invalidating the hashes already stored.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, saltLength: 16 };

export function hashPassword(password: string): string {
  const salt = randomBytes(SCRYPT.saltLength);
  const hash = scryptSync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ["scrypt", SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString("base64"), hash.toString("base64")].join("$");
}

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  expected: Buffer;
}

function parseStoredHash(stored: string): StoredHash | null {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  if (!Number.isInteger(N) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length === 0)
    return null;
  return { N, r, p, salt, expected };
}

const MAXMEM = 64 * 1024 * 1024;

/**
 * Whether the password matches a stored hash (compared in constant time); scrypt runs off the main
 * thread, so other requests go on meanwhile. An unreadable stored hash matches nothing.
 */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parseStoredHash(stored);
  if (!hash) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      hash.salt,
      hash.expected.length,
      { N: hash.N, r: hash.r, p: hash.p, maxmem: MAXMEM },
      (error, actual) => {
        if (error) reject(error);
        else resolve(timingSafeEqual(actual, hash.expected));
      },
    );
  });
}

/**
 * A hash that matches no password, checked when the e-mail is unknown so that an unknown e-mail takes
 * as long to refuse as a wrong password (no account probing by timing).
 */
export const UNUSABLE_PASSWORD_HASH = hashPassword(randomBytes(24).toString("hex"));

/** A fresh opaque bearer token: 32 random bytes as 64 hex digits. Only its hash is ever stored. */
export function createAccessToken(): string {
  return randomBytes(32).toString("hex");
}

export function hashAccessToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** The token of an "Authorization: Bearer <token>" header, or null when the header has another form. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+([^\s]+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Failed logins are counted per e-mail as typed, ignoring case and surrounding blanks. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}
