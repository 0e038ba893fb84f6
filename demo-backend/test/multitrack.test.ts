/*
 * Checks the HLS playlists that carry several audio and subtitle tracks, and the channel that
 * keeps two hours behind live. The first two suites call the playlist builders directly on the
 * media library loaded at the top. The third signs in to a running backend, follows the addresses
 * its catalogue hands out, and compares the answers with that same library and its files. Its
 * clock starts at a fixed instant and is never advanced, so expected segment numbers can be
 * computed from it.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { DEFAULT_MEDIA_ROOT, livePlaylist, loadMediaLibrary, masterPlaylist } from "../src/hls";

import { DEMO, type TestBackend, bearer, startBackend } from "./helpers";

const media = loadMediaLibrary(DEFAULT_MEDIA_ROOT);
/**
 * Must divide two hours evenly, because `TWO_HOURS / SEGMENT_MS` is used as a segment count:
 * 4-second segments, for example, would give 7,200,000 / 4,000 = 1,800.
 */
const SEGMENT_MS = media.segmentSeconds * 1000;
const TWO_HOURS = 2 * 60 * 60 * 1000;

/**
 * In a playlist, the lines that are neither empty nor start with `#` are addresses. Their order is
 * kept, so in a media playlist the first is the oldest segment.
 */
const uris = (text: string) => text.split("\n").filter((line) => line !== "" && !line.startsWith("#"));
/**
 * Turns a tag's attribute list into an object. The quoted alternative comes first, so a comma
 * inside quotes doesn't end a value, and the quotes are then removed: `LANGUAGE="pt",DEFAULT=YES`
 * gives `pt` and `YES`. The tag's own name is skipped because a colon follows it, not an equals
 * sign.
 */
const attributes = (line: string) =>
  Object.fromEntries(
    [...line.matchAll(/([A-Z-]+)=("[^"]*"|[^,]*)/g)].map((m) => [m[1], m[2].replace(/"/g, "")]),
  );

describe("multi-track master playlist", () => {
  it("offers Portuguese (the default) and English audio and Portuguese subtitles to one video variant", () => {
    const lines = masterPlaylist(media.multi!["1"]).trim().split("\n");
    const renditions = lines.filter((l) => l.startsWith("#EXT-X-MEDIA:")).map(attributes);
    assert.deepEqual(
      renditions.map((r) => [r.TYPE, r.LANGUAGE, r.DEFAULT, r.URI]),
      [
        ["AUDIO", "pt", "YES", "audio-pt/index.m3u8"],
        ["AUDIO", "en", "NO", "audio-en/index.m3u8"],
        ["SUBTITLES", "pt", "NO", "text-pt/index.m3u8"],
      ],
    );
    const variant = attributes(lines.find((l) => l.startsWith("#EXT-X-STREAM-INF:"))!);
    // These name the groups whose renditions a player may combine with this video.
    assert.equal(variant.AUDIO, "audio");
    assert.equal(variant.SUBTITLES, "subs");
    assert.equal(lines[lines.length - 1], "video/index.m3u8");
  });

  it("has as many segments in every rendition, so a live loop wraps at the same place in each", () => {
    const source = media.multi!["1"];
    // A live segment number is wrapped by the track's length. With 10 video and 9 audio segments,
    // number 9 would be the last of the video but already the first of the audio, and the tracks
    // would drift apart.
    const counts = [source.video, ...Object.values(source.audio), ...Object.values(source.text)].map(
      (d) => d.length,
    );
    assert.deepEqual(new Set(counts).size, 1);
  });
});

