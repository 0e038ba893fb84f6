/*
 * Checks the backend's replacements for outside services (QR images, weather, pictures), its pages
 * and CORS answers, and how it serves a web build. Images are decoded and judged by their size,
 * and QR codes by their pixels too, not just by their headers. Many cases are table rows for which
 * a loop registers one test each while the suite is being set up, so the tables can't use the
 * `backend` that `before` creates later. The first suite shares one backend; the second starts its
 * own over a small web folder.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import jpeg from "jpeg-js";
import { PNG } from "pngjs";

import { LUMIVO_TENANT, VALE_TENANT } from "../src/seedData";

import { type TestBackend, startBackend } from "./helpers";

/**
 * Decoded data holds four bytes per pixel, row by row, and the alpha byte is left out here. At
 * width 300, pixel (2, 1) starts at (300 + 2) * 4 = 1208.
 */
const pixel = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
};

/**
 * Colours are kept as text because a `Set` compares arrays by identity. The `r,g,b` form has to
 * match the `join(",")` that the expected colours go through.
 */
const distinctColours = (png: PNG) => {
  const seen = new Set<string>();
  for (let i = 0; i < png.data.length; i += 4)
    seen.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
  return seen;
};

/** Bounding box of the pixels in the dark colour. */
function darkBox(png: PNG, dark: number[]) {
  // Starts inside out, so the first matching pixel sets all four edges. The edges are inclusive;
  // if nothing matches, `right` and `bottom` stay at -1.
  const box = { left: png.width, top: png.height, right: -1, bottom: -1 };
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      if (pixel(png, x, y).join(",") !== dark.join(",")) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

describe("outside-service stand-ins", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  describe("QR images", () => {
    // Each row holds a name, the query, the width and height, and the dark and light colours as
    // RGB. A 3-digit colour has each digit doubled, so `f00` means `ff0000`, which is 255, 0, 0.
    const drawn: [string, string, number, number, number[], number[]][] = [
      [
        "the settings screen's request",
        "size=300x300&color=9b59b6&bgcolor=1b1927",
        300,
        300,
        [0x9b, 0x59, 0xb6],
        [0x1b, 0x19, 0x27],
      ],
      [
        "a non-square size and 3-digit colours",
        "size=240x120&color=f00&bgcolor=fff",
        240,
        120,
        [255, 0, 0],
        [255, 255, 255],
      ],
      [
        "decimal colours",
        "size=200x200&color=0-128-255&bgcolor=255-255-0",
        200,
        200,
        [0, 128, 255],
        [255, 255, 0],
      ],
      ["the defaults", "", 200, 200, [0, 0, 0], [255, 255, 255]],
    ];
    for (const [name, query, width, height, dark, light] of drawn) {
      it(`draws a PNG of exactly the asked size in exactly the asked colours: ${name}`, async () => {
        // The text contains `?`, `=` and `%` itself, so it must be encoded to arrive as one value;
        // its `%C3` travels as `%25C3`.
        const data = encodeURIComponent("https://wa.me/5519988887777?text=Ol%C3%A1");
        const response = await backend.app.inject({ url: `/v1/create-qr-code/?${query}&data=${data}` });
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers["content-type"], "image/png");
        const png = PNG.sync.read(response.rawPayload);
        assert.equal(png.width, width);
        assert.equal(png.height, height);
        assert.deepEqual(pixel(png, 0, 0), light, "the quiet zone is background");
        // Exactly two colours means hard edges: a single blended pixel between the modules would
        // add a third.
        assert.deepEqual(distinctColours(png), new Set([dark.join(","), light.join(",")]));
        // The symbol is square, centred, and fills most of the shorter side.
        const box = darkBox(png, dark);
        assert.equal(box.right - box.left, box.bottom - box.top);
        // The edges are inclusive, so the right margin is `width - 1 - right`. One pixel of
        // difference is allowed because an odd remainder can't be halved: a symbol 175 wide in 200
        // leaves 25, split into 12 and 13.
        assert.ok(
          Math.abs(box.left - (width - 1 - box.right)) <= 1 &&
            Math.abs(box.top - (height - 1 - box.bottom)) <= 1,
        );
        assert.ok(box.right - box.left > Math.min(width, height) * 0.6);
      });
    }

    it("answers without the trailing slash too", async () => {
      assert.equal((await backend.app.inject({ url: "/v1/create-qr-code?data=x" })).statusCode, 200);
    });

    // The `20x20` row differs from the `5x5` one: it fails because of its data. Even the smallest
    // QR symbol is 21 modules wide and 200 characters need a larger one, so 20 pixels can't give
    // each module a pixel.
    const refused: [string, string][] = [
      ["no data", "size=300x300"],
      ["an empty data", "size=300x300&data="],
      ["a malformed size", "size=300&data=x"],
      ["a size too small", "size=5x5&data=x"],
      ["a size too large", "size=5000x5000&data=x"],
      ["too small for the data", "size=20x20&data=" + "x".repeat(200)],
      ["a colour that is not hex", "color=zzzzzz&data=x"],
      ["a colour with 4 digits", "color=abcd&data=x"],
      ["a decimal colour over 255", "bgcolor=256-0-0&data=x"],
      ["another format", "format=svg&data=x"],
      ["data over the limit", "data=" + "x".repeat(2500)],
    ];
    for (const [name, query] of refused) {
      it(`refuses ${name} with 400 and a JSON message`, async () => {
        const response = await backend.app.inject({ url: `/v1/create-qr-code/?${query}` });
        assert.equal(response.statusCode, 400);
        assert.equal(typeof response.json().message, "string");
      });
    }
  });

  describe("weather", () => {
    it("answers the fields the info bar reads, the same for the same location", async () => {
      const url = `/weather/${encodeURIComponent("Campinas,SP")}?format=j1&lang=pt`;
      const first = await backend.app.inject({ url });
      assert.equal(first.statusCode, 200);
      const condition = first.json().current_condition[0];
      assert.match(condition.temp_C, /^\d+$/);
      assert.ok(condition.lang_pt[0].value.length > 0);
      assert.ok(condition.weatherDesc[0].value.length > 0);
      // Moves the backend's clock on by an hour, so the matches below show that the report doesn't
      // change with the time over that span.
      backend.advance(3_600_000);
      const again = (await backend.app.inject({ url })).json().current_condition[0];
      assert.equal(again.temp_C, condition.temp_C);
      assert.equal(again.lang_pt[0].value, condition.lang_pt[0].value);
    });

    it("gives different places different weather", async () => {
      const places = [
        "São Paulo,SP",
        "Campinas,SP",
        "Belo Horizonte,MG",
        "Recife,PE",
        "Manaus,AM",
        "Curitiba,PR",
      ];
      const reports = await Promise.all(
        places.map(async (place) => {
          const body = (
            await backend.app.inject({ url: `/weather/${encodeURIComponent(place)}?format=j1&lang=pt` })
          ).json();
          return `${body.current_condition[0].temp_C}/${body.current_condition[0].lang_pt[0].value}`;
        }),
      );
      // Two places may share both temperature and description by chance, so four different reports
      // out of six are enough.
      assert.ok(new Set(reports).size >= 4);
    });

    it("refuses another answer format with 400", async () => {
      assert.equal((await backend.app.inject({ url: "/weather/Campinas?format=xml" })).statusCode, 400);
    });
  });

  describe("sign-in backgrounds", () => {
    // The last column is the company whose pictures are expected. A missing or unknown tenant
    // falls back to company 1 and isn't refused.
    for (const [name, query, companyId] of [
      ["the main brand's tenant", `?tenant=${LUMIVO_TENANT}`, 1],
      ["the second company's tenant", `?tenant=${VALE_TENANT}`, 2],
      ["no tenant", "", 1],
      ["an unknown tenant", "?tenant=00000000-0000-0000-0000-000000000000", 1],
    ] as const) {
      it(`offers three pictures and two logos, as loadable absolute addresses, for ${name}`, async () => {
        // The request sets its own `Host`, and the addresses in the answer must carry that same
        // host and port, so that a device loads the pictures from where it reached the backend.
        const body = (
          await backend.app.inject({
            url: `/api/v2/auth/backgrounds${query}`,
            headers: { host: "127.0.0.1:4555" },
          })
        ).json();
        assert.equal(body.backgrounds.length, 3);
        for (const address of [...body.backgrounds, body.app_logo_horizontal, body.app_logo_square]) {
          assert.match(
            address,
            new RegExp(`^http://127\\.0\\.0\\.1:4555/storage/(backgrounds|logos)/${companyId}-`),
          );
        }
        const picture = await backend.app.inject({ url: new URL(body.backgrounds[0]).pathname });
        assert.equal(picture.headers["content-type"], "image/jpeg");
        const decoded = jpeg.decode(picture.rawPayload);
        assert.deepEqual([decoded.width, decoded.height], [1280, 720]);
      });
    }
  });

  describe("artwork", () => {
    const pictures: [string, "png" | "jpeg", number, number][] = [
      ["/storage/channels/1.png", "png", 400, 225],
      ["/storage/channels/1-square.png", "png", 300, 300],
      ["/storage/channels/1-horizontal.jpg", "jpeg", 1280, 720],
      ["/storage/channels/1-vertical.jpg", "jpeg", 300, 450],
      ["/storage/posters/1.jpg", "jpeg", 300, 450],
      ["/storage/backdrops/1.jpg", "jpeg", 1280, 720],
      ["/storage/logos/1-horizontal.png", "png", 600, 200],
      ["/storage/logos/1-square.png", "png", 300, 300],
    ];
    for (const [url, kind, width, height] of pictures) {
      it(`draws ${url} at ${width}×${height} and keeps it as a file`, async () => {
        const response = await backend.app.inject({ url });
        assert.equal(response.statusCode, 200);
        // The decoder is chosen by the expected kind, so bytes in another format would make it
        // throw and the test fail.
        const size = kind === "png" ? PNG.sync.read(response.rawPayload) : jpeg.decode(response.rawPayload);
        assert.deepEqual([size.width, size.height], [width, height]);
        // A drawn picture is stored under `storage` in the backend's folder, at the same relative
        // path as its address, and the file must equal the answer byte for byte.
        const file = path.join(backend.dir, "storage", url.replace("/storage/", ""));
        assert.deepEqual(fs.readFileSync(file), response.rawPayload);
      });
    }

    // These cover an unknown id, a wrong extension, an unknown shape and a picture number past the
    // three on offer. In the last two, `%2F` is an encoded slash: once decoded, the path climbs
    // out of `storage` to the database file in the folder above, and the answer must still be 404.
    const absent = [
      "/storage/channels/44.png", // "Canal Comunitário" has no logo
      "/storage/channels/9999.png",
      "/storage/posters/1.png",
      "/storage/channels/1-wide.jpg",
      "/storage/backgrounds/1-7.jpg",
      "/storage/..%2Fdemo.sqlite",
      "/storage/channels/..%2F..%2Fdemo.sqlite",
    ];
    for (const url of absent) {
      it(`answers 404 for ${url}`, async () => {
        const response = await backend.app.inject({ url });
        assert.equal(response.statusCode, 404);
        assert.equal(typeof response.json().message, "string");
      });
    }
  });

  describe("pages and headers", () => {
    for (const [url, heading] of [
      ["/terms", "Termos de Uso"],
      ["/privacy", "Política de Privacidade"],
    ]) {
      it(`serves ${url} as a Portuguese HTML page`, async () => {
        const response = await backend.app.inject({ url });
        assert.equal(response.statusCode, 200);
        assert.match(String(response.headers["content-type"]), /^text\/html/);
        assert.match(response.body, /<html lang="pt-BR">/);
        assert.ok(response.body.includes(`<h1>${heading}</h1>`));
      });
    }

    it("answers a CORS preflight without a token, allowing the Authorization header", async () => {
      const response = await backend.app.inject({
        method: "OPTIONS",
        url: "/api/v2/channels",
        headers: { origin: "http://localhost:8081", "access-control-request-headers": "authorization" },
      });
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers["access-control-allow-origin"], "*");
      assert.match(String(response.headers["access-control-allow-headers"]), /Authorization/);
    });

    it("answers unknown paths with 404 JSON when no web build is served", async () => {
      // The same path returns the app's page in the suite below, where a web build is served.
      const response = await backend.app.inject({ url: "/(drawer)/livetv" });
      assert.equal(response.statusCode, 404);
      assert.equal(typeof response.json().message, "string");
    });
  });
});

