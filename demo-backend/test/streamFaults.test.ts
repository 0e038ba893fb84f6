/*
 * Makes chosen streams fail on purpose and checks what a player would receive. The first block
 * drives the fault rule alone with a hand-set clock, the second uses real HTTP because a request
 * that never answers needs a client that gives up, and the third sets faults through the test
 * route and moves the backend's clock. Faults are stored per stream key, taken from the stream
 * address, and tests that share a backend clear theirs or let them run out.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { createStreamFaults } from "../src/streamFaults";

import { DEMO, type TestBackend, bearer, startBackend } from "./helpers";

interface Channel {
  name: string;
  url: string;
  url_backup: string | null;
}

const pathOf = (url: string) => new URL(url).pathname;
/**
 * Takes the path part after /streams/live/, so /streams/live/abc/grant/index.m3u8 gives abc. Any
 * other address has no match and throws here, so on-demand titles need their key built by hand.
 */
const keyOf = (url: string) => /\/streams\/live\/([^/]+)\//.exec(pathOf(url))![1];

describe("stream faults: the rule", () => {
  it("fails segments or the whole stream, and ends a timed fault by itself", () => {
    // The rule reads the time through this variable, so the test moves it without waiting.
    let clock = 0;
    const faults = createStreamFaults(() => clock);
    // The duration is in seconds while the clock counts milliseconds: set at 0, the fault ends at
    // 20 × 1000 = 20,000. A null duration lasts until it is cleared.
    faults.set("a", "segments", 20);
    faults.set("b", "stream", null);
    assert.deepEqual([faults.statusFor("a", "playlist"), faults.statusFor("a", "segment")], [null, 503]);
    assert.deepEqual([faults.statusFor("b", "playlist"), faults.statusFor("b", "segment")], [404, 404]);
    assert.equal(faults.statusFor("c", "segment"), null);
    // The end is exclusive: one millisecond before it the segment still fails, and at 20,000
    // exactly it is served.
    clock = 19_999;
    assert.equal(faults.statusFor("a", "segment"), 503);
    clock = 20_000;
    assert.equal(faults.statusFor("a", "segment"), null);
    // An expired fault is gone from the list as well, so only the open-ended one remains.
    assert.deepEqual(faults.list(), [{ key: "b", scope: "stream", remainingMs: null }]);
    faults.clear("b");
    assert.equal(faults.statusFor("b", "playlist"), null);
  });

  it("refuses only the playlist with a given status, or holds every request of a stream", () => {
    const faults = createStreamFaults(() => 0);
    faults.set("a", "playlist", null, 431);
    // Without a status of its own, a playlist fault answers 503.
    faults.set("b", "playlist", null);
    faults.set("c", "hang", null);
    assert.deepEqual([faults.statusFor("a", "playlist"), faults.statusFor("a", "segment")], [431, null]);
    assert.equal(faults.statusFor("b", "playlist"), 503);
    assert.deepEqual([faults.statusFor("c", "playlist"), faults.statusFor("c", "segment")], ["hang", "hang"]);
  });
});

describe("stream faults over the wire", () => {
  let backend: TestBackend;
  let origin = "";
  let channel: Channel;

  before(async () => {
    backend = await startBackend({ streamFaults: true });
    await backend.app.listen({ port: 0, host: "127.0.0.1" });
    // The address can also be a string or null by type; after listening on a TCP port it is an
    // object with the port the system chose.
    const address = backend.app.server.address() as import("node:net").AddressInfo;
    origin = `http://127.0.0.1:${address.port}`;
    const answer = await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO });
    const token = answer.json().access_token as string;
    channel = (await backend.app.inject({ url: "/api/v2/channels", headers: bearer(token) }))
      .json()
      .channels.find((c: Channel) => c.name === "Lumivo Notícias");
  });
  after(() => backend.close());

  it("a hung stream answers nothing while the client waits, and plays again once cleared", async () => {
    const key = keyOf(channel.url);
    const put = await fetch(`${origin}/test/stream-faults/${key}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ scope: "hang" }),
    });
    assert.equal(put.status, 204);
    // Either outcome becomes a string: any response at all gives answered, and the 500 ms abort
    // gives the error's name. Only the latter proves that the server stayed silent.
    const hung = await fetch(`${origin}${pathOf(channel.url)}`, { signal: AbortSignal.timeout(500) }).then(
      () => "answered",
      (error: Error) => error.name,
    );
    assert.equal(hung, "TimeoutError");
    await fetch(`${origin}/test/stream-faults/${key}`, { method: "DELETE" });
    assert.equal((await fetch(`${origin}${pathOf(channel.url)}`)).status, 200);
  });

  it("a refused playlist answers its status with a JSON message", async () => {
    const key = keyOf(channel.url);
    await fetch(`${origin}/test/stream-faults/${key}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ scope: "playlist", status: 431 }),
    });
    const answer = await fetch(`${origin}${pathOf(channel.url)}`);
    assert.equal(answer.status, 431);
    assert.equal(typeof ((await answer.json()) as { message: string }).message, "string");
    // The backend is shared by the tests of this block, so the fault is taken away again.
    await fetch(`${origin}/test/stream-faults/${key}`, { method: "DELETE" });
  });
});

