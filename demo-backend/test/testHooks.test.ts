/*
 * Runs the backend's test-only routes through injected requests, covering a revoked token, expired
 * stream addresses and the answers when the routes are off or get no token. Each case starts its
 * own backend and puts it on a shared list straight away, so the closing hook shuts it down even
 * when a later assertion fails. Where a hook must touch one session only, the case logs in twice
 * with the same account, acts through the first token and uses the second as the control.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { DEMO, bearer, login, startBackend, type TestBackend } from "./helpers";

describe("test hooks", () => {
  const started: TestBackend[] = [];
  after(() => Promise.all(started.map((backend) => backend.close())));

  it("are not there unless asked for", async () => {
    const backend = await startBackend();
    started.push(backend);
    const token = await login(backend.app, DEMO);
    const answer = await backend.app.inject({
      method: "POST",
      url: "/test-hooks/revoke-token",
      headers: bearer(token),
    });
    // The token is valid here, so the 404 comes from the route not being registered and not from a
    // refused login.
    assert.equal(answer.statusCode, 404);
  });

  it("revoke the named token only: its next request is refused with 401, other sessions go on", async () => {
    const backend = await startBackend({ testHooks: true });
    started.push(backend);
    // Two logins of one account must give two separate sessions, otherwise the check on the other
    // token below could not hold.
    const [token, other] = [await login(backend.app, DEMO), await login(backend.app, DEMO)];
    const categories = (withToken: string) =>
      backend.app.inject({ url: "/api/v2/categories", headers: bearer(withToken) });
    // Shows that the token worked before, so the 401 further down can only come from the revoke.
    assert.equal((await categories(token)).statusCode, 200);

    const revoke = await backend.app.inject({
      method: "POST",
      url: "/test-hooks/revoke-token",
      headers: bearer(token),
    });
    assert.equal(revoke.statusCode, 200);
    // The count is 1 although the account has two sessions open: the hook goes by token, not by
    // user.
    assert.equal(revoke.json().revoked, 1);

    assert.equal((await categories(token)).statusCode, 401);
    assert.equal((await categories(other)).statusCode, 200);
  });

  it("refuse a revoke without a token", async () => {
    const backend = await startBackend({ testHooks: true });
    started.push(backend);
    const answer = await backend.app.inject({ method: "POST", url: "/test-hooks/revoke-token" });
    assert.equal(answer.statusCode, 400);
  });

  it("expire the named session's stream addresses: refused from then on, the next answer hands out new ones", async () => {
    const backend = await startBackend({ testHooks: true });
    started.push(backend);
    const [token, other] = [await login(backend.app, DEMO), await login(backend.app, DEMO)];
    const addressOf = async (withToken: string) => {
      const channels = (
        await backend.app.inject({ url: "/api/v2/channels", headers: bearer(withToken) })
      ).json().channels as { name: string; url: string }[];
      // Keeps only the path, which is what the injected requests below use; host and query are
      // dropped, so old and new addresses must differ in the path itself.
      return new URL(channels.find((c) => c.name === "Lumivo Notícias")!.url).pathname;
    };
    const [old, others] = [await addressOf(token), await addressOf(other)];
    const expire = await backend.app.inject({
      method: "POST",
      url: "/test-hooks/expire-stream-addresses",
      headers: bearer(token),
    });
    assert.equal(expire.statusCode, 200);
    // Sent without a bearer header: the address alone decides whether the stream is served.
    assert.equal((await backend.app.inject({ url: old })).statusCode, 403);
    assert.equal((await backend.app.inject({ url: others })).statusCode, 200, "other sessions go on");
    // The new address comes from asking for the channel list again with the same token, which the
    // expiry left valid.
    const renewed = await addressOf(token);
    assert.notEqual(renewed, old);
    assert.equal((await backend.app.inject({ url: renewed })).statusCode, 200);
  });
});
