import assert from "node:assert/strict";
import fs from "node:fs";
import { after, before, describe, it } from "node:test";

import Database from "better-sqlite3";

import { DEFAULT_TOKEN_TTL_MS } from "../src/app";
import { LOGIN_FAILED } from "../src/routes/auth";
import { TOKEN_EXPIRED, TOKEN_INVALID, TOKEN_MISSING } from "../src/routes/catalog";

import { BASIC, DEMO, type TestBackend, bearer, login, startBackend } from "./helpers";

describe("login", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  it("answers a LoginResponse with a fresh 64-hex-digit token, the company, plan and categories", async () => {
    const first = await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: DEMO });
    assert.equal(first.statusCode, 200);
    const body = first.json();
    assert.match(body.access_token, /^[0-9a-f]{64}$/);
    assert.equal(body.user.email, DEMO.email);
    assert.equal(body.company.name, "Lumivo TV");
    assert.equal(body.company.ondemand, true);
    assert.ok(body.company.city && body.company.state && body.company.cell_number_whatsapp);
    assert.ok(body.plan.name);
    // The categories come as the rows the app shows: "TODOS" first, then each category with its channels.
    assert.ok(body.categories.length >= 8);
    const [all, ...rows] = body.categories;
    assert.deepEqual([all.id, all.key, all.name], [999, 0, "TODOS"]);
    assert.ok(all.channels.length >= 40);
    assert.ok(all.channels.every((channel: { active: boolean }) => channel.active === true));
    for (const row of rows) {
      assert.ok(row.key >= 1 && row.title === row.name && row.channels.length > 0);
      assert.ok(row.channels.every((channel: { category_id: number }) => channel.category_id === row.id));
    }
    assert.ok(all.channels[0].now_playing, "channels carry their programme data");
    assert.equal(Date.parse(body.expires_at), backend.now() + DEFAULT_TOKEN_TTL_MS);
    assert.equal(JSON.stringify(body).includes("password"), false);

    const second = await login(backend.app);
    assert.notEqual(second, body.access_token);
  });

  it("signs the subscriber of the second company into that company", async () => {
    const response = await backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: BASIC });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().company.ondemand, false);
    assert.notEqual(response.json().company.name, "Lumivo TV");
  });

  it("accepts the e-mail in another case and with surrounding blanks", async () => {
    const response = await backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: { email: "  DEMO@Lumivo.TV ", password: DEMO.password },
    });
    assert.equal(response.statusCode, 200);
  });

  const refused: [string, unknown][] = [
    ["wrong password", { email: DEMO.email, password: "lumivo1234" }],
    ["password in another case", { email: DEMO.email, password: "LUMIVO123" }],
    ["unknown e-mail", { email: "ninguem@lumivo.tv", password: DEMO.password }],
  ];
  for (const [name, payload] of refused) {
    it(`refuses a ${name} with 401 and the message the app shows`, async () => {
      const response = await backend.app.inject({
        method: "POST",
        url: "/api/v2/auth/login",
        payload: payload as object,
      });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { message: LOGIN_FAILED });
    });
  }

  it("refuses an inactive subscriber with the right password", async () => {
    const response = await backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: { email: "inativo@lumivo.tv", password: DEMO.password },
    });
    assert.equal(response.statusCode, 403);
    assert.match(response.json().message, /inativa/);
  });

  const badBodies: [string, { payload?: string; contentType?: string }][] = [
    ["malformed JSON", { payload: '{"email": "demo@lumivo.tv",', contentType: "application/json" }],
    ["an empty JSON body", { payload: "", contentType: "application/json" }],
    ["no body at all", {}],
    [
      "a form body",
      {
        payload: "email=demo%40lumivo.tv&password=lumivo123",
        contentType: "application/x-www-form-urlencoded",
      },
    ],
    ["a JSON list", { payload: "[]", contentType: "application/json" }],
    ["a missing password", { payload: '{"email":"demo@lumivo.tv"}', contentType: "application/json" }],
    [
      "a numeric password",
      { payload: '{"email":"demo@lumivo.tv","password":123}', contentType: "application/json" },
    ],
  ];
  for (const [name, { payload, contentType }] of badBodies) {
    it(`answers 400 with a JSON message for ${name}`, async () => {
      const response = await backend.app.inject({
        method: "POST",
        url: "/api/v2/auth/login",
        payload,
        headers: contentType ? { "content-type": contentType } : {},
      });
      assert.equal(response.statusCode, 400);
      assert.match(response.headers["content-type"] as string, /application\/json/);
      assert.equal(typeof response.json().message, "string");
    });
  }

  it("treats an e-mail carrying SQL syntax as a plain text that matches nobody", async () => {
    const attacks = [
      "' OR '1'='1",
      "demo@lumivo.tv' --",
      "demo@lumivo.tv'; DROP TABLE users; --",
      "x' UNION SELECT * FROM users --",
    ];
    for (const email of attacks) {
      const response = await backend.app.inject({
        method: "POST",
        url: "/api/v2/auth/login",
        payload: { email, password: "' OR '1'='1" },
      });
      assert.equal(response.statusCode, 401, email);
    }
    const db = new Database(backend.dbFile, { readonly: true });
    try {
      assert.equal((db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n, 4);
    } finally {
      db.close();
    }
    await login(backend.app);
  });
});

