/*
 * Checks what the JSON client sends, returns, throws and logs, with fetch and the console
 * replaced. A test first calls answer() to install a fake backend, then makes its request and
 * reads fetchFake.requests and the two console spies. The login tests go through authService and
 * the configured address, the others through a client of their own. Fetch and console are put back
 * after each test, so no recorded call leaks into the next.
 */
import { installFakeFetch, type FakeHandler } from "@/services/testing/fakeFetch";

import { createApi } from "./api";
import { authService } from "./authService";
import { NOT_JSON_MESSAGE } from "./result";
import { onUnauthorized } from "./sessionExpiry";

/**
 * Must equal the API address authService is configured with, since the login tests compare whole
 * log lines.
 */
const BASE = "http://localhost:4000/api/v2";

let fetchFake: ReturnType<typeof installFakeFetch>;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

/**
 * Has to run before the request. Clients made earlier still reach the fake, because they look
 * fetch up on each call.
 */
function answer(handler: FakeHandler) {
  fetchFake = installFakeFetch(handler);
}

/** Every console line written during the test, as one text per call. */
const lines = () =>
  [...log.mock.calls, ...error.mock.calls].map((args) => args.map((a: unknown) => String(a)).join(" "));

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  error = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a failure before any fake was installed.
  fetchFake?.restore();
  log.mockRestore();
  error.mockRestore();
});

describe("the log of a login", () => {
  it("shows the e-mail and never the password or token", async () => {
    answer(() => ({
      body: { access_token: "tok-SECRET-123", user: { id: 7, name: "Ana" }, company: { name: "C" } },
    }));
    const result = await authService.login("ana@lumivo.tv", "hunter2-pass");

    // The caller gets the real token and the backend the real password, so masking must work on a
    // copy made for the log and leave the data alone.
    expect(result.access_token).toBe("tok-SECRET-123");
    expect(fetchFake.requests[0].body).toEqual({ email: "ana@lumivo.tv", password: "hunter2-pass" });
    // Only the first argument of each call is compared here; the masked bodies are the second one
    // and are checked through lines().
    expect(log.mock.calls.map((args) => args[0])).toEqual([
      `🚀 [API POST] ${BASE}/auth/login`,
      `✅ [API POST] Status: 200 - ${BASE}/auth/login`,
      "📦 [API POST] Response Body:",
    ]);
    const text = lines().join("\n");
    expect(text).toContain("ana@lumivo.tv");
    // The space after the colon comes from the indented JSON; compact output would fail this
    // check.
    expect(text).toContain('"password": "***"');
    expect(text).toContain('"access_token": "***"');
    expect(text).not.toContain("hunter2-pass");
    expect(text).not.toContain("tok-SECRET-123");
  });

  it("returns an error status's JSON body like any answer", async () => {
    answer(() => ({ status: 401, body: { message: "Senha incorreta" } }));
    // A login carries no Authorization header, so its 401 is a plain answer and does not end a
    // session.
    await expect(authService.login("a@b.c", "x")).resolves.toEqual({ message: "Senha incorreta" });
    expect(log).toHaveBeenCalledWith(`✅ [API POST] Status: 401 - ${BASE}/auth/login`);
  });
});

describe("api", () => {
  // The blanks and line break around the base show that it is trimmed before paths are added.
  const client = createApi("  http://backend.test/api/v2 \n");

  it("GET logs the address and the status, sends JSON headers with the caller's added", async () => {
    answer(() => ({ status: 500, body: { error: "boom" } }));
    await expect(client.get("/x?y=1", { headers: { Authorization: "Bearer t" } })).resolves.toEqual({
      error: "boom",
    });
    expect(fetchFake.requests[0]).toMatchObject({
      method: "GET",
      url: "http://backend.test/api/v2/x?y=1",
      headers: { "Content-Type": "application/json", Authorization: "Bearer t" },
    });
    // The list is complete: unlike POST, GET logs no body, and a 500 writes no error line.
    expect(lines()).toEqual([
      "🚀 [API GET] http://backend.test/api/v2/x?y=1",
      "✅ [API GET] Status: 500 - http://backend.test/api/v2/x?y=1",
    ]);
  });

  it("lets a caller's content type win whatever its letter case", async () => {
    answer(() => ({ body: {} }));
    await client.get("/x", { headers: { "content-type": "text/plain" } });
    // An exact match, so no second Content-Type key is left beside the caller's. Fetch joins names
    // that differ only in case, which would send "application/json, text/plain".
    expect(fetchFake.requests[0].headers).toEqual({ "content-type": "text/plain" });
  });

  it.each([
    ["get", () => client.get("/a")],
    ["post", () => client.post("/a", { password: "p" })],
  ])("%s logs a network failure and passes it on", async (method, call) => {
    const failure = new TypeError("Network request failed");
    answer(() => {
      throw failure;
    });
    // toBe asks for the very same error object, so wrapping it in another error would fail.
    await expect(call()).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith(
      `❌ [API ${method.toUpperCase()}] Error: TypeError: Network request failed - http://backend.test/api/v2/a`,
    );
  });

  it.each([
    ["an HTML page", "<!DOCTYPE html><html>Bad gateway</html>", undefined],
    ["cut-off JSON", '{"access_token": "abc', undefined],
    ["an empty body", "", undefined],
    ["an HTML page, streamed", "<!DOCTYPE html><html>Bad gateway</html>", 7],
    ["cut-off JSON, streamed", '{"channels": [{"id": 1}, {"id": 2', 5],
    ["an empty body, streamed", "", 4],
  ])(
    "fails on %s with a plain message: GET without its error line, POST with it",
    async (_label, raw, chunkBytes) => {
      answer(() => ({ status: 200, raw, chunkBytes }));
      const notJson = { kind: "not-json", message: NOT_JSON_MESSAGE };
      await expect(client.get("/a")).rejects.toMatchObject(notJson);
      // GET parses the body after its try block and POST inside it, so only POST logs the failure.
      // The count of 1 below belongs to POST alone.
      expect(error).not.toHaveBeenCalled();
      await expect(client.post("/a", {})).rejects.toMatchObject(notJson);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toBe(
        `❌ [API POST] Error: ApiError: ${NOT_JSON_MESSAGE} - http://backend.test/api/v2/a`,
      );
      // Neither the JSON parser's own words nor the page's markup may reach the log.
      expect(String(error.mock.calls[0][0])).not.toMatch(/Unexpected|DOCTYPE/);
    },
  );

  it("reports a 401 on a request with a token and fails it; a 401 without one is an answer", async () => {
    const expired = jest.fn();
    const stop = onUnauthorized(expired);
    answer(() => ({ status: 401, body: { message: "Token inválido" } }));
    await expect(client.get("/channels", { headers: { Authorization: "Bearer t" } })).rejects.toMatchObject({
      kind: "unauthorized",
    });
    expect(expired).toHaveBeenCalledTimes(1);
    await expect(client.get("/auth/backgrounds")).resolves.toEqual({ message: "Token inválido" });
    // Still one call: the second 401 came without a token, so it was returned as an answer and not
    // reported.
    expect(expired).toHaveBeenCalledTimes(1);
    stop();
  });
});
