/*
 * Renders home over fake storage, network, router and session modules, and drives it through first
 * loads, reloads, snapshot starts, search and Back. A test sets the session and any held answer
 * before it renders, because the screen starts its load from its first effects. Later changes to
 * the fake session or router are followed by a rerender. Promises advance through `flush` and
 * timers through fake time, so a test can stop at any moment between a request and its answer and
 * look at the screen.
 */
import "@/shell/testing/warmUp";

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import "@/shell/configureRemoteControl";
import type { Channel, VodTitle } from "@/services/types";
import { afterHomePaint, resetHomePaint } from "@/session/homePaint";
import { INPUT_QUIET_MS, noteInput, resetInput } from "@/session/nextTask";
import type { AuthState, CategoryRow } from "@/session/types";
import { addKeyTaker } from "@/shell/keyTakers";
import { MenuProvider } from "@/shell/MenuContext";
import { pressRemote } from "@/shell/testing/remote";
import { resetRouterFake, setFocused, setParams } from "@/shell/testing/routerFake";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { homeSnapshotOf } from "./homeSnapshot";
import { IndexScreen } from "./IndexScreen";
import { item, row } from "./testing/fixtures";
import { renderScreen } from "./testing/mockModules";

jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
jest.mock("@/config", () => ({ config: { showDetails: false, assets: { logoMin: 1, backgroundAuth: 2 } } }));
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));
jest.mock("@/services/storage/tokenStorage", () => ({ tokenStorage: { getToken: jest.fn() } }));
// Bare mocks here; `beforeEach` gives them their results, and a test that needs a stored snapshot
// overrides those before rendering.
jest.mock("@/session/catalogue/homeSnapshotStore", () => ({
  loadHomeSnapshot: jest.fn(),
  peekHomeSnapshot: jest.fn(),
  saveHomeSnapshot: jest.fn(),
}));
jest.mock("@/services/authService", () => ({
  authService: { getChannelsList: jest.fn(), getMovies: jest.fn() },
}));
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * The same object the screen's session hook reads, so replacing `current` changes what the next
 * render of home sees.
 */
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");

const { tokenStorage } = jest.requireMock("@/services/storage/tokenStorage") as {
  tokenStorage: { getToken: jest.Mock };
};
/**
 * These are the very mocks the screen calls; the cast only gives them types, so that tests can set
 * answers and read calls.
 */
const snapshotStore = jest.requireMock("@/session/catalogue/homeSnapshotStore") as {
  loadHomeSnapshot: jest.Mock;
  peekHomeSnapshot: jest.Mock;
  saveHomeSnapshot: jest.Mock;
};
const { authService } = jest.requireMock("@/services/authService") as {
  authService: { getChannelsList: jest.Mock; getMovies: jest.Mock };
};

/**
 * Channel 1 alone has a description, which the search test relies on, and channel 2 is inactive to
 * prove that home still lists it.
 */
const channels: Channel[] = [
  {
    id: 1,
    name: "Globo",
    url: "https://live.test/1.m3u8",
    logo: "c/1.png",
    active: true,
    description: "Aberta",
  },
  { id: 2, name: "ESPN", url: "https://live.test/2.m3u8", logo: "c/2.png", active: false },
];
const movies: VodTitle[] = [
  { id: 7, title: "Ação Total", stream_url: "https://vod.test/7.m3u8", poster: "p/7.jpg" },
];
const series: VodTitle[] = [{ id: 9, title: "A Série", stream_url: "https://vod.test/9.m3u8" }];
const categories = [row(999, "TODOS", [item(1, "Globo")]), row(5, "Notícias", [item(1, "Globo")])];

/**
 * Movies and series come from one method, told apart by its second argument. Any type other than
 * "movie" gets the series.
 */
function answer() {
  authService.getChannelsList.mockResolvedValue({ channels });
  authService.getMovies.mockImplementation((_token: string, type: string) =>
    Promise.resolve({ movies: type === "movie" ? movies : series }),
  );
}

/** Home's session with the test's categories, signed in as `user` when one is given. */
function setSession(user?: string) {
  // Without `user` the key is left out, so the screen has no subscriber id and neither reads nor
  // saves a snapshot. The whole session object is replaced, which also drops categories a previous
  // test added.
  const refreshCategories = jest.fn(() => Promise.resolve());
  mockAuth.current = {
    categories,
    ...(user === undefined ? {} : { user: { id: user } as AuthState["user"] }),
    refreshCategories,
    isLoading: false,
  };
  return refreshCategories;
}