describe("bearer token", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend({ tokenTtlMs: 60_000 });
  });
  after(() => backend.close());

  const cases: [string, Record<string, string>, string][] = [
    ["no Authorization header", {}, TOKEN_MISSING],
    ["another scheme", { authorization: "Basic ZGVtbzpsdW1pdm8xMjM=" }, TOKEN_INVALID],
    ["an empty bearer", { authorization: "Bearer " }, TOKEN_INVALID],
    ["an unknown token", bearer("0".repeat(64)), TOKEN_INVALID],
    ["a token with SQL syntax", bearer("x'OR'1'='1"), TOKEN_INVALID],
  ];
  for (const url of ["/api/v2/categories", "/api/v2/channels", "/api/v2/movies", "/api/v2/company"]) {
    for (const [name, headers, message] of cases) {
      it(`${url} answers 401 with a JSON message for ${name}`, async () => {
        const response = await backend.app.inject({ url, headers });
        assert.equal(response.statusCode, 401);
        assert.deepEqual(response.json(), { message });
      });
    }
  }

  it("accepts a token until it expires, then refuses it with 401", async () => {
    const token = await login(backend.app);
    assert.equal(
      (await backend.app.inject({ url: "/api/v2/company", headers: bearer(token) })).statusCode,
      200,
    );
    assert.equal(
      (await backend.app.inject({ url: "/api/v2/company", headers: { authorization: `bearer  ${token}` } }))
        .statusCode,
      200,
      "the scheme is case-insensitive",
    );
    backend.advance(59_999);
    assert.equal(
      (await backend.app.inject({ url: "/api/v2/company", headers: bearer(token) })).statusCode,
      200,
    );
    backend.advance(1);
    const expired = await backend.app.inject({ url: "/api/v2/company", headers: bearer(token) });
    assert.equal(expired.statusCode, 401);
    assert.deepEqual(expired.json(), { message: TOKEN_EXPIRED });
  });
});

describe("failed-login limit", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend({ loginLimit: { maxFailures: 3, windowMs: 60_000 } });
  });
  after(() => backend.close());

  const attempt = (email: string, password: string) =>
    backend.app.inject({ method: "POST", url: "/api/v2/auth/login", payload: { email, password } });

  it("refuses every attempt for an e-mail after the limit until the window has passed", async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await attempt(DEMO.email, "wrong")).statusCode, 401);
    const limited = await attempt(" Demo@Lumivo.tv", DEMO.password);
    assert.equal(
      limited.statusCode,
      429,
      "the right password is refused too, whatever the case of the e-mail",
    );
    assert.match(limited.json().message, /Tente novamente em 1 minuto/);
    assert.equal(limited.headers["retry-after"], "60");

    assert.equal(
      (await attempt(BASIC.email, BASIC.password)).statusCode,
      200,
      "other e-mails are not affected",
    );

    backend.advance(60_000);
    assert.equal((await attempt(DEMO.email, DEMO.password)).statusCode, 200);
  });

  it("forgets earlier failures after a successful login", async () => {
    for (let i = 0; i < 2; i += 1) assert.equal((await attempt(BASIC.email, "wrong")).statusCode, 401);
    assert.equal((await attempt(BASIC.email, BASIC.password)).statusCode, 200);
    for (let i = 0; i < 2; i += 1) assert.equal((await attempt(BASIC.email, "wrong")).statusCode, 401);
    assert.equal((await attempt(BASIC.email, BASIC.password)).statusCode, 200);
  });

  it("counts failures for unknown e-mails as well", async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await attempt("robo@example.com", "x")).statusCode, 401);
    assert.equal((await attempt("robo@example.com", "x")).statusCode, 429);
  });
});

