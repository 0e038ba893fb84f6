import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * Stream addresses carry a grant: a path segment that names the subscriber, the session it was handed
 * to and when it expires, signed with the server's key together with the stream
 * ("/streams/live/<key>/<grant>/index.m3u8"). The media routes serve a stream only with a grant that
 * signs it, before its expiry, while the session it names is still open (not ended, not expired), and
 * only while its subscriber is active and belongs to the stream's company. The app never looks inside:
 * the address is opaque, and the segment addresses of a playlist, being relative, inherit the grant.
 *
 * Grant: "<user id>.<session nonce>.<expiry>.<signature>". The nonce is derived from the session's
 * token hash with the server's key (it says nothing about the token and cannot be made without the
 * key); the expiry is in seconds since the epoch, base 36. So a sign-in hands out new addresses, an
 * address dies with its session (logout, expiry) and by itself a few hours after it was handed out;
 * every catalogue answer and every sign-in hands out addresses with a fresh expiry.
 */
export interface GrantClaims {
  userId: number;
  nonce: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface StreamGrants {
  /** The grant of one session for a stream resource ("live/<key>" or "vod/<title id>"). */
  grant(claims: GrantClaims, resource: string): string;
  /** The claims of a grant that signs this resource (expired or not); null for any other text. */
  verify(grant: string, resource: string): GrantClaims | null;
  /** The nonce of the session with this token hash. */
  nonceFor(tokenHash: string): string;
}

/** How long a stream address works after it was handed out (the session must also still be open). */
export const STREAM_GRANT_TTL_MS = 6 * 60 * 60_000;

/**
 * Expiries are rounded up to a whole step, so that the answers one session gets within a step carry the
 * same addresses (the app may compare addresses from two answers); an address thus lives between the
 * lifetime and the lifetime plus one step.
 */
export const STREAM_GRANT_STEP_MS = 60 * 60_000;

/** The expiry of an address handed out at `now`, past `floor` (see BackendContext.grantFloors). */
export const grantExpiry = (now: number, ttlMs: number, floor = 0, stepMs = STREAM_GRANT_STEP_MS) =>
  Math.max(Math.ceil((now + ttlMs) / stepMs) * stepMs, floor + stepMs);

const GRANT = /^([1-9][0-9]{0,11})\.([A-Za-z0-9_-]{12})\.([0-9a-z]{1,9})\.([A-Za-z0-9_-]{22})$/;

/** What a log line keeps of a stream address's grant: the subscriber, not the nonce nor the signature. */
const GRANT_IN_PATH = /(\/streams\/(?:live|vod)\/[^/?#]+\/)([1-9][0-9]{0,11})\.[^/?#]*/g;

/** A request address for the log: a stream grant's nonce, expiry and signature are masked. */
export const maskGrants = (url: string) => url.replace(GRANT_IN_PATH, "$1$2.***");

export const liveResource = (key: string) => `live/${key}`;
export const vodResource = (titleId: number) => `vod/${titleId}`;

export function createStreamGrants(secret: Buffer): StreamGrants {
  const mac = (text: string) => createHmac("sha256", secret).update(text).digest("base64url");
  // 128 bits of an HMAC-SHA256 are plenty against guessing, and keep the addresses short.
  const signature = (userId: number, nonce: string, expiry: string, resource: string) =>
    mac(`${userId}/${nonce}/${expiry}/${resource}`).slice(0, 22);
  return {
    grant({ userId, nonce, expiresAt }, resource) {
      const expiry = Math.floor(expiresAt / 1000).toString(36);
      return `${userId}.${nonce}.${expiry}.${signature(userId, nonce, expiry, resource)}`;
    },
    verify(grant, resource) {
      const match = GRANT.exec(grant);
      if (!match) return null;
      const [, user, nonce, expiry, actualText] = match;
      const userId = Number(user);
      const expected = Buffer.from(signature(userId, nonce, expiry, resource));
      const actual = Buffer.from(actualText);
      if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
      return { userId, nonce, expiresAt: parseInt(expiry, 36) * 1000 };
    },
    nonceFor: (tokenHash) => mac(`session/${tokenHash}`).slice(0, 12),
  };
}

/** The addresses built into one session's answers: origin, and signed stream addresses. */
export interface MediaLinks {
  origin: string;
  /** A live stream's address: its HLS playlist, or its DASH manifest for a DASH source. */
  live(key: string, format?: "hls" | "dash"): string;
  vod(titleId: number): string;
}

export function mediaLinks(origin: string, grants: StreamGrants, claims: GrantClaims): MediaLinks {
  return {
    origin,
    live: (key, format = "hls") =>
      `${origin}/streams/live/${encodeURIComponent(key)}/${grants.grant(claims, liveResource(key))}/${
        format === "dash" ? "manifest.mpd" : "index.m3u8"
      }`,
    vod: (titleId) =>
      `${origin}/streams/vod/${titleId}/${grants.grant(claims, vodResource(titleId))}/index.m3u8`,
  };
}
