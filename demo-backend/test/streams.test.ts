/*
 * Checks the stream addresses the backend hands out, from the shape of a live playlist to who may
 * open it and for how long. Tests sign in, read addresses from the API answers and request them by
 * path, as a player would. An address carries a resource and a grant made of subscriber number,
 * session nonce, expiry and signature, and playlists and segments are both served under it. The
 * blocks move the backend's clock instead of waiting, so within a block later tests run at a later
 * time and sign in again where they need a live session.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import Database from "better-sqlite3";

import { DEFAULT_MEDIA_ROOT, livePlaylist, loadMediaLibrary } from "../src/hls";
import { STREAM_FORBIDDEN } from "../src/routes/media";
import { hashAccessToken } from "../src/security";
import { STREAM_GRANT_STEP_MS, STREAM_GRANT_TTL_MS } from "../src/streamGrants";

import { BASIC, DEMO, type TestBackend, bearer, startBackend } from "./helpers";

/**
 * The parts of an HLS playlist that the tests compare. A missing discontinuity sequence stays
 * null, whereas a missing media sequence is read as 0.
 */
interface Parsed {
  sequence: number;
  discontinuitySequence: number | null;
  uris: string[];
  /** Index (in `uris`) of each segment preceded by a discontinuity tag. */
  discontinuities: number[];
  ended: boolean;
}

function parsePlaylist(text: string): Parsed {
  const lines = text.trim().split("\n");
  assert.equal(lines[0], "#EXTM3U");
  // Reads a numeric tag. The colon is part of the search so that a tag is not mistaken for a
  // longer one that begins with the same text.
  const value = (tag: string) => {
    const line = lines.find((l) => l.startsWith(`${tag}:`));
    return line ? Number(line.slice(tag.length + 1)) : null;
  };
  const uris: string[] = [];
  const discontinuities: number[] = [];
  for (const line of lines) {
    // The tag stands before the segment it applies to, so the number of addresses collected so far
    // is the index of the next one. After two segments it records 2.
    if (line === "#EXT-X-DISCONTINUITY") discontinuities.push(uris.length);
    else if (!line.startsWith("#")) uris.push(line);
  }
  return {
    sequence: value("#EXT-X-MEDIA-SEQUENCE") ?? 0,
    discontinuitySequence: value("#EXT-X-DISCONTINUITY-SEQUENCE"),
    uris,
    discontinuities,
    ended: lines.includes("#EXT-X-ENDLIST"),
  };
}

const media = loadMediaLibrary(DEFAULT_MEDIA_ROOT);
/**
 * Number of segments in the looped recording. Live sequence numbers keep growing, and the
 * remainder after dividing by this length picks the file.
 */
const LOOP = media.live["1"].length;
const SEGMENT_MS = media.segmentSeconds * 1000;

describe("live playlist", () => {
  it("puts a discontinuity exactly where the loop wraps, with a matching discontinuity sequence", () => {
    const loops = 1000;
    // The window starts two segments before the end of a loop.
    const now = (loops * LOOP + LOOP - 2) * SEGMENT_MS + 10;
    const parsed = parsePlaylist(livePlaylist(media.live["1"], media.segmentSeconds, now, 5));
    assert.equal(parsed.sequence, loops * LOOP + LOOP - 2);
    assert.deepEqual(parsed.discontinuities, [2]);
    assert.equal(parsed.uris[2], `seg-${(loops + 1) * LOOP}.ts`);
    // The sequence counts the breaks that lie before the window, so the one inside the window is
    // not yet included.
    assert.equal(parsed.discontinuitySequence, loops);
    assert.equal(parsed.ended, false);
  });

  it("has no discontinuity when the window lies inside one loop", () => {
    const parsed = parsePlaylist(
      livePlaylist(media.live["1"], media.segmentSeconds, 7 * LOOP * SEGMENT_MS, 5),
    );
    assert.deepEqual(parsed.discontinuities, []);
    assert.equal(parsed.discontinuitySequence, 7);
  });
});