describe("failed-login limit per client address", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend({
      loginLimit: { maxFailures: 3, maxFailuresPerEmail: 6, windowMs: 60_000 },
    });
  });
  after(() => backend.close());

  const attempt = (email: string, password: string, remoteAddress: string) =>
    backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: { email, password },
      remoteAddress,
    });
  const statuses = (responses: { statusCode: number }[]) =>
    responses
      .map((r) => r.statusCode)
      .reduce<Record<number, number>>((counts, code) => {
        counts[code] = (counts[code] ?? 0) + 1;
        return counts;
      }, {});

  it("checks no more parallel guesses than the limit allows and refuses the rest with 429", async () => {
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt(DEMO.email, `wrong-${i}`, "203.0.113.7")),
    );
    assert.deepEqual(statuses(burst), { 401: 3, 429: 37 });
    assert.equal(
      (await attempt(DEMO.email, DEMO.password, "203.0.113.7")).statusCode,
      429,
      "the guessing client stays locked out",
    );
    assert.equal(
      (await attempt(DEMO.email, DEMO.password, "198.51.100.20")).statusCode,
      200,
      "the subscriber elsewhere still signs in",
    );
  });

  it("lets parallel correct sign-ins from one address all through, even one failure short of the limit", async () => {
    const address = "203.0.113.50";
    const together = await Promise.all(
      Array.from({ length: 12 }, () => attempt(DEMO.email, DEMO.password, address)),
    );
    assert.deepEqual(statuses(together), { 200: 12 });

    for (let i = 0; i < 2; i += 1)
      assert.equal((await attempt(DEMO.email, "wrong", address)).statusCode, 401);
    const nearLimit = await Promise.all(
      Array.from({ length: 6 }, () => attempt(DEMO.email, DEMO.password, address)),
    );
    assert.deepEqual(statuses(nearLimit), { 200: 6 });
  });

  it("refuses every address once the e-mail's failures from all addresses reach the higher cap", async () => {
    for (const address of ["192.0.2.1", "192.0.2.2", "192.0.2.3"]) {
      for (let i = 0; i < 2; i += 1)
        assert.equal((await attempt(BASIC.email, "wrong", address)).statusCode, 401, address);
    }
    backend.advance(20_000);
    const limited = await attempt(BASIC.email, BASIC.password, "192.0.2.99");
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.headers["retry-after"], "40");
    backend.advance(40_000);
    assert.equal((await attempt(BASIC.email, BASIC.password, "192.0.2.99")).statusCode, 200);
  });

  it("counts a parallel burst spread over addresses against the cap of the e-mail", async () => {
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => attempt("familia@lumivo.tv", `wrong-${i}`, `198.18.0.${i % 10}`)),
    );
    assert.deepEqual(statuses(burst), { 401: 6, 429: 24 });
  });
});

describe("secrets at rest and in the log", () => {
  it("keeps neither passwords nor tokens in clear text in the database file or the server log", async () => {
    const lines: string[] = [];
    const backend = await startBackend({
      logger: { level: "trace", stream: { write: (line: string) => lines.push(line) } },
    });
    const wrongPassword = "senha-errada-987";
    await backend.app.inject({
      method: "POST",
      url: "/api/v2/auth/login",
      payload: { email: DEMO.email, password: wrongPassword },
    });
    const token = await login(backend.app);
    const channels = await backend.app.inject({
      url: "/api/v2/channels?include_epg=true",
      headers: bearer(token),
    });
    assert.equal(channels.statusCode, 200);
    await backend.app.inject({ url: "/api/v2/channels", headers: bearer("f".repeat(64)) });
    await backend.app.close();

    const stored = [backend.dbFile, `${backend.dbFile}-wal`]
      .filter((file) => fs.existsSync(file))
      .map((file) => fs.readFileSync(file).toString("latin1"))
      .join("\n");
    const log = lines.join("");
    assert.ok(log.includes("/api/v2/channels"), "the log did record the requests");
    for (const secret of [DEMO.password, wrongPassword, token, "f".repeat(64)]) {
      assert.equal(stored.includes(secret), false, `database holds ${secret}`);
      assert.equal(log.includes(secret), false, `log holds ${secret}`);
    }
    assert.match(stored, /scrypt\$16384\$8\$1\$/);
    fs.rmSync(backend.dir, { recursive: true, force: true });
  });
});
