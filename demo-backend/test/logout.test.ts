/*
 * Tests what logging out does to the stored tokens and to later requests. One backend and database
 * serve the whole suite, so rows left by earlier tests stay in `access_tokens`, and the tests
 * compare counts around a call instead of expecting fixed numbers. The local helpers inject the
 * requests, while `storedTokens` reads the table itself, so both the answer and the stored state
 * are checked.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import Database from "better-sqlite3";

import { TOKEN_INVALID, TOKEN_MISSING } from "../src/routes/catalog";
import { LOGGED_OUT } from "../src/routes/logout";

import { BASIC, type TestBackend, bearer, login, startBackend } from "./helpers";

describe("logout", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  const logout = (headers: Record<string, string> = {}) =>
    backend.app.inject({ method: "POST", url: "/api/v2/auth/logout", headers, payload: {} });
  const company = (token: string) =>
    backend.app.inject({ method: "GET", url: "/api/v2/company", headers: bearer(token) });
  const storedTokens = () => {
    // A second, read-only connection sees only what the backend has committed and can't disturb
    // it. It is opened for each count and closed even if the query throws.
    const db = new Database(backend.dbFile, { readonly: true });
    try {
      return (db.prepare("SELECT COUNT(*) AS n FROM access_tokens").get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  it("revokes the token: its hash is deleted and the catalogue refuses it afterwards", async () => {
    const token = await login(backend.app);
    const other = await login(backend.app, BASIC);
    assert.equal((await company(token)).statusCode, 200);
    // Counted after both sign-ins, so a drop of exactly one means that the other session's row is
    // still there.
    const before = storedTokens();

    const response = await logout(bearer(token));
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { message: LOGGED_OUT });
    assert.equal(storedTokens(), before - 1);

    const refused = await company(token);
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().message, TOKEN_INVALID);
    // Only that session ends: another one goes on.
    assert.equal((await company(other)).statusCode, 200);
  });

  it("answers a second logout, or one with an unknown token, the same and changes nothing", async () => {
    const token = await login(backend.app);
    assert.equal((await logout(bearer(token))).statusCode, 200);
    const before = storedTokens();
    // The first token has just been revoked and the second was never handed out here, so neither
    // has a row to delete.
    for (const again of [token, "f".repeat(64)]) {
      const response = await logout(bearer(again));
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { message: LOGGED_OUT });
    }
    assert.equal(storedTokens(), before);
    assert.equal((await company(token)).statusCode, 401);
  });

  it("refuses a request without a bearer token", async () => {
    const missing = await logout();
    assert.equal(missing.statusCode, 401);
    assert.equal(missing.json().message, TOKEN_MISSING);
    // A header with another scheme counts as an invalid token, not as a missing one.
    const malformed = await logout({ authorization: "Basic abc" });
    assert.equal(malformed.statusCode, 401);
    assert.equal(malformed.json().message, TOKEN_INVALID);
  });

  it("lets the app's web origin call it (CORS preflight)", async () => {
    const preflight = await backend.app.inject({
      method: "OPTIONS",
      url: "/api/v2/auth/logout",
      headers: { origin: "http://tv.example", "access-control-request-method": "POST" },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers["access-control-allow-methods"]), /POST/);
  });
});