/**
 * Starts home signed in as nobody and runs it until the first load is drawn. The spy has to be in
 * place before the render, or the registration of the Back handler would be missed.
 */
async function showHome() {
  const refreshCategories = setSession();
  const backHandler = jest.spyOn(BackHandler, "addEventListener");
  const view = renderScreen(<IndexScreen />);
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // The last registration is the one in force; its second argument is the handler.
  const handleBackButton = backHandler.mock.calls.at(-1)?.[1] as () => boolean;
  return { view, refreshCategories, handleBackButton };
}

// Fake timers come first so that everything a test starts runs on them. The console is silenced
// but still records its calls, which some tests read. The router, paint and input state live
// outside the rendered tree, so they are reset here or they would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  tokenStorage.getToken.mockResolvedValue("token-1");
  // The default is a start with nothing stored: both the asynchronous read and the immediate peek
  // come back empty, so home begins with its loading view.
  snapshotStore.loadHomeSnapshot.mockResolvedValue(null);
  snapshotStore.peekHomeSnapshot.mockReturnValue(undefined);
  snapshotStore.saveHomeSnapshot.mockResolvedValue(undefined);
  resetRouterFake();
  resetHomePaint();
  resetInput();
  answer();
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The next channels request waits for the test to answer it. */
function holdChannels() {
  const answer = deferred<unknown>();
  // Only one request is held. Later ones fall back to the standard answer, so call this just
  // before the load that should hang.
  authService.getChannelsList.mockReturnValueOnce(answer.promise);
  return answer;
}

/**
 * A start of "u-1"'s home with a stored snapshot of one row ("Canais Populares", one card titled
 * `card`) kept for `owner`, while the channels request is held: the test answers it.
 */
async function startWithSnapshot(card: string, owner: string) {
  // Everything is set before the render. The store hands out this snapshot whichever user is asked
  // for, so with another `owner` only the screen's own check of the snapshot can turn it away.
  const channelAnswer = holdChannels();
  const kept = [row(999, "Canais Populares", [item(1, card)])];
  snapshotStore.loadHomeSnapshot.mockResolvedValue(homeSnapshotOf(kept, owner));
  setSession("u-1");
  renderScreen(<IndexScreen />);
  await flush();
  return channelAnswer;
}

/**
 * React keeps the screen's state only when the tree above it has the same shape, so the provider
 * is part of the rerender. Tests of kept rows depend on that state.
 */
const rerenderHome = (view: ReturnType<typeof renderScreen>) =>
  view.rerender(
    <MenuProvider>
      <IndexScreen />
    </MenuProvider>,
  );

/** New categories in the session, the test's ones and then `more`, shown by a rerender of home. */
function categoriesArrive(view: ReturnType<typeof renderScreen>, ...more: CategoryRow[]) {
  // The new array is what starts a load: the screen's load callback depends on the identity of
  // `categories`. The rest of the session stays as it was.
  mockAuth.current = { ...mockAuth.current, categories: [...categories, ...more] };
  rerenderHome(view);
}

