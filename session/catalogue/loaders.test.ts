/*
 * Drives the three loaders with token storage and the service mocked, while the answer readers and
 * the session check between them run as they are. A shared table holds every loader to the same
 * session and failure rules. The cases after it cover unusual answers, where the loaders differ:
 * an empty one may mean no records or a failed load. Each case starts signed in with one record
 * per answer and overrides what it needs.
 */
import { ApiError } from "@/services/result";

import { loadHome, loadLineup, loadTitles } from "./loaders";

jest.mock("@/services/storage/tokenStorage", () => ({ tokenStorage: { getToken: jest.fn() } }));
jest.mock("@/services/authService", () => ({
  authService: { getChannelsList: jest.fn(), getMovies: jest.fn(), getCategories: jest.fn() },
}));
/**
 * Gives the same mock objects the loaders import, so values set here are what the loaders receive.
 */
const { tokenStorage } = jest.requireMock("@/services/storage/tokenStorage") as {
  tokenStorage: { getToken: jest.Mock };
};
const { authService } = jest.requireMock("@/services/authService") as {
  authService: Record<"getChannelsList" | "getMovies" | "getCategories", jest.Mock>;
};

const CHANNEL = { id: 1, name: "Canal 1", url: "https://tv.example/1.m3u8" };
const TITLE = { id: 9, title: "Filme", type: "movie" };

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  tokenStorage.getToken.mockResolvedValue("tk-1");
  authService.getChannelsList.mockResolvedValue({ channels: [CHANNEL] });
  authService.getMovies.mockResolvedValue({ movies: [TITLE] });
  authService.getCategories.mockResolvedValue({ categories: [{ id: 3, name: "Notícias" }] });
});

/**
 * No pause is passed: home reads its answers at once, and the line-up falls back on its default
 * `nextTask`.
 */
const loaders = [
  ["loadHome", () => loadHome()],
  ["loadTitles", () => loadTitles("series")],
  ["loadLineup", () => loadLineup()],
] as const;

describe.each(loaders)("%s", (_, load) => {
  it("asks with the stored token and answers the records", async () => {
    const outcome = await load();
    expect(outcome).toMatchObject({ ok: true });
    // Loaders make different requests, so the calls of all three mocks are pooled; the token is
    // the first argument in each.
    for (const call of Object.values(authService).flatMap((fn) => fn.mock.calls))
      expect(call[0]).toBe("tk-1");
  });

  it("asks nothing while signed out", async () => {
    tokenStorage.getToken.mockResolvedValue(null);
    expect(await load()).toBe("signed-out");
    for (const fn of Object.values(authService)) expect(fn).not.toHaveBeenCalled();
  });

  it("drops an answer that arrives after the session changed", async () => {
    // A loader reads the token before asking and again after the answer. Here it gets "tk-1", then
    // "tk-2", so even a successful answer is dropped.
    tokenStorage.getToken.mockResolvedValueOnce("tk-1").mockResolvedValue("tk-2");
    expect(await load()).toBe("stale");
  });

  it("answers a failed request as a problem of its kind, with the error as its cause", async () => {
    const error = new ApiError("unauthorized", "Sua sessão expirou. Entre novamente.");
    // Every request fails with the same error object, so whichever rejection ends a combined load,
    // the cause is the same.
    for (const fn of Object.values(authService)) fn.mockRejectedValue(error);
    expect(await load()).toEqual({
      ok: false,
      problem: { kind: "unauthorized", message: error.message, cause: error },
    });
  });
});

describe("the answers' reading", () => {
  it("reads home's channels from either answer form, and an empty answer as no channels", async () => {
    // `{}` and null count as empty before the reader is tried, giving 0 channels rather than a
    // failure.
    for (const [answer, count] of [
      [[CHANNEL], 1],
      [{}, 0],
      [null, 0],
    ] as const) {
      authService.getChannelsList.mockResolvedValue(answer);
      const outcome = await loadHome();
      // Any outcome but a success makes this expression false, which has no length and so fails
      // the check.
      expect(
        outcome !== "stale" && outcome !== "signed-out" && outcome.ok && outcome.value.channels,
      ).toHaveLength(count);
    }
  });

  it("fails home on an error body for the channels", async () => {
    // An error body has a key, so it isn't empty; the reader refuses it and the loader throws,
    // which supplies the cause.
    authService.getChannelsList.mockResolvedValue({ message: "Unauthenticated." });
    expect(await loadHome()).toMatchObject({ ok: false, problem: { cause: expect.any(Error) } });
  });

  it("fails the titles on a null answer", async () => {
    // Null means no channels to home, but here it throws, so the screen can keep its titles.
    authService.getMovies.mockResolvedValue(null);
    expect(await loadTitles("movie")).toMatchObject({ ok: false, problem: { cause: expect.any(Error) } });
  });

  it("fails the line-up on an unreadable categories answer, without a thrown cause", async () => {
    // The reader's failed result is returned, not thrown, so nothing fills in a cause.
    authService.getCategories.mockResolvedValue({ message: "Erro" });
    const outcome = await loadLineup();
    expect(outcome).toMatchObject({ ok: false, problem: { kind: "shape" } });
    expect(
      outcome !== "stale" && outcome !== "signed-out" && !outcome.ok && outcome.problem.cause,
    ).toBeUndefined();
  });
});