describe("stream endpoints", () => {
  let backend: TestBackend;
  let channels: { name: string; url: string }[];
  let titles: { title: string; stream_url: string }[];
  let demoUserId: number;
  let demoToken: string;
  const pathOf = (url: string) => new URL(url).pathname;

  before(async () => {
    // A fixed starting time makes the live window, which is computed from the clock, the same on
    // each run.
    backend = await startBackend({}, 1_800_000_000_000);
    const answer = await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO });
    const token = answer.json().access_token;
    demoToken = token;
    demoUserId = answer.json().user.id;
    channels = (await backend.app.inject({ url: "/api/v2/channels", headers: bearer(token) })).json()
      .channels;
    titles = (await backend.app.inject({ url: "/api/v2/movies", headers: bearer(token) })).json().movies;
  });
  after(() => backend.close());

  it("serves the VP9 channel as DASH: its manifest and WebM segments under its grant, no HLS playlist", async () => {
    const url = pathOf(channels.find((c) => c.name === "Planeta Vivo")!.url);
    assert.match(url, /\/manifest\.mpd$/);
    const manifest = await backend.app.inject({ url });
    assert.equal(manifest.statusCode, 200);
    assert.equal(manifest.headers["content-type"], "application/dash+xml");
    assert.match(manifest.body, /codecs="vp09[^"]*"/);
    assert.match(manifest.body, /codecs="opus"/);
    // The folder of the manifest, grant included; segment names are appended to it just as a
    // player resolves relative addresses.
    const base = url.slice(0, -"manifest.mpd".length);
    for (const file of ["init-0.webm", "init-1.webm", "chunk-0-1.webm", "chunk-1-6.webm"]) {
      const segment = await backend.app.inject({ url: base + file });
      assert.equal(segment.statusCode, 200, file);
      assert.equal(segment.headers["content-type"], "video/webm", file);
      // An initialisation segment starts with the EBML header, a media segment with a Cluster.
      const magic = file.startsWith("init-") ? "1a45dfa3" : "1f43b675";
      assert.equal(segment.rawPayload.subarray(0, 4).toString("hex"), magic, file);
    }
    // A well-formed name with no file behind it gives 404, as do the HLS names on this DASH
    // channel. The name with an extra ending is rejected as malformed with 400, and an escaped
    // parent path must not reach the folder above.
    for (const [file, status] of [
      ["index.m3u8", 404],
      ["seg-1.ts", 404],
      ["chunk-0-99.webm", 404],
      ["chunk-0-1.webm.bak", 400],
      ["..%2Fmanifest.json", 404],
    ] as const) {
      assert.equal((await backend.app.inject({ url: base + file })).statusCode, status, file);
    }
    // An HLS channel has no DASH manifest, and another subscriber's grant opens nothing.
    const hls = pathOf(channels.find((c) => c.name === "Lumivo Notícias")!.url);
    assert.equal(
      (await backend.app.inject({ url: hls.replace("index.m3u8", "manifest.mpd") })).statusCode,
      404,
    );
    assert.equal(
      (await backend.app.inject({ url: hls.replace("index.m3u8", "init-0.webm") })).statusCode,
      404,
    );
    // Replaces the 22-character signature with one of equal length. The inequality check guards
    // against a pattern that matched nothing, which would leave the valid address in place.
    const forged = url.replace(/\.[\w-]{22}\//, ".AAAAAAAAAAAAAAAAAAAAAA/");
    assert.notEqual(forged, url);
    assert.equal((await backend.app.inject({ url: forged })).statusCode, 403);
  });

  it("moves a channel's live window on with the clock, and serves each listed segment from the loop", async () => {
    const url = pathOf(channels.find((c) => c.name === "Lumivo Notícias")!.url);
    const first = await backend.app.inject({ url });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers["content-type"], "application/vnd.apple.mpegurl");
    assert.match(String(first.headers["cache-control"]), /no-cache/);
    const before = parsePlaylist(first.body);
    // The window's first number is the count of whole segment lengths since time zero, so it
    // follows from the clock alone and no state is kept per channel.
    assert.equal(before.sequence, Math.floor(backend.now() / SEGMENT_MS));
    assert.equal(before.uris.length, 5);
    assert.deepEqual(
      before.uris,
      [0, 1, 2, 3, 4].map((i) => `seg-${before.sequence + i}.ts`),
    );

    // Moving three segments on turns a window of s to s+4 into s+3 to s+7. The two windows share
    // s+3 and s+4, so a player that reloads finds its place again.
    backend.advance(3 * SEGMENT_MS);
    const later = parsePlaylist((await backend.app.inject({ url })).body);
    assert.equal(later.sequence, before.sequence + 3);
    assert.deepEqual(later.uris.slice(0, 2), before.uris.slice(3));

    const base = url.replace(/index\.m3u8$/, "");
    const sequence = later.sequence;
    const segment = await backend.app.inject({ url: `${base}seg-${sequence}.ts` });
    assert.equal(segment.statusCode, 200);
    assert.equal(segment.headers["content-type"], "video/mp2t");
    const channelSource = "1";
    // The number in the address is reduced to a position in the loop: LOOP + 3 and 3 both read
    // 3.mpegts.
    const file = path.join(DEFAULT_MEDIA_ROOT, "live", channelSource, `${sequence % LOOP}.mpegts`);
    assert.deepEqual(segment.rawPayload, fs.readFileSync(file));
    assert.equal(segment.rawPayload[0], 0x47, "an MPEG-TS sync byte");
  });

  /** A stream path signed for the demo subscriber, as the backend would hand it out. */
  const signed = (resource: string, file: string) =>
    `/streams/${resource}/${backend.app.backend.streamGrants.grant(
      {
        userId: demoUserId,
        nonce: backend.app.backend.streamGrants.nonceFor(hashAccessToken(demoToken)),
        expiresAt: backend.now() + 60_000,
      },
      resource,
    )}/${file}`;
  // The addresses are functions because the table is built while the tests are being registered,
  // before the hook has set the user number and token they are signed with. Each one is properly
  // signed, so the answer comes from the missing resource and not from the grant.
  const missing: [string, () => string][] = [
    ["a channel whose stream is off the air", () => signed("live/fora-do-ar", "index.m3u8")],
    ["an unknown channel", () => signed("live/nao-existe", "index.m3u8")],
    ["a malformed segment name", () => signed("live/lumivo-noticias", "seg-x.ts")],
    ["an unknown title", () => signed("vod/9999", "index.m3u8")],
    ["a segment past a title's end", () => signed("vod/1", "seg-500.ts")],
  ];
  for (const [name, url] of missing) {
    it(`answers ${name} with an error status and a JSON message`, async () => {
      const response = await backend.app.inject({ url: url() });
      // Both statuses are accepted, since a malformed name and an absent resource need not be
      // answered alike.
      assert.ok(response.statusCode === 404 || response.statusCode === 400, `${response.statusCode}`);
      assert.equal(typeof response.json().message, "string");
    });
  }

  it("gives the seeded off-air channel the 404 address", () => {
    assert.match(
      pathOf(channels.find((c) => c.name === "Canal Fora do Ar")!.url),
      /^\/streams\/live\/fora-do-ar\/[^/]+\/index\.m3u8$/,
    );
  });

  it("serves a title as a complete on-demand playlist whose segments all exist", async () => {
    const title = titles.find((t) => t.title !== "Filme Indisponível")!;
    const url = pathOf(title.stream_url);
    const parsed = parsePlaylist((await backend.app.inject({ url })).body);
    assert.equal(parsed.ended, true);
    assert.equal(parsed.sequence, 0);
    assert.ok(parsed.uris.length >= 5);
    const base = url.replace(/index\.m3u8$/, "");
    // The first and last segments stand for the whole list, the ends being where a wrong count
    // would show.
    for (const uri of [parsed.uris[0], parsed.uris[parsed.uris.length - 1]]) {
      assert.equal((await backend.app.inject({ url: base + uri })).statusCode, 200, uri);
    }
    const removed = titles.find((t) => t.title === "Filme Indisponível")!;
    assert.equal((await backend.app.inject({ url: pathOf(removed.stream_url) })).statusCode, 404);
  });

  it("refuses the licence request of a protected channel with 403", async () => {
    // The licence body is binary, and the request must be refused in the same way whether or not
    // it declares a content type.
    for (const headers of [{ "content-type": "application/octet-stream" }, {}]) {
      const response = await backend.app.inject({
        method: "POST",
        url: "/drm/widevine",
        payload: Buffer.from([8, 4]),
        headers,
      });
      assert.equal(response.statusCode, 403);
      assert.equal(typeof response.json().message, "string");
    }
  });
});