describe("stream faults: the test hook", () => {
  let backend: TestBackend;
  let channels: Channel[];

  before(async () => {
    backend = await startBackend({ streamFaults: true });
    const answer = await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO });
    const token = answer.json().access_token as string;
    channels = (await backend.app.inject({ url: "/api/v2/channels", headers: bearer(token) })).json()
      .channels as Channel[];
  });
  after(() => backend.close());

  // Plays a stream as far as its first listed segment and reports both statuses. A refused
  // playlist lists nothing, so its segment status is null instead of a number.
  const segmentOf = async (url: string) => {
    const playlist = await backend.app.inject({ url: pathOf(url) });
    if (playlist.statusCode !== 200) return { playlist: playlist.statusCode, segment: null };
    const first = playlist.body.split("\n").find((line) => line.startsWith("seg-"))!;
    const segment = await backend.app.inject({ url: pathOf(url).replace(/index\.m3u8$/, first) });
    return { playlist: playlist.statusCode, segment: segment.statusCode };
  };

  it("makes a live stream's segments fail for a while, then serves them again", async () => {
    const channel = channels.find((c) => c.name === "Lumivo Notícias")!;
    const set = await backend.app.inject({
      method: "PUT",
      url: `/test/stream-faults/${keyOf(channel.url)}`,
      payload: { scope: "segments", seconds: 20 },
    });
    assert.equal(set.statusCode, 204);
    assert.deepEqual(await segmentOf(channel.url), { playlist: 200, segment: 503 });
    // Moves the backend's clock to the exact end of the fault. The playlist is then fetched anew,
    // since the live window has moved on and lists other segments.
    backend.advance(20_000);
    assert.deepEqual(await segmentOf(channel.url), { playlist: 200, segment: 200 });
  });

  it("kills a channel's url while its url_backup still plays", async () => {
    // The fault hits only the key found in url. The backup address has a different key, which is
    // why it goes on playing.
    const channel = channels.find((c) => c.url_backup)!;
    await backend.app.inject({
      method: "PUT",
      url: `/test/stream-faults/${keyOf(channel.url)}`,
      payload: { scope: "stream" },
    });
    assert.deepEqual(await segmentOf(channel.url), { playlist: 404, segment: null });
    assert.deepEqual(await segmentOf(channel.url_backup!), { playlist: 200, segment: 200 });
    const cleared = await backend.app.inject({
      method: "DELETE",
      url: `/test/stream-faults/${keyOf(channel.url)}`,
    });
    assert.equal(cleared.statusCode, 204);
    assert.equal((await segmentOf(channel.url)).playlist, 200);
  });

  it("makes an on-demand title's segments fail under the key vod-<id>", async () => {
    const token = (
      await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO })
    ).json().access_token as string;
    const movies = (await backend.app.inject({ url: "/api/v2/movies", headers: bearer(token) })).json()
      .movies as { id: number; title: string; stream_url: string }[];
    // The excluded title has no playable stream, so it could not show the change from failing to
    // served.
    const title = movies.find((movie) => movie.title !== "Filme Indisponível")!;
    await backend.app.inject({
      method: "PUT",
      url: `/test/stream-faults/vod-${title.id}`,
      payload: { scope: "segments", seconds: 5 },
    });
    assert.deepEqual(await segmentOf(title.stream_url), { playlist: 200, segment: 503 });
    backend.advance(5_000);
    assert.deepEqual(await segmentOf(title.stream_url), { playlist: 200, segment: 200 });
  });

  // The scope is not one of those the rule knows, so the route must reject the request instead of
  // storing it.
  it("refuses a malformed fault", async () => {
    const response = await backend.app.inject({
      method: "PUT",
      url: "/test/stream-faults/lumivo-noticias",
      payload: { scope: "everything" },
    });
    assert.equal(response.statusCode, 400);
  });
});

describe("stream faults: off by default", () => {
  it("has no hook unless the server is started with it", async () => {
    const backend = await startBackend();
    // The backend belongs to this test alone, so it is closed even when the assertion fails.
    try {
      const response = await backend.app.inject({
        method: "PUT",
        url: "/test/stream-faults/lumivo-noticias",
        payload: { scope: "stream" },
      });
      assert.equal(response.statusCode, 404);
    } finally {
      await backend.close();
    }
  });
});
