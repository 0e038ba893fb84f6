/*
 * Runs one set of tests over the movie and series screens, following the path from the session's
 * company to the catalogue request and on to the rows, the empty view or the on-demand gate.
 * Router, session, token store and catalogue service are fakes. A test sets the session or the
 * getMovies answer, renders inside MenuProvider and awaits flush before it checks anything; after
 * changing a fake on a mounted screen it also calls rerender.
 */
import "@/shell/testing/warmUp";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import "@/shell/configureRemoteControl";
import type { Company, VodTitle } from "@/services/types";
import { MenuProvider } from "@/shell/MenuContext";

import { MovieScreen } from "./MovieScreen";
import { SeriesScreen } from "./SeriesScreen";

// Jest's Babel plugin lifts jest.mock calls above the imports, so the factories load their helpers
// with jest.requireActual instead of using imported names.
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
jest.mock("@/config", () => ({
  config: { showDetails: false, nomeEmpresa: "Lumivo TV", assets: { logoMin: 1, backgroundAuth: 2 } },
}));
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));
jest.mock("@/services/storage/tokenStorage", () => ({ tokenStorage: { getToken: jest.fn() } }));
jest.mock("@/services/authService", () => ({ authService: { getMovies: jest.fn() } }));
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * Taken from the mocked module so that the tests write to the same object the screens read their
 * session from.
 */
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");

const { router, setFocused, resetRouterFake } = jest.requireMock(
  "expo-router",
) as typeof import("@/shell/testing/routerFake");
const { tokenStorage } = jest.requireMock("@/services/storage/tokenStorage") as {
  tokenStorage: { getToken: jest.Mock };
};
const { authService } = jest.requireMock("@/services/authService") as {
  authService: { getMovies: jest.Mock };
};

/**
 * The second title has no category and must land under "Sem Categoria"; the first brings its own
 * category name.
 */
const titles: VodTitle[] = [
  {
    id: 1,
    title: "O Último Farol",
    description: "Coragem.",
    stream_url: "https://vod.test/1.m3u8",
    poster: "p/1.jpg",
    category_id: 20,
    category: { id: 20, name: "Ação" },
  },
  { id: 2, title: "Sem Casa", stream_url: "https://vod.test/2.m3u8", backdrop: "b/2.jpg" },
];

/**
 * The order must match the parameters of the describe.each callback below, which receives them by
 * position.
 */
const screens: [string, ComponentType, string, string, string, string, string][] = [
  [
    "movies",
    MovieScreen,
    "movie",
    "Filmes em Destaque",
    "FILMES",
    "Error loading movies:",
    "Nenhum filme encontrado para ",
  ],
  [
    "series",
    SeriesScreen,
    "series",
    "Séries em Destaque",
    "SÉRIES",
    "Error loading series:",
    "Nenhum filme ou série encontrado para ",
  ],
];