describe("stream grants", () => {
  let backend: TestBackend;
  let demo: { token: string; userId: number; channels: Json[]; titles: Json[] };
  let basic: { token: string; userId: number; channels: Json[]; titles: Json[] };
  type Json = Record<string, any>;
  const pathOf = (url: string) => new URL(url).pathname;
  const get = (url: string) => backend.app.inject({ url });

  // Signs in and collects what that session was given. The stream addresses belong to the token
  // returned beside them, so a second call yields a separate set.
  async function subscriber(credentials: typeof DEMO) {
    const answer = await backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: credentials,
    });
    const { access_token: token, user } = answer.json();
    const channels = (await backend.app.inject({ url: "/api/v2/channels", headers: bearer(token) })).json()
      .channels;
    const titles = (await backend.app.inject({ url: "/api/v2/movies", headers: bearer(token) })).json()
      .movies;
    return { token, userId: user.id as number, channels, titles };
  }

  before(async () => {
    // Sessions last only a minute here, so a small step of the clock ends them while the grants'
    // own lifetime is left out of the picture.
    backend = await startBackend({ tokenTtlMs: 60_000 });
    demo = await subscriber(DEMO);
    basic = await subscriber(BASIC);
  });
  after(() => backend.close());

  // Prefers the channel known by name. A subscriber without it gets the first active channel that
  // needs no licence and is not the off-air one, since those would not answer 200.
  const playable = (list: Json[]) =>
    list.find((c) => c.active && c.name === "Lumivo Notícias") ??
    list.find((c) => c.active && !c.drm_required && c.name !== "Canal Fora do Ar")!;
  const firstSegment = async (playlistPath: string) => {
    const body = (await get(playlistPath)).body;
    const uri = body.split("\n").find((line) => line && !line.startsWith("#"))!;
    // Segment addresses are relative: they inherit the playlist's folder, grant included.
    return new URL(uri, `http://x${playlistPath}`).pathname;
  };

  it("serves the addresses handed to a session, playlists and the segments they list", async () => {
    for (const url of [
      playable(demo.channels).url,
      demo.titles[0].stream_url,
      playable(basic.channels).url,
    ]) {
      const playlist = await get(pathOf(url));
      assert.equal(playlist.statusCode, 200, url);
      const segment = await firstSegment(pathOf(url));
      // The grant reads number, 12-character nonce, expiry in base 36 and 22-character signature,
      // joined by dots.
      assert.match(segment, /\/\d+\.[\w-]{12}\.[0-9a-z]+\.[\w-]{22}\/seg-\d+\.ts$/);
      assert.equal((await get(segment)).statusCode, 200, segment);
    }
  });

  it("answers 403 to unsigned, guessed, altered and foreign addresses", async () => {
    const own = pathOf(playable(demo.channels).url);
    // The path starts with a slash, so the split begins with an empty string, then streams and
    // live; the key is therefore at index 3 and the grant at index 4.
    const [, , , key, grant] = own.split("/");
    const theirs = pathOf(playable(basic.channels).url);
    const theirKey = theirs.split("/")[3];
    const title = pathOf(demo.titles[0].stream_url);
    const theirTitleId = pathOf(basic.titles[0].stream_url).split("/")[3];
    // This is the backend's own signer, so grants made with it carry a valid signature. Cases that
    // use it must be refused for their expiry, their session or the subscriber's lack of rights to
    // the channel.
    const leakedSigner = backend.app.backend.streamGrants;
    const [, nonce, expiry, signature] = grant.split(".");
    const demoClaims = {
      userId: demo.userId,
      nonce: leakedSigner.nonceFor(hashAccessToken(demo.token)),
      expiresAt: backend.now() + 60_000,
    };
    // Each case starts from a working address and spoils one thing, so that no single check can
    // account for the whole list. The expiry is counted in seconds, so adding 3600 pushes it on by
    // an hour while the signature still covers the old value.
    const cases: [string, string][] = [
      ["the unsigned address", `/streams/live/${key}/index.m3u8`],
      ["an unsigned segment", `/streams/live/${key}/seg-1.ts`],
      [
        "a guessed grant",
        `/streams/live/${key}/${demo.userId}.${nonce}.${expiry}.${"A".repeat(22)}/index.m3u8`,
      ],
      [
        "a grant of another subscriber's number",
        `/streams/live/${key}/${basic.userId}.${nonce}.${expiry}.${signature}/index.m3u8`,
      ],
      [
        "a grant whose expiry was pushed on",
        `/streams/live/${key}/${demo.userId}.${nonce}.${(parseInt(expiry, 36) + 3600).toString(36)}.${signature}/index.m3u8`,
      ],
      [
        "a well-signed grant that has expired",
        `/streams/live/${key}/${leakedSigner.grant({ ...demoClaims, expiresAt: backend.now() - 1 }, `live/${key}`)}/index.m3u8`,
      ],
      [
        "a well-signed grant of a session that never was",
        `/streams/live/${key}/${leakedSigner.grant({ ...demoClaims, nonce: "x".repeat(12) }, `live/${key}`)}/index.m3u8`,
      ],
      [
        "the grant of the former, per-subscriber form",
        `/streams/live/${key}/${demo.userId}.${signature}/index.m3u8`,
      ],
      ["a grant moved to another channel", `/streams/live/${theirKey}/${grant}/index.m3u8`],
      [
        "a grant moved to another company's title",
        `/streams/vod/${theirTitleId}/${title.split("/")[4]}/index.m3u8`,
      ],
      ["a segment under a guessed grant", `/streams/live/${key}/1.${"b".repeat(22)}/seg-3.ts`],
      [
        "a well-signed address of another company's channel",
        `/streams/live/${theirKey}/${leakedSigner.grant(demoClaims, `live/${theirKey}`)}/index.m3u8`,
      ],
      ["an inactive channel", pathOf(demo.channels.find((c) => c.name === "Canal Desativado")!.url)],
      ["a grant with a path in it", `/streams/live/${key}/${grant}%2Fx/index.m3u8`],
    ];
    // The same status and message are expected throughout, so the answer does not tell which check
    // refused the address.
    for (const [name, url] of cases) {
      const response = await get(url);
      assert.equal(response.statusCode, 403, `${name}: ${url}`);
      assert.equal(response.json().message, STREAM_FORBIDDEN);
    }
  });

  it("stops serving a subscriber's addresses when their session expires or is revoked", async () => {
    const playlist = pathOf(playable(demo.channels).url);
    const segment = await firstSegment(playlist);
    const vod = pathOf(demo.titles[1].stream_url);
    const other = pathOf(playable(basic.channels).url);

    // Equals the session lifetime exactly, and a session is already over at that instant. Both
    // subscribers signed in at the start, so the other one's address is refused as well.
    backend.advance(60_000);
    for (const url of [playlist, segment, vod, other]) assert.equal((await get(url)).statusCode, 403, url);

    // A new sign-in of the same subscriber gets new addresses, which play; the old ones stay refused.
    const again = await subscriber(DEMO);
    const fresh = pathOf(playable(again.channels).url);
    assert.notEqual(fresh, playlist);
    assert.equal((await get(fresh)).statusCode, 200);
    for (const url of [playlist, segment, vod]) assert.equal((await get(url)).statusCode, 403, url);
    assert.equal((await get(other)).statusCode, 403);

    // Deletes the sessions through a separate connection, without the app being told. The refusal
    // that follows shows that the stored session is consulted when an address is requested, not
    // just the signature.
    const db = new Database(backend.dbFile);
    db.prepare("DELETE FROM access_tokens WHERE user_id = ?").run(again.userId);
    db.close();
    assert.equal((await get(fresh)).statusCode, 403, "a removed session");
  });
});

