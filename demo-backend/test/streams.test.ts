import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { DEFAULT_MEDIA_ROOT, livePlaylist, loadMediaLibrary } from "../src/hls";
import { type TestBackend, bearer, login, startBackend } from "./helpers";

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
  const value = (tag: string) => {
    const line = lines.find((l) => l.startsWith(`${tag}:`));
    return line ? Number(line.slice(tag.length + 1)) : null;
  };
  const uris: string[] = [];
  const discontinuities: number[] = [];
  for (const line of lines) {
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
  const pathOf = (url: string) => new URL(url).pathname;

  before(async () => {
    backend = await startBackend({}, 1_800_000_000_000);
    const token = await login(backend.app);
    channels = (await backend.app.inject({ url: "/api/v2/channels", headers: bearer(token) })).json()
      .channels;
    titles = (await backend.app.inject({ url: "/api/v2/movies", headers: bearer(token) })).json().movies;
  });
  after(() => backend.close());

  it("moves a channel's live window on with the clock, and serves each listed segment from the loop", async () => {
    const url = pathOf(channels.find((c) => c.name === "Lumivo Notícias")!.url);
    const first = await backend.app.inject({ url });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers["content-type"], "application/vnd.apple.mpegurl");
    assert.match(String(first.headers["cache-control"]), /no-cache/);
    const before = parsePlaylist(first.body);
    assert.equal(before.sequence, Math.floor(backend.now() / SEGMENT_MS));
    assert.equal(before.uris.length, 5);
    assert.deepEqual(
      before.uris,
      [0, 1, 2, 3, 4].map((i) => `seg-${before.sequence + i}.ts`),
    );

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
    const file = path.join(DEFAULT_MEDIA_ROOT, "live", channelSource, `${sequence % LOOP}.mpegts`);
    assert.deepEqual(segment.rawPayload, fs.readFileSync(file));
    assert.equal(segment.rawPayload[0], 0x47, "an MPEG-TS sync byte");
  });

  const missing: [string, string][] = [
    ["a channel whose stream is off the air", "/streams/live/fora-do-ar/index.m3u8"],
    ["an unknown channel", "/streams/live/nao-existe/index.m3u8"],
    ["a malformed segment name", "/streams/live/lumivo-noticias/seg-x.ts"],
    ["an unknown title", "/streams/vod/9999/index.m3u8"],
    ["a segment past a title's end", "/streams/vod/1/seg-500.ts"],
  ];
  for (const [name, url] of missing) {
    it(`answers ${name} with an error status and a JSON message`, async () => {
      const response = await backend.app.inject({ url });
      assert.ok(response.statusCode === 404 || response.statusCode === 400, `${response.statusCode}`);
      assert.equal(typeof response.json().message, "string");
    });
  }

  it("gives the seeded off-air channel the 404 address", () => {
    assert.equal(
      pathOf(channels.find((c) => c.name === "Canal Fora do Ar")!.url),
      "/streams/live/fora-do-ar/index.m3u8",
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
    for (const uri of [parsed.uris[0], parsed.uris[parsed.uris.length - 1]]) {
      assert.equal((await backend.app.inject({ url: base + uri })).statusCode, 200, uri);
    }
    const removed = titles.find((t) => t.title === "Filme Indisponível")!;
    assert.equal((await backend.app.inject({ url: pathOf(removed.stream_url) })).statusCode, 404);
  });

  it("refuses the licence request of a protected channel with 403", async () => {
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
