/*
 * Exercises the catalogue routes under /api/v2 through in-process injected requests: answer
 * shapes, channels with and without guide data, categories and movies. One backend and one login
 * are set up first, and the nested suites share both, mostly through the `get` helper. The
 * channels suite also fetches its list twice up front, plain and with the guide, and its tests
 * compare the two without changing them. Requests belong in hooks or tests, since the body of a
 * describe runs before any hook has filled the shared variables.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { BASIC, type TestBackend, bearer, login, startBackend } from "./helpers";

type Json = Record<string, any>;

describe("catalogue endpoints", () => {
  let backend: TestBackend;
  let token: string;
  // Reads the token at call time, so it works only once the before hook has logged in. Extra
  // headers are spread last and win over what bearer() returns when the keys match.
  const get = (url: string, headers: Record<string, string> = {}) =>
    backend.app.inject({ url, headers: { ...bearer(token), ...headers } });

  before(async () => {
    backend = await startBackend();
    token = await login(backend.app);
  });
  after(() => backend.close());

  describe("answer shapes", () => {
    const shapes: [string, string][] = [
      ["/api/v2/categories", "categories"],
      ["/api/v2/channels", "channels"],
    ];
    // The loop runs while tests are being registered, so it may use the table but not the backend.
    for (const [url, field] of shapes) {
      it(`${url} answers a record with "${field}", and the same list bare with ?shape=list`, async () => {
        const record = await get(url);
        assert.equal(record.statusCode, 200);
        assert.ok(Array.isArray(record.json()[field]));
        const list = await get(`${url}?shape=list`);
        // The two lists come from separate requests, so order and every field, stream addresses
        // included, must come out the same both times.
        assert.deepEqual(list.json(), record.json()[field]);
      });
    }

    it("/movies answers a record with movies; /company a record with company and plan", async () => {
      assert.ok(Array.isArray((await get("/api/v2/movies")).json().movies));
      const company = (await get("/api/v2/company")).json();
      assert.equal(company.company.name, "Lumivo TV");
      assert.ok(company.plan.name);
    });

    it("refuses an unknown shape or a non-boolean EPG flag with 400", async () => {
      // "tree" is no known shape, and "sim" must be rejected instead of being read as true or
      // silently ignored.
      for (const url of ["/api/v2/channels?shape=tree", "/api/v2/channels?include_epg=sim"]) {
        const response = await get(url);
        assert.equal(response.statusCode, 400, url);
        assert.equal(typeof response.json().message, "string");
      }
    });
  });

  describe("channels", () => {
    let plain: Json[];
    let withEpg: Json[];
    before(async () => {
      plain = (await get("/api/v2/channels")).json().channels;
      withEpg = (await get("/api/v2/channels?include_epg=true")).json().channels;
    });

    it("adds now, next and upcoming programmes only with include_epg=true", () => {
      // The flag adds fields to channels; it must not add or drop channels.
      assert.equal(plain.length, withEpg.length);
      for (const channel of plain) {
        // `in` looks at the key itself, so even a null guide field on a plain channel fails here.
        assert.equal(
          "now_playing" in channel || "next_playing" in channel || "upcoming_programs" in channel,
          false,
        );
      }
      // Drops channels whose now_playing is null; the next check allows at most two of them.
      const guided = withEpg.filter((c) => c.now_playing);
      assert.ok(guided.length >= withEpg.length - 2, "most channels have programme data");
      for (const channel of guided) {
        assert.ok(channel.next_playing, channel.name);
        assert.ok(channel.upcoming_programs.length >= 6, channel.name);
      }
    });

    it("gives most channels well-formed programmes around the current time", () => {
      // Leaves out the deliberate gaps: no guide, an unparsable start, or no end time. Out of 40
      // channels at least 32 would have to remain.
      const readable = withEpg.filter(
        (c) => c.now_playing && !Number.isNaN(Date.parse(c.now_playing.start_time)) && c.now_playing.end_time,
      );
      assert.ok(readable.length >= withEpg.length * 0.8);
      for (const channel of readable) {
        const start = Date.parse(channel.now_playing.start_time);
        const end = Date.parse(channel.now_playing.end_time);
        // The start belongs to the programme and the end does not, so at the exact changeover only
        // the later programme counts as current. The guide was fetched in the before hook, so
        // backend.now() must still fall within the same programme.
        assert.ok(start <= backend.now() && backend.now() < end, channel.name);
        // Compared as strings, so the two times must agree in format as well as in instant.
        assert.equal(channel.next_playing.start_time, channel.now_playing.end_time);
      }
    });

    it("carries the edge cases the app must cope with", async () => {
      // Passes when at least one plain channel fits the test; the text names the missing case when
      // none does.
      const some = (test: (c: Json) => boolean, what: string) => assert.ok(plain.some(test), what);
      const categoryIds = new Set<number>(
        (await get("/api/v2/categories")).json().categories.map((c: Json) => c.id),
      );
      assert.ok(plain.length >= 40);
      assert.ok(categoryIds.size >= 8);
      some((c) => !c.active, "an inactive channel");
      some((c) => c.category_id === null, "a channel without category");
      // Null has to be ruled out first: it is never in the set of listed ids, so a channel without
      // category would otherwise satisfy this case too.
      some(
        (c) => c.category_id !== null && !categoryIds.has(c.category_id),
        "a channel whose category is not listed",
      );
      some((c) => /4K/.test(c.name), "a 4K title");
      some(
        (c) => c.drm_required === true && c.drm_license_url && c.drm_token,
        "DRM with licence address and token",
      );
      some(
        (c) => c.drm_required === true && !c.drm_license_url && c.drm_token,
        "DRM without licence address",
      );
      // Strict comparison keeps this case apart from the next one, where the flag arrives as text.
      // Both forms must be present in the data.
      some((c) => c.watermark_enabled === true, "watermark true");
      some((c) => c.watermark_enabled === "true", 'watermark as the text "true"');
      some((c) => c.logo === null || c.logo === "", "a channel without logo");
      some((c) => c.name === "" && c.title, "a channel known by its title only");
      some((c) => c.name === "Canal Fora do Ar", "a channel whose stream is off the air");
      // A repeated address would collapse in the set and make it smaller than the list.
      assert.equal(
        new Set(plain.map((c) => c.url)).size,
        plain.length,
        "every channel has its own stream address",
      );
      assert.equal(new Set(plain.map((c) => c.id)).size, plain.length);
    });

    it("has guide gaps on a minority of channels: missing end times, unreadable times, no guide", () => {
      // Collects the current and upcoming programmes of a channel. A null now_playing is filtered
      // out and an absent upcoming list counts as empty, so channels without a guide yield an
      // empty array.
      const programmes = (c: Json) => [c.now_playing, ...(c.upcoming_programs ?? [])].filter(Boolean);
      // Tests for an absent key, not a null value: JSON leaves out properties that are undefined.
      assert.ok(
        withEpg.some((c) => programmes(c).some((p) => !("end_time" in p))),
        "a programme without end_time",
      );
      assert.ok(
        withEpg.some((c) => programmes(c).some((p) => Number.isNaN(Date.parse(p.start_time)))),
        "unreadable time",
      );
      assert.ok(
        withEpg.some((c) => c.now_playing === null),
        "a channel without guide",
      );
    });

    it("builds stream and licence addresses from the Host the request came in on; images stay paths", async () => {
      const channels: Json[] = (await get("/api/v2/channels", { host: "tv.example.test:5123" })).json()
        .channels;
      for (const channel of channels) {
        // After the channel's slug comes one path segment of four dot-separated parts: digits, 12
        // characters, lower-case letters or digits, and 22 characters. The manifest name follows,
        // and the host and port must be those sent in the request.
        assert.match(
          channel.url,
          /^http:\/\/tv\.example\.test:5123\/streams\/live\/[a-z0-9-]+\/\d+\.[\w-]{12}\.[0-9a-z]+\.[\w-]{22}\/(index\.m3u8|manifest\.mpd)$/,
        );
        // Null and empty logos are part of the data and are skipped; any other logo must be a path
        // without a host.
        if (channel.logo) assert.match(channel.logo, /^\/storage\/channels\/\d+\.png$/);
      }
      // The one DASH channel (VP9 in WebM) and the HLS ones.
      assert.deepEqual(
        channels.filter((c) => c.url.endsWith("/manifest.mpd")).map((c) => c.name),
        ["Planeta Vivo"],
      );
      // If no channel had a licence address, `drm` would be undefined and the comparison below
      // would fail instead of throwing.
      const drm = channels.find((c) => c.drm_license_url);
      assert.equal(drm?.drm_license_url, "http://tv.example.test:5123/drm/widevine");
    });

    it("does not copy a malformed Host header into addresses", async () => {
      const channels: Json[] = (await get("/api/v2/channels", { host: "evil.test/<script>" })).json()
        .channels;
      assert.ok(channels.every((c) => c.url.startsWith("http://localhost:4000/streams/")));
    });

    it("serves only the subscriber's company's channels", async () => {
      const basicToken = await login(backend.app, BASIC);
      // Bypasses `get`, which sends the first account's token by default.
      const theirs: Json[] = (
        await backend.app.inject({ url: "/api/v2/channels", headers: bearer(basicToken) })
      ).json().channels;
      const ours = new Set(plain.map((c) => c.id));
      // Needed before the next check, because `every` is true for an empty list.
      assert.ok(theirs.length > 0);
      assert.ok(theirs.every((c) => !ours.has(c.id)));
    });
  });

  describe("categories", () => {
    it("with include_epg=true nests each category's channels with their guide", async () => {
      const categories: Json[] = (await get("/api/v2/categories?include_epg=true")).json().categories;
      const news = categories.find((c) => c.name === "Notícias");
      assert.ok(news && news.channels.length > 0);
      // The guide key must exist on each nested channel, though its value may be null for a
      // channel without programmes.
      assert.ok(news.channels.every((c: Json) => c.category_id === news.id && "now_playing" in c));
      const plain: Json[] = (await get("/api/v2/categories")).json().categories;
      assert.ok(plain.every((c) => !("channels" in c)));
    });
  });

  describe("movies", () => {
    it("filters by type, and without a type answers both", async () => {
      const all: Json[] = (await get("/api/v2/movies")).json().movies;
      const movies: Json[] = (await get("/api/v2/movies?type=movie")).json().movies;
      const series: Json[] = (await get("/api/v2/movies?type=series")).json().movies;
      assert.ok(movies.length >= 40 && series.length >= 20);
      assert.ok(movies.every((t) => t.type === "movie"));
      assert.ok(series.every((t) => t.type === "series"));
      // Each filtered list holds a single type, so matching totals mean that no title of the
      // unfiltered answer is missed by both filters.
      assert.equal(all.length, movies.length + series.length);
      // An unknown type is an error, not an empty list.
      assert.equal((await get("/api/v2/movies?type=documentary")).statusCode, 400);
    });

    it("has titles in several categories, some without category_id or without the nested category", async () => {
      const all: Json[] = (await get("/api/v2/movies")).json().movies;
      // Titles without a nested category give undefined, which is filtered out so it does not
      // count as a name.
      assert.ok(new Set(all.map((t) => t.category?.name).filter(Boolean)).size >= 4);
      // Titles come in three forms: with the id and the nested category, with the id alone, and
      // with neither. Clients have to handle all three.
      assert.ok(all.some((t) => !("category_id" in t) && !("category" in t)));
      assert.ok(all.some((t) => "category_id" in t && !("category" in t)));
      for (const title of all) {
        // Where the nested category exists, its id must agree with the flat category_id.
        if (title.category) assert.equal(title.category.id, title.category_id);
        assert.match(
          title.stream_url,
          /^http:\/\/localhost(:\d+)?\/streams\/vod\/\d+\/\d+\.[\w-]{12}\.[0-9a-z]+\.[\w-]{22}\/(index\.m3u8|manifest\.mpd)$/,
        );
        assert.match(title.poster, /^\/storage\/posters\/\d+\.jpg$/);
      }
    });
  });
});
