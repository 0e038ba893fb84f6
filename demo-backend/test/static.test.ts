/*
 * Serves a small temporary web root through the backend and checks which encoding and cache header
 * each address gets. The files are written before the backend starts and removed after it closes,
 * and the tests only read them.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import zlib from "node:zlib";

import { IMMUTABLE_CACHE, cacheControlFor } from "../src/static";

import { type TestBackend, startBackend } from "./helpers";

describe("web app static files", () => {
  let backend: TestBackend;
  let webRoot: string;
  // Fifty thousand repeated characters compress to almost nothing, which lets the size check below
  // demand less than a tenth of the original.
  const bundle = `console.log(${JSON.stringify("x".repeat(50_000))});`;
  const bundlePath = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";

  before(async () => {
    // The temp folder may itself be a symbolic link, so its real path is resolved first.
    webRoot = fs.mkdtempSync(path.join(fs.realpathSync(os.tmpdir()), "lumivo-web-"));
    fs.writeFileSync(
      path.join(webRoot, "index.html"),
      `<!doctype html><title>app</title>${" ".repeat(2000)}`,
    );
    fs.mkdirSync(path.join(webRoot, "_expo/static/js/web"), { recursive: true });
    fs.writeFileSync(path.join(webRoot, bundlePath), bundle);
    backend = await startBackend({ webRoot });
  });
  after(async () => {
    await backend.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, encoding?: string) =>
    backend.app.inject({ url, headers: encoding ? { "accept-encoding": encoding } : {} });

  it("answers from the brotli copy, else the gzip copy, else the file itself", async () => {
    // Each case gives the Accept-Encoding sent, the Content-Encoding expected and the matching
    // decoder; undefined stands for no header.
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ["br, gzip", "br", (b) => zlib.brotliDecompressSync(b)],
      ["gzip", "gzip", (b) => zlib.gunzipSync(b)],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const response = await get(bundlePath, accept);
      assert.equal(response.statusCode, 200, String(accept));
      assert.equal(response.headers["content-encoding"], encoding, String(accept));
      assert.match(String(response.headers["content-type"]), /javascript/);
      assert.equal(decode(response.rawPayload).toString(), bundle);
      if (encoding) assert.ok(response.rawPayload.length < bundle.length / 10);
    }
  });

  it("caches hashed files for a year and makes the page revalidate", async () => {
    assert.equal((await get(bundlePath, "br")).headers["cache-control"], IMMUTABLE_CACHE);
    // The last address has no file under the web root, yet it must carry the page's header.
    for (const url of ["/", "/index.html", "/(drawer)/livetv"]) {
      assert.equal((await get(url, "br")).headers["cache-control"], "no-cache", url);
    }
    // The hash must be recognised even with the extra .br ending of a compressed copy.
    assert.equal(
      cacheControlFor("/x/MaterialIcons.6e435534bd35da5fef04168860a9b8fa.ttf.br"),
      IMMUTABLE_CACHE,
    );
    assert.equal(cacheControlFor("/x/favicon.ico"), "no-cache");
  });
});