/**
 * Lets the mocked token and catalogue promises settle. Promises do not depend on timers, so this
 * works with fake timers on, and act applies the state updates that follow.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations, so the default answers are set again below;
  // otherwise the {} answer of one test would carry over into the next.
  jest.clearAllMocks();
  resetRouterFake();
  tokenStorage.getToken.mockResolvedValue("tok");
  authService.getMovies.mockResolvedValue({ movies: titles });
  mockAuth.current = { company: { name: "Lumivo", ondemand: true } };
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(screens)("%s screen", (_name, Screen, type, heading, badge, failureLog, emptyText) => {
  it("asks for its own type and draws the highlight row, then the category rows in order", async () => {
    render(<Screen />, { wrapper: MenuProvider });
    await flush();
    expect(authService.getMovies).toHaveBeenCalledWith("tok", type);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText("Ação")).toBeTruthy();
    expect(screen.getByText("Sem Categoria")).toBeTruthy();
    expect(screen.queryByText("Carregando...")).toBeNull();
  });

  it("keeps the rows it had when a reload fails or answers null, and logs the failure", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    const view = render(<Screen />, { wrapper: MenuProvider });
    await flush();
    // A rejected request and a null answer are both treated as failures: the old rows stay and one
    // line is logged for each.
    for (const failing of [Promise.reject(new Error("offline")), Promise.resolve(null)]) {
      // Applies to the next call only; the first load has already used the default answer.
      authService.getMovies.mockReturnValueOnce(failing);
      // A new company record reloads the catalogue.
      mockAuth.current = { company: { name: "Lumivo", ondemand: true } };
      view.rerender(<Screen />);
      await flush();
      expect(screen.getByText("Ação")).toBeTruthy();
      expect(screen.queryByText("Carregando...")).toBeNull();
    }
    // One initial load plus two reloads.
    expect(authService.getMovies).toHaveBeenCalledTimes(3);
    expect(error.mock.calls.map((call) => call[0])).toEqual([failureLog, failureLog]);
    error.mockRestore();
  });

  // Unlike null, an object without a movies list counts as a valid but empty catalogue, so the
  // empty view appears.
  it("shows the empty view when the answer has no movies list", async () => {
    authService.getMovies.mockResolvedValue({});
    render(<Screen />, { wrapper: MenuProvider });
    await flush();
    expect(screen.getByText(`${emptyText}""`)).toBeTruthy();
  });

  it("loads nothing while it does not have navigator focus, and loads on gaining it", async () => {
    // Must come before render, or the screen would mount focused and send its request at once.
    setFocused(false);
    const view = render(<Screen />, { wrapper: MenuProvider });
    await flush();
    expect(authService.getMovies).not.toHaveBeenCalled();
    act(() => setFocused(true));
    view.rerender(<Screen />);
    await flush();
    expect(authService.getMovies).toHaveBeenCalledTimes(1);
  });

  // Only an explicit false closes the gate; a missing flag or a missing company leaves the
  // catalogue open.
  it.each<[string, Company | null, boolean]>([
    ["ondemand false: the gate, no request", { name: "Vale", ondemand: false }, true],
    ["ondemand missing: the catalogue", { name: "Vale" }, false],
    ["no company: the catalogue", null, false],
  ])("%s", async (_case, company, gated) => {
    mockAuth.current = { company };
    render(<Screen />, { wrapper: MenuProvider });
    await flush();
    // The badge and the heading exclude each other: with gated true, the first must be present and
    // the second absent.
    expect(screen.queryByText(badge) !== null).toBe(gated);
    expect(screen.queryByText(heading) !== null).toBe(!gated);
    expect(authService.getMovies).toHaveBeenCalledTimes(gated ? 0 : 1);
  });

  it("the gate's button replaces the route with live TV", async () => {
    mockAuth.current = { company: { name: "Vale", ondemand: false } };
    render(<Screen />, { wrapper: MenuProvider });
    await flush();
    fireEvent.press(screen.getByText("← Voltar para Live TV"));
    expect(router.replace).toHaveBeenCalledWith("/(drawer)/livetv");
    // With replace, the gated route does not stay in the history for Back to return to.
    expect(router.push).not.toHaveBeenCalled();
  });

  // A null company alone would load the catalogue, as the table above shows, so isLoading is what
  // holds the request back here. Without it, a gated company would cause a request before its
  // record is restored.
  it("asks nothing while the stored session is restored; a restored gated company gets the gate only", async () => {
    // A reload on this route: the screen mounts before the stored company is known.
    mockAuth.current = { company: null, isLoading: true };
    const view = render(<Screen />, { wrapper: MenuProvider });
    await flush();
    expect(authService.getMovies).not.toHaveBeenCalled();
    mockAuth.current = { company: { name: "Vale", ondemand: false }, isLoading: false };
    view.rerender(<Screen />);
    await flush();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(authService.getMovies).not.toHaveBeenCalled();
  });

  // The gate is not final: a new company record with the flag on loads the rows in the screen that
  // is already mounted.
  it("opens the catalogue when the company turns on-demand on", async () => {
    mockAuth.current = { company: { name: "Vale", ondemand: false } };
    const view = render(<Screen />, { wrapper: MenuProvider });
    await flush();
    expect(authService.getMovies).not.toHaveBeenCalled();
    mockAuth.current = { company: { name: "Vale", ondemand: true } };
    view.rerender(<Screen />);
    await flush();
    expect(screen.queryByText(badge)).toBeNull();
    expect(screen.getByText(heading)).toBeTruthy();
  });
});
