import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { DEMO, bearer, login, startBackend, type TestBackend } from "./helpers";

describe("test hooks", () => {
  const started: TestBackend[] = [];
  after(() => Promise.all(started.map((backend) => backend.close())));

  it("are not there unless asked for", async () => {
    const backend = await startBackend();
    started.push(backend);
    const answer = await backend.app.inject({ method: "POST", url: "/test-hooks/revoke-tokens" });
    assert.equal(answer.statusCode, 404);
  });

  it("revoke every token: the next signed-in request is refused with 401", async () => {
    const backend = await startBackend({ testHooks: true });
    started.push(backend);
    const token = await login(backend.app, DEMO);
    const before = await backend.app.inject({ url: "/api/v2/categories", headers: bearer(token) });
    assert.equal(before.statusCode, 200);

    const revoke = await backend.app.inject({ method: "POST", url: "/test-hooks/revoke-tokens" });
    assert.equal(revoke.statusCode, 200);
    assert.ok(revoke.json().revoked >= 1);

    const afterwards = await backend.app.inject({ url: "/api/v2/categories", headers: bearer(token) });
    assert.equal(afterwards.statusCode, 401);
  });
});