/** Lets pending promise callbacks and the effects they cause run. */
async function flush() {
  // A load is a chain of awaits, and each link needs a turn of its own, hence several rounds. No
  // fake time passes here, so work behind a timer stays pending.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
/** A reload under rows on screen goes in steps, each in a task of its own: run them all. */
async function flushReload() {
  // Twelve rounds of 10 ms give 120 ms in all, with promises drained before each step. That is for
  // pauses that end soon; after `noteInput` a test first advances the quiet time itself.
  for (let i = 0; i < 12; i++) {
    await flush();
    await act(async () => jest.advanceTimersByTime(10));
  }
}
afterEach(() => jest.useRealTimers());
/**
 * Limits a query to the panel, since the focused title also stands on its card, and finds the
 * panel anew at each call.
 */
const hero = () => within(screen.getByTestId("hero-panel"));

describe("IndexScreen", () => {
  // The logged counts follow the fixtures: two channels with the inactive one included, one movie
  // and one series.
  it("loads channels, movies and series in parallel and shows the home rows", async () => {
    const { refreshCategories } = await showHome();
    expect(refreshCategories).toHaveBeenCalledTimes(1);
    expect(authService.getChannelsList).toHaveBeenCalledWith("token-1", true);
    expect(authService.getMovies.mock.calls).toEqual([
      ["token-1", "movie"],
      ["token-1", "series"],
    ]);
    expect(console.log).toHaveBeenCalledWith("🚀 [loadHomeData] Fetching channels + movies + series...");
    expect(console.log).toHaveBeenCalledWith("📊 [loadHomeData] channels: 2, movies: 1, series: 1");
    for (const heading of ["Canais Populares", "Notícias", "Filmes em Destaque", "Séries em Destaque"]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByTestId("brand-card-0-1")).toBeTruthy(); // the inactive channel stays on home
    expect(screen.queryByText("TODOS")).toBeNull();
  });

  it("labels the hero by id prefix", async () => {
    await showHome();
    expect(hero().getByText("Canal Ao Vivo")).toBeTruthy();
    // Two steps down go from "Canais Populares" past "Notícias" to "Filmes em Destaque", whose
    // only card is the movie.
    pressRemote(SupportedKeys.Down, { times: 2 });
    // The hero follows once the key's frame is drawn, then fades to the new card.
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.advanceTimersByTime(1000));
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Ação Total");
    expect(hero().getByText("Filme")).toBeTruthy();
  });

  it("finds with title, name and description, and shows the empty text with the query", async () => {
    await showHome();
    fireEvent.press(screen.getByTestId("tab-search"));
    // The word stands only in channel 1's description, and there with a capital, so a hit proves
    // that descriptions are searched and case is ignored. The movie does not match, so its row
    // goes.
    fireEvent.changeText(screen.getByTestId("search-input"), "aberta");
    expect(screen.getByText("Canais Populares")).toBeTruthy();
    expect(screen.queryByText("Filmes em Destaque")).toBeNull();
    fireEvent.changeText(screen.getByTestId("search-input"), "série x");
    expect(screen.getByText('Nenhum canal, filme ou série encontrado para "série x"')).toBeTruthy();
  });

  it.each([
    ["a failed request", () => authService.getMovies.mockRejectedValue(new Error("offline"))],
    [
      "an error body for the channels",
      () => authService.getChannelsList.mockResolvedValue({ message: "Unauthenticated." }),
    ],
  ])("keeps the rows it had after %s and logs the failure", async (_, fail) => {
    // The first load succeeds before the failure is set up, so there are rows to keep. The second
    // case resolves normally but carries no channels, which must count as a failure too.
    const { view } = await showHome();
    fail();
    // New categories start another load, which fails.
    categoriesArrive(view, row(6, "Esportes", []));
    await flushReload();
    expect(console.error).toHaveBeenCalledWith("Error loading home data:", expect.any(Error));
    expect(screen.getByText("Filmes em Destaque")).toBeTruthy();
    expect(screen.queryByText("Esportes")).toBeNull();
    expect(screen.queryByText("Carregando...")).toBeNull();
  });

  describe("loadHomeData", () => {
    it("does nothing without navigator focus, and loads once the screen gains it", async () => {
      // Without focus the load returns before it touches the loading flag, so the flag's initial
      // true keeps the loading view up.
      setFocused(false);
      setSession();
      const view = renderScreen(<IndexScreen />);
      await flush();
      expect(tokenStorage.getToken).not.toHaveBeenCalled();
      expect(authService.getChannelsList).not.toHaveBeenCalled();
      expect(screen.getByText("Carregando...")).toBeTruthy(); // the start state, untouched

      setFocused(true);
      rerenderHome(view);
      await flush();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Notícias")).toBeTruthy();
      expect(screen.queryByText("Carregando...")).toBeNull();
    });

    it("shows the loading view while a load runs, the rows once it ends", async () => {
      const channelAnswer = holdChannels();
      setSession();
      renderScreen(<IndexScreen />);
      await flush();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Carregando...")).toBeTruthy();
      expect(screen.queryByText("Canais Populares")).toBeNull();

      // The same load goes on from where it was held; nothing is requested again.
      channelAnswer.resolve({ channels });
      await flush();
      expect(screen.queryByText("Carregando...")).toBeNull();
      expect(screen.getByText("Canais Populares")).toBeTruthy();
    });

    it("keeps the rows it shows while a reload runs, and swaps the new ones in when they arrive", async () => {
      const { view } = await showHome();
      // Held only after the first load is in, so it is the reload that hangs. The loading view
      // depends on there being no rows, which is why the old ones stay up.
      const channelAnswer = holdChannels();
      categoriesArrive(view, row(6, "Esportes", [item(2, "ESPN")]));
      await flushReload();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(2);
      expect(screen.queryByText("Carregando...")).toBeNull();
      expect(screen.getByText("Canais Populares")).toBeTruthy();
      channelAnswer.resolve({ channels });
      await flushReload();
      expect(screen.getByText("Esportes")).toBeTruthy();
    });

    it("lets the viewer's keys go first: a reload under rows on screen asks and swaps them in once the keys pause", async () => {
      const { view } = await showHome();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
      categoriesArrive(view, row(6, "Esportes", [item(2, "ESPN")]));
      // The viewer keeps pressing keys, one every 200 ms, for 2 s.
      for (let t = 0; t < 2000; t += 200) {
        // Ten keys are noted, at 0 to 1800 ms, each before the quiet time since the last has run
        // out. The reload therefore stays at its first pause, before any request.
        noteInput();
        await flush();
        await act(async () => jest.advanceTimersByTime(200));
      }
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("Esportes")).toBeNull();
      // One full quiet spell with no new key releases the reload; the steps after it run in
      // `flushReload`.
      await act(async () => jest.advanceTimersByTime(INPUT_QUIET_MS));
      await flushReload();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(2);
      expect(screen.getByText("Esportes")).toBeTruthy();
    });

    it("drops a reload still waiting for the keys to pause once the viewer has left home", async () => {
      const { view } = await showHome();
      categoriesArrive(view, row(6, "Esportes", [item(2, "ESPN")]));
      noteInput();
      await flush();
      // Focus goes while the reload is still pausing. The screen reads its current focus after the
      // pause, not the value the load began with, so it stops before asking and the count stays at
      // the first load's one.
      setFocused(false);
      rerenderHome(view);
      await act(async () => jest.advanceTimersByTime(INPUT_QUIET_MS));
      await flushReload();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
    });

    it("paints the stored snapshot of its first rows while loading, then the loaded rows, and keeps their snapshot", async () => {
      const channelAnswer = await startWithSnapshot("Globo (guardado)", "u-1");
      // Time for the hero to take up the snapshot's first card while the request is still open.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText("Carregando...")).toBeNull();
      expect(screen.getByText("Canais Populares")).toBeTruthy();
      expect(hero().getByTestId("hero-title")).toHaveTextContent("Globo (guardado)");

      channelAnswer.resolve({ channels });
      await flush();
      await act(async () => jest.advanceTimersByTime(1000));
      // The focused card is the same channel: the hero takes its fresh record.
      expect(hero().getByTestId("hero-title")).toHaveTextContent("Globo", { exact: true });
      expect(screen.getByText("Filmes em Destaque")).toBeTruthy();
      expect(snapshotStore.loadHomeSnapshot).toHaveBeenCalledWith("u-1");
      // The last save is the one made from the loaded rows. The empty fallback turns a missing
      // save into a failed expectation on `owner` instead of an error while unpacking.
      const [owner, saved] = snapshotStore.saveHomeSnapshot.mock.calls.at(-1) ?? [];
      expect(owner).toBe("u-1");
      expect(saved.user).toBe("u-1");
      // The first two rows, their cards cut to what draws them (no description, programme or DRM field).
      expect(saved.rows.map((r: { title: string }) => r.title)).toEqual(["Canais Populares", "Notícias"]);
      // `toEqual` fails on any extra field with a value, so this also proves that the description
      // "Aberta" was cut.
      expect(saved.rows[0].channels[0]).toEqual({
        id: 1,
        title: "Globo",
        name: "Globo",
        url: "https://live.test/1.m3u8",
        logo: expect.any(String),
      });
    });

    it("asks for its data at once, builds its rows once the line-up is in, and says when its snapshot's screen is drawn", async () => {
      const kept = [row(999, "Canais Populares", [item(1, "Globo (guardado)")])];
      snapshotStore.loadHomeSnapshot.mockResolvedValue(homeSnapshotOf(kept, "u-1"));
      setSession("u-1");
      // The subscriber is known but the line-up is not read yet, so home may send its requests but
      // must not build rows.
      mockAuth.current = { ...mockAuth.current, categories: [], lineupReady: false };
      const painted = jest.fn();
      // Asked before the render, so the wait is already in place when the screen reports its
      // paint.
      void afterHomePaint(60_000).then(painted);
      const view = renderScreen(<IndexScreen />);
      await flush();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(hero().getByTestId("hero-title")).toHaveTextContent("Globo (guardado)");
      // The answer is in, but the rows wait for the line-up: the snapshot stays.
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("Filmes em Destaque")).toBeNull();
      expect(painted).toHaveBeenCalled();

      // The line-up's arrival lets the load run, and it takes over the request already sent. The
      // call count staying at 1 is the proof.
      mockAuth.current = { ...mockAuth.current, categories, lineupReady: true };
      rerenderHome(view);
      await flush();
      // The answer asked for at the start is the one used.
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Filmes em Destaque")).toBeTruthy();
      expect(screen.getByText("Notícias")).toBeTruthy();
    });

    it("draws a snapshot the restore has already read in its first render", async () => {
      const kept = [row(999, "Canais Populares", [item(1, "Globo (guardado)")])];
      // The peek answers synchronously, and the expectations follow the render with no flush, so
      // rows found there do not come from the asynchronous read. The held request keeps loaded
      // rows out of the picture.
      snapshotStore.peekHomeSnapshot.mockImplementation((user: string) =>
        user === "u-1" ? homeSnapshotOf(kept, "u-1") : undefined,
      );
      holdChannels();
      setSession("u-1");
      renderScreen(<IndexScreen />);
      expect(screen.queryByText("Carregando...")).toBeNull();
      expect(screen.getByText("Canais Populares")).toBeTruthy();
    });

    it("asks for its data once the snapshot's screen is drawn, while the line-up is read", async () => {
      const kept = [row(999, "Canais Populares", [item(1, "Globo (guardado)")])];
      snapshotStore.peekHomeSnapshot.mockReturnValue(homeSnapshotOf(kept, "u-1"));
      setSession("u-1");
      mockAuth.current = { ...mockAuth.current, categories: [], lineupReady: false };
      renderScreen(<IndexScreen />);
      await flush();
      expect(screen.getByText("Canais Populares")).toBeTruthy();
      expect(authService.getChannelsList).not.toHaveBeenCalled();
      // The flush above passes no time, so the request is still waiting for the drawn screen;
      // these 100 ms let it go.
      await act(async () => jest.advanceTimersByTime(100));
      await flush();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(1);
    });

    it("drops another subscriber's snapshot once the subscriber is known", async () => {
      // The stored owner "u-2" differs from the signed-in "u-1", so the rows are refused. The
      // channels request stays open, which leaves the loading view.
      await startWithSnapshot("De outra pessoa", "u-2");
      expect(screen.queryByText("De outra pessoa")).toBeNull();
      expect(screen.getByText("Carregando...")).toBeTruthy();
    });

    it("loads again with new categories and shows their rows", async () => {
      const { view } = await showHome();
      expect(screen.queryByText("Esportes")).toBeNull();
      // The "(guardado)" title marks the category's own copy of channel 2, so the card's plain
      // "ESPN" shows which record won. Esportes is the third row, hence row 2, column 0 in the
      // card's id.
      const sports = row(6, "Esportes", [item(2, "ESPN (guardado)")]);
      categoriesArrive(view, sports);
      await flushReload();
      expect(authService.getChannelsList).toHaveBeenCalledTimes(2);
      expect(screen.getByText("Esportes")).toBeTruthy();
      expect(screen.getByText("Notícias")).toBeTruthy();
      // Rows below the first ones mount in idle time.
      await act(async () => jest.advanceTimersByTime(100));
      // The category's item gives way to home's own item of the same id, from the new answer.
      expect(within(screen.getByTestId("title-card-2-0")).getByText("ESPN")).toBeTruthy();
    });

    it.each([
      ["the second load ends last", ["first", "second"], true],
      ["the first load ends last", ["second", "first"], false],
    ] as const)(
      "lets the load that ends last decide the rows when %s; the first to end ends loading",
      async (_, order, sportsShown) => {
        const answers = { first: deferred<unknown>(), second: deferred<unknown>() };
        // The answers are handed out in the order of the requests: the first load keeps the old
        // categories it started with, the second has "Esportes".
        authService.getChannelsList
          .mockReturnValueOnce(answers.first.promise)
          .mockReturnValueOnce(answers.second.promise);
        setSession();
        const view = renderScreen(<IndexScreen />);
        await flush();
        // New categories while the first load still runs: a second, overlapping load.
        categoriesArrive(view, row(6, "Esportes", [item(2, "ESPN")]));
        await flush();
        expect(authService.getChannelsList).toHaveBeenCalledTimes(2);
        expect(screen.getByText("Carregando...")).toBeTruthy();

        // With the order second, first, "Esportes" appears here and goes again when the first load
        // ends with its older categories. With first, second it is absent now and appears at the
        // end. Either way the first answer to arrive ends the loading view.
        answers[order[0]].resolve({ channels });
        await flush();
        expect(screen.queryByText("Carregando...")).toBeNull();
        expect(screen.queryByText("Esportes") !== null).toBe(order[0] === "second");

        answers[order[1]].resolve({ channels });
        await flush();
        expect(screen.queryByText("Carregando...")).toBeNull();
        expect(screen.queryByText("Esportes") !== null).toBe(sportsShown);
        expect(screen.getByText("Notícias")).toBeTruthy();
      },
    );
  });

  it("sends nothing without a stored token", async () => {
    // The load ends without rows and clears the loading flag, so the empty text shows, quoting the
    // empty query.
    tokenStorage.getToken.mockResolvedValue(null);
    await showHome();
    expect(authService.getChannelsList).not.toHaveBeenCalled();
    expect(screen.getByText('Nenhum canal, filme ou série encontrado para ""')).toBeTruthy();
  });

  describe("handleBackButton", () => {
    it("lets Back through while the search is closed", async () => {
      const { handleBackButton } = await showHome();
      // False leaves the press to the handlers after this one.
      expect(handleBackButton()).toBe(false);
    });

    it("closes an open search, clears the query and consumes Back once", async () => {
      const { handleBackButton } = await showHome();
      fireEvent.press(screen.getByTestId("tab-search"));
      fireEvent.changeText(screen.getByTestId("search-input"), "zzz");
      let consumed: boolean | undefined;
      // The handler was taken before the search opened and still has to see it open, so it must
      // work from the current state, not from the render it was registered in. `act` applies the
      // state it changes before the next check.
      act(() => {
        consumed = handleBackButton();
      });
      expect(consumed).toBe(true);
      expect(screen.queryByTestId("search-input")).toBeNull();
      // No title matches "zzz", so the row's return shows that the query was cleared as well.
      expect(screen.getByText("Filmes em Destaque")).toBeTruthy();
      act(() => {
        consumed = handleBackButton();
      });
      expect(consumed).toBe(false);
    });

    it("closes an open search on the remote's Back too, and that press goes no further", async () => {
      await showHome();
      const older = jest.fn(() => false);
      // Stands for a handler further down the line: it must not hear the Back that closes the
      // search, but must hear the next one. It is removed at the end so that it does not stay for
      // later tests.
      const removeOlder = addKeyTaker(older, "app");
      fireEvent.press(screen.getByTestId("tab-search"));
      fireEvent.changeText(screen.getByTestId("search-input"), "zzz");
      pressRemote(SupportedKeys.Back);
      expect(screen.queryByTestId("search-input")).toBeNull();
      expect(older).not.toHaveBeenCalled();
      // Closed: the next Back passes on to the app-wide bindings.
      pressRemote(SupportedKeys.Back);
      expect(older).toHaveBeenCalledWith(SupportedKeys.Back);
      removeOlder();
    });
  });

  it("opens the search from activateSearch once per value, focusing the box 100 ms later", async () => {
    const { focus } = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default as {
      focus: jest.Mock;
    };
    setParams({ activateSearch: "true" });
    setSession();
    const backHandler = jest.spyOn(BackHandler, "addEventListener");
    const view = renderScreen(<IndexScreen />);
    expect(screen.getByTestId("search-input")).toBeTruthy();
    // Forgets focus calls made while mounting, so only the delayed one counts. The steps of 90 and
    // 20 ms put the checks on either side of the 100 ms mark.
    focus.mockClear();
    act(() => jest.advanceTimersByTime(90));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(focus).toHaveBeenCalled();

    const handleBackButton = backHandler.mock.calls.at(-1)?.[1] as () => boolean;
    act(() => {
      handleBackButton();
    });
    expect(screen.queryByTestId("search-input")).toBeNull();
    // The same value again does not reopen it; a new arrival (after another value) does.
    rerenderHome(view);
    expect(screen.queryByTestId("search-input")).toBeNull();
    // Another value in between re-arms the opening; without this step the screen would treat
    // "true" as already handled.
    setParams({});
    rerenderHome(view);
    setParams({ activateSearch: "true" });
    rerenderHome(view);
    expect(screen.getByTestId("search-input")).toBeTruthy();
    // Lets promise callbacks still pending from the load run inside `act` before the test ends.
    await act(async () => {
      await Promise.resolve();
    });
  });
});
