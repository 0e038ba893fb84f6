import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * Stream addresses carry a grant: a path segment naming the subscriber and signing, with the server's
 * key, that subscriber together with the stream ("/streams/live/<key>/<grant>/index.m3u8"). The media
 * routes serve a stream only with a grant that signs it, and only while its subscriber is active, has a
 * session that has not expired (nor been revoked) and belongs to the stream's company. The app never
 * looks inside: the address is opaque, and the segment addresses of a playlist, being relative, inherit
 * the grant.
 *
 * A grant is per subscriber rather than per session, so the addresses one subscriber is handed stay the
 * same across sign-ins (the app finds the playing channel in its list by address); it stops working
 * when the subscriber's last session ends.
 */
export interface StreamGrants {
  /** The grant of a subscriber for a stream resource ("live/<key>" or "vod/<title id>"). */
  grant(userId: number, resource: string): string;
  /** The subscriber a grant was made for, when it signs this resource; null for any other text. */
  verify(grant: string, resource: string): number | null;
}

const GRANT = /^([1-9][0-9]{0,11})\.([A-Za-z0-9_-]{22})$/;

export const liveResource = (key: string) => `live/${key}`;
export const vodResource = (titleId: number) => `vod/${titleId}`;

export function createStreamGrants(secret: Buffer): StreamGrants {
  // 128 bits of an HMAC-SHA256 are plenty against guessing, and keep the addresses short.
  const signature = (userId: number, resource: string) =>
    createHmac("sha256", secret).update(`${userId}/${resource}`).digest("base64url").slice(0, 22);
  return {
    grant: (userId, resource) => `${userId}.${signature(userId, resource)}`,
    verify(grant, resource) {
      const match = GRANT.exec(grant);
      if (!match) return null;
      const userId = Number(match[1]);
      const expected = Buffer.from(signature(userId, resource));
      const actual = Buffer.from(match[2]);
      return actual.length === expected.length && timingSafeEqual(actual, expected) ? userId : null;
    },
  };
}

/** The addresses built into one subscriber's answers: origin, and signed stream addresses. */
export interface MediaLinks {
  origin: string;
  /** A live stream's address: its HLS playlist, or its DASH manifest for a DASH source. */
  live(key: string, format?: "hls" | "dash"): string;
  vod(titleId: number): string;
}

export function mediaLinks(origin: string, grants: StreamGrants, userId: number): MediaLinks {
  return {
    origin,
    live: (key, format = "hls") =>
      `${origin}/streams/live/${encodeURIComponent(key)}/${grants.grant(userId, liveResource(key))}/${
        format === "dash" ? "manifest.mpd" : "index.m3u8"
      }`,
    vod: (titleId) =>
      `${origin}/streams/vod/${titleId}/${grants.grant(userId, vodResource(titleId))}/index.m3u8`,
  };
}