describe("stream grants expire and die with their session", () => {
  let backend: TestBackend;
  type Json = Record<string, any>;
  const pathOf = (url: string) => new URL(url).pathname;
  const get = (url: string) => backend.app.inject({ url });
  // Gathers the log lines written by this block's backend; the last test reads them.
  const lines: string[] = [];
  const channelsOf = async (token: string) =>
    (await backend.app.inject({ url: "/api/v2/channels", headers: bearer(token) })).json().channels as Json[];
  const playableUrl = (channels: Json[]) =>
    pathOf(channels.find((c) => c.active && c.name === "Lumivo Notícias")!.url);
  const signIn = async () =>
    (await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO })).json();

  before(async () => {
    backend = await startBackend({
      logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
  });
  after(() => backend.close());

  it("a logout refuses that session's addresses, while another session of the subscriber plays its own", async () => {
    const first = await signIn();
    const second = await signIn();
    // The login answer already contains channel addresses, which must die with the session just
    // like those fetched later.
    const fromLogin = playableUrl(first.categories[0].channels);
    const firstUrl = playableUrl(await channelsOf(first.access_token));
    const secondUrl = playableUrl(await channelsOf(second.access_token));
    assert.notEqual(firstUrl, secondUrl, "each session has addresses of its own");
    // The addresses must work before the logout, or the refusals after it would prove nothing.
    for (const url of [fromLogin, firstUrl, secondUrl]) assert.equal((await get(url)).statusCode, 200, url);

    const out = await backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/logout",
      headers: bearer(first.access_token),
    });
    assert.equal(out.statusCode, 200);
    for (const url of [fromLogin, firstUrl]) assert.equal((await get(url)).statusCode, 403, url);
    assert.equal((await get(secondUrl)).statusCode, 200);
  });

  it("an address expires hours after it was handed out; the category refresh hands out renewed ones", async () => {
    const { access_token: token } = await signIn();
    const old = playableUrl(await channelsOf(token));
    // The expiry moves in steps, so two answers given at the same time sign the same claims and
    // produce the same address.
    assert.equal(playableUrl(await channelsOf(token)), old, "one session's answers agree within a step");
    // The expiry is the third part of the grant, written in base 36 and counted in seconds, hence
    // the factor of 1000.
    const expiresAt = parseInt(old.split("/")[4].split(".")[2], 36) * 1000;
    assert.ok(expiresAt >= backend.now() + STREAM_GRANT_TTL_MS);
    // The expiry is rounded up to a step, so an address lasts at least the full lifetime and at
    // most one step longer.
    assert.ok(expiresAt <= backend.now() + STREAM_GRANT_TTL_MS + STREAM_GRANT_STEP_MS);
    // Stops 60 seconds before the expiry. The old address still plays there, and the clock has
    // crossed a step, so the refresh returns a later expiry.
    backend.advance(expiresAt - backend.now() - 60_000);
    assert.equal((await get(old)).statusCode, 200);
    const renewed = (
      await backend.app.inject({ url: "/api/v2/categories?include_epg=true", headers: bearer(token) })
    ).json().categories;
    // A category may come without channels, so a missing list counts as empty.
    const renewedUrl = pathOf(
      renewed.flatMap((c: Json) => c.channels ?? []).find((c: Json) => c.name === "Lumivo Notícias").url,
    );
    assert.notEqual(renewedUrl, old);
    // Lands exactly on the old expiry, where the grant no longer counts. The renewed address
    // working at the same moment shows that the session is still alive and only the address ran
    // out.
    backend.advance(60_000);
    assert.equal((await get(old)).statusCode, 403, "expired");
    assert.equal((await get(renewedUrl)).statusCode, 200, "renewed");
  });

  it("the request log names the subscriber of a stream address, never its nonce, expiry or signature", async () => {
    const { access_token: token } = await signIn();
    const url = playableUrl(await channelsOf(token));
    const grant = url.split("/")[4];
    // Drops the lines from the sign-in and channel requests. The array is emptied in place because
    // the logger's write function holds on to this same array.
    lines.length = 0;
    assert.equal((await get(url)).statusCode, 200);
    const [userId, nonce, expiry, signature] = grant.split(".");
    const log = lines.join("\n");
    // The grant must appear as the subscriber's number followed by a dot and three asterisks. The
    // backslashes are doubled because the pattern is built from a string.
    assert.match(log, new RegExp(`/streams/live/lumivo-noticias/${userId}\\.\\*\\*\\*/index\\.m3u8`));
    for (const part of [nonce, expiry, signature]) assert.equal(log.includes(part), false, part);
  });
});