describe("time-shift playlist", () => {
  it("lists two hours behind live, each wrap marked with its wall-clock start", () => {
    // The extra 777 ms put `now` inside a segment when segments last whole seconds, so rounding
    // down to the current segment is exercised.
    const now = 1_800_000_000_000 + 777;
    const text = livePlaylist(media.live.tempo, media.segmentSeconds, now, TWO_HOURS / SEGMENT_MS, {
      programDateTime: true,
    });
    const listed = uris(text);
    assert.equal(listed.length, TWO_HOURS / SEGMENT_MS);
    // Its last five segments are those of an ordinary live playlist at the same instant.
    assert.deepEqual(listed.slice(-5), uris(livePlaylist(media.live.tempo, media.segmentSeconds, now)));
    // The playlist ends four segments after the one that contains `now`. If that one is number 100
    // and five are listed, they run from 100 + 5 - 5 = 100 to 104.
    const first = Math.floor(now / SEGMENT_MS) + 5 - listed.length;
    assert.equal(listed[0], `seg-${first}.ts`);
    const dates = [...text.matchAll(/#EXT-X-PROGRAM-DATE-TIME:(.*)/g)].map((m) => Date.parse(m[1]));
    assert.equal(dates[0], first * SEGMENT_MS);
    // Every date tag stands on a segment whose number says the same instant.
    const lines = text.split("\n");
    lines.forEach((line, index) => {
      if (!line.startsWith("#EXT-X-PROGRAM-DATE-TIME:")) return;
      const segment = lines.slice(index).find((l) => l.startsWith("seg-"))!;
      // `seg-` takes four characters and `.ts` three, so the slice leaves the number; the date
      // starts after the 25 characters of the tag. Number times segment length is the start in
      // epoch milliseconds.
      assert.equal(Number(segment.slice(4, -3)) * SEGMENT_MS, Date.parse(line.slice(25)));
    });
    // More than one date proves that a wrap fell within the two hours; otherwise the loop above
    // would have checked only the opening tag.
    assert.ok(dates.length > 1);
    assert.ok(!text.includes("#EXT-X-ENDLIST"));
  });
});

describe("multi-track and time-shift endpoints", () => {
  let backend: TestBackend;
  let channels: { name: string; url: string }[];
  let titles: { title: string; stream_url: string }[];
  // The catalogue gives absolute addresses, while the injected requests here use paths.
  const pathOf = (url: string) => new URL(url).pathname;

  before(async () => {
    backend = await startBackend({}, 1_800_000_000_000);
    const answer = await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO });
    const headers = bearer(answer.json().access_token);
    channels = (await backend.app.inject({ url: "/api/v2/channels", headers })).json().channels;
    titles = (await backend.app.inject({ url: "/api/v2/movies", headers })).json().movies;
  });
  after(() => backend.close());

  it("serves a title's master playlist, every rendition's playlist and their segments", async () => {
    const master = pathOf(titles.find((t) => t.title === "Vento Norte")!.stream_url);
    const answer = await backend.app.inject({ url: master });
    assert.equal(answer.statusCode, 200);
    const base = master.replace(/index\.m3u8$/, "");
    // Each row pairs a served name with its file on disk, and the two can differ: `seg-0.ts` comes
    // from `0.mpegts`.
    for (const [rendition, extension, type, file] of [
      ["audio-en", "ts", "video/mp2t", "audio-en/0.mpegts"],
      ["video", "ts", "video/mp2t", "video/0.mpegts"],
      ["text-pt", "vtt", "text/vtt; charset=utf-8", "text-pt/0.vtt"],
    ]) {
      const playlist = await backend.app.inject({ url: `${base}${rendition}/index.m3u8` });
      assert.equal(playlist.statusCode, 200, rendition);
      const listed = uris(playlist.body);
      assert.equal(listed.length, media.multi!["1"].video.length);
      assert.equal(listed[0], `seg-0.${extension}`);
      assert.ok(playlist.body.includes("#EXT-X-ENDLIST"));
      const segment = await backend.app.inject({ url: `${base}${rendition}/seg-0.${extension}` });
      assert.equal(segment.statusCode, 200);
      assert.equal(segment.headers["content-type"], type);
      // Compared as raw bytes, since reading a binary segment as text would corrupt it.
      assert.deepEqual(
        segment.rawPayload,
        fs.readFileSync(path.join(DEFAULT_MEDIA_ROOT, "multi", "1", file)),
      );
    }
    // Segments count from 0 and the cue texts from 1, so segment 3 says part 4.
    const cue = await backend.app.inject({ url: `${base}text-pt/seg-3.vtt` });
    assert.match(cue.body, /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00.000\n/);
    assert.match(cue.body, /Legenda em português, parte 4/);
  });

  it("refuses renditions a source lacks, wrong extensions, renditions of plain sources and foreign grants", async () => {
    const master = pathOf(titles.find((t) => t.title === "Vento Norte")!.stream_url);
    const base = master.replace(/index\.m3u8$/, "");
    const plain = pathOf(titles.find((t) => t.title === "Cidade de Vidro")!.stream_url).replace(
      /index\.m3u8$/,
      "",
    );
    // A well-formed rendition, extension or segment that the source lacks gives 404, while `subs`,
    // which is a group name and not a rendition, gives 400. In the last row only the path part
    // before `index.m3u8` is replaced, by `1.forged`, so the 403 comes from that part.
    const cases: [string, number][] = [
      [`${base}audio-es/index.m3u8`, 404],
      [`${base}text-en/seg-0.vtt`, 404],
      [`${base}text-pt/seg-0.ts`, 404],
      [`${base}video/seg-0.vtt`, 404],
      [`${base}video/seg-999.ts`, 404],
      [`${base}seg-0.ts`, 404],
      [`${plain}audio-pt/index.m3u8`, 404],
      [`${base}subs/index.m3u8`, 400],
      [master.replace(/\/[^/]+\/index\.m3u8$/, "/1.forged/video/index.m3u8"), 403],
    ];
    for (const [url, status] of cases) {
      assert.equal((await backend.app.inject({ url })).statusCode, status, url);
    }
  });

  it("loops a live multi-track channel in every rendition with one media sequence", async () => {
    const master = pathOf(channels.find((c) => c.name === "Cine Clássico")!.url);
    const base = master.replace(/index\.m3u8$/, "");
    assert.match(
      (await backend.app.inject({ url: master })).body,
      /TYPE=AUDIO,GROUP-ID="audio",LANGUAGE="en"/,
    );
    const sequences = await Promise.all(
      ["video", "audio-pt", "text-pt"].map(async (rendition) => {
        const body = (await backend.app.inject({ url: `${base}${rendition}/index.m3u8` })).body;
        assert.ok(!body.includes("#EXT-X-ENDLIST"));
        // The extension is dropped because subtitles end in `.vtt` and the others in `.ts`; only
        // the numbers have to agree.
        return uris(body)[0].replace(/\.(ts|vtt)$/, "");
      }),
    );
    assert.deepEqual(new Set(sequences).size, 1);
    const sequence = Number(sequences[0].slice(4));
    const loop = media.multi!["1"].video.length;
    const cue = await backend.app.inject({ url: `${base}text-pt/seg-${sequence}.vtt` });
    // With a loop of 10, for example, segment 23 repeats file 3, whose text says part 4. The line
    // break in the pattern keeps `parte 1` from matching `parte 10`.
    assert.match(cue.body, new RegExp(`parte ${(sequence % loop) + 1}\\n`));
  });

  it("keeps two hours behind live on the time-shift channel, and five segments on the others", async () => {
    const tempo = await backend.app.inject({
      url: pathOf(channels.find((c) => c.name === "Brasil Agora")!.url),
    });
    const listed = uris(tempo.body);
    assert.equal(listed.length, TWO_HOURS / SEGMENT_MS);
    assert.equal(listed[listed.length - 1], `seg-${Math.floor(backend.now() / SEGMENT_MS) + 4}.ts`);
    assert.match(tempo.body, /#EXT-X-PROGRAM-DATE-TIME:/);
    // The oldest listed segment must still be served, or a viewer who goes back the full two hours
    // would get nothing.
    const segment = await backend.app.inject({
      url: pathOf(channels.find((c) => c.name === "Brasil Agora")!.url).replace(/index\.m3u8$/, listed[0]),
    });
    assert.equal(segment.statusCode, 200);
    const other = await backend.app.inject({
      url: pathOf(channels.find((c) => c.name === "Lumivo Notícias")!.url),
    });
    assert.equal(uris(other.body).length, 5);
    assert.ok(!other.body.includes("PROGRAM-DATE-TIME"));
  });
});
