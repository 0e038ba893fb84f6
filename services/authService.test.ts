/*
 * Checks the HTTP request that authService's methods send, not what they make of the answer. A
 * fake fetch, set up anew before each test, replies with an empty body and records the request,
 * which the test then compares. The table covers the GET calls with their optional arguments;
 * login stands apart because it sends a body and no bearer token.
 */
import { installFakeFetch } from "@/services/testing/fakeFetch";

import { authService } from "./authService";

const BASE = "http://localhost:4000/api/v2";
let fetchFake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // A new fake for each test keeps earlier calls out of `requests`, which the length check and the
  // index 0 below rely on.
  fetchFake = installFakeFetch(() => ({ body: {} }));
});
afterEach(() => {
  fetchFake.restore();
  jest.restoreAllMocks();
});

describe("authService", () => {
  // Each row holds a function, not a promise, so its request starts inside the test, once the fake
  // is in place.
  it.each([
    ["getCategories", () => authService.getCategories("tk"), "/categories"],
    ["getChannelsList default", () => authService.getChannelsList("tk"), "/channels?include_epg=true"],
    ["getChannelsList with EPG", () => authService.getChannelsList("tk", true), "/channels?include_epg=true"],
    ["getChannelsList without EPG", () => authService.getChannelsList("tk", false), "/channels"],
    ["getMovies without type", () => authService.getMovies("tk"), "/movies"],
    ["getMovies with empty type", () => authService.getMovies("tk", ""), "/movies"],
    ["getMovies movie", () => authService.getMovies("tk", "movie"), "/movies?type=movie"],
    ["getMovies series", () => authService.getMovies("tk", "series"), "/movies?type=series"],
    ["getCompany", () => authService.getCompany("tk"), "/company"],
    ["getChannels default", () => authService.getChannels("tk"), "/categories?include_epg=true"],
    ["getChannels without EPG", () => authService.getChannels("tk", false), "/categories"],
  ])("%s requests %s with the bearer token", async (_label, call, path) => {
    await call();
    expect(fetchFake.requests).toHaveLength(1);
    expect(fetchFake.requests[0]).toMatchObject({
      method: "GET",
      url: BASE + path,
      headers: { Authorization: "Bearer tk" },
    });
  });

  it("login posts e-mail and password with no extra header", async () => {
    await authService.login("a@b.c", "pw");
    // `toEqual`, unlike the `toMatchObject` above, also fails on an unlisted header such as
    // Authorization.
    expect(fetchFake.requests[0]).toEqual({
      method: "POST",
      url: `${BASE}/auth/login`,
      headers: { "Content-Type": "application/json" },
      body: { email: "a@b.c", password: "pw" },
    });
  });
});