describe("serving a web build", () => {
  let backend: TestBackend;
  let webRoot: string;
  before(async () => {
    // The system's temporary folder can itself be a symbolic link, as on macOS, so it is resolved
    // first and `webRoot` is a real path.
    webRoot = fs.mkdtempSync(path.join(fs.realpathSync(os.tmpdir()), "lumivo-web-"));
    fs.writeFileSync(path.join(webRoot, "index.html"), "<!doctype html><title>app</title>");
    fs.mkdirSync(path.join(webRoot, "_expo"));
    fs.writeFileSync(path.join(webRoot, "_expo", "bundle.js"), "console.log(1)");
    backend = await startBackend({ webRoot });
  });
  after(async () => {
    // The backend stops before its web folder is removed, so it never serves from a folder that is
    // gone.
    await backend.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Paths that match no file get `index.html`, so the app's own router can open them after a
  // reload. Missing files under `_expo` and unknown API paths keep a 404 with a JSON message; an
  // HTML page there would be taken for a script or an API answer.
  const cases: [string, number, RegExp][] = [
    ["/", 200, /<title>app<\/title>/],
    ["/_expo/bundle.js", 200, /console\.log/],
    ["/signin", 200, /<title>app<\/title>/],
    ["/(drawer)/livetv", 200, /<title>app<\/title>/],
    ["/player?title=Canal", 200, /<title>app<\/title>/],
    ["/_expo/missing.js", 404, /message/],
    ["/api/v2/unknown", 404, /message/],
    // Stream addresses are never the app's page; without a grant they are refused.
    ["/streams/live/x/y/seg-1.ts", 403, /message/],
  ];
  for (const [url, status, body] of cases) {
    it(`GET ${url} -> ${status}`, async () => {
      const response = await backend.app.inject({ url });
      assert.equal(response.statusCode, status);
      assert.match(response.body, body);
    });
  }

  it("still answers the API next to the web build", async () => {
    // Wrong credentials are enough here: a 401 can only come from the sign-in route, whereas the
    // fallback would give the page or a 404.
    const response = await backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: { email: "x@y.z", password: "x" },
    });
    assert.equal(response.statusCode, 401);
  });
});
