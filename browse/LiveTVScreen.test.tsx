/*
 * Renders the live TV screen with a fake session, a fake router and a fake clock, and checks rows,
 * focus, hero, search, tab presses and navigation. The session is set on mockAuth.current before
 * rendering, because the screen reads its categories from there as it draws. Nothing appears at
 * once: timers bring the rows in steps, so most tests start through showLiveTV, which runs the
 * clock until the opening is over. Tests about the opening itself render directly and move the
 * clock by hand. Remote keys go through pressRemote and touch presses through fireEvent; the
 * results are read from accessibility state, texts and the router's mock calls.
 */
import "@/shell/testing/warmUp";

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Image } from "react-native";

import "@/shell/configureRemoteControl";
import type { AuthState, CategoryRow } from "@/session/types";
import { MenuProvider } from "@/shell/MenuContext";
import { RemoteControlManager } from "@/shell/RemoteControlManager";
import { pressRemote } from "@/shell/testing/remote";
import { router } from "@/shell/testing/routerFake";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { LiveTVScreen } from "./LiveTVScreen";
import { item, program, row } from "./testing/fixtures";
import { renderScreen } from "./testing/mockModules";

// Jest lifts these mocks above the imports, so a factory may not use a variable declared here
// unless its name starts with "mock"; hence each one loads its fake through jest inside the
// factory.
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
jest.mock("@/config", () => ({ config: { showDetails: false, assets: { logoMin: 1, backgroundAuth: 2 } } }));
jest.mock("@/services/formatImageUrl", () => ({
  // The fake is loaded when the function is called, not when the mock is set up.
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * Fetched from the mocked module, so this is the same object the screen's session reads; assigning
 * its current field changes what useAuth returns on the next render.
 */
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");

/**
 * Its two times come back in the hero as "20:00 – 21:30".
 */
const news = program("Jornal da Noite", [20, 0], [21, 30]);
/**
 * The three channels differ on purpose: Globo has a programme on air and one to follow, ESPN has
 * only a description, SporTV has neither.
 */
const todos = row(999, "TODOS", [
  item(1, "Globo", { now_playing: news, upcoming_programs: [program("Novela", [21, 30], [22, 15])] }),
  item(2, "ESPN", { description: "Esportes 24h" }),
  item(3, "SporTV"),
]);
/**
 * Repeats channels 2 and 3, so ESPN is both card 0-1 and card 1-0. Tests that tell rows apart need
 * the test ID, not the title.
 */
const sports = row(5, "Esportes", [item(2, "ESPN", { description: "Esportes 24h" }), item(3, "SporTV")]);

/**
 * For tests that don't care about timing. Those checking held keys call pressRemote without
 * runTimers and advance the clock themselves.
 */
const press = (key: SupportedKeys, times = 1) => pressRemote(key, { times, runTimers: true });
// Two rounds: the hero starts following the focus once the key's frame is drawn, and fades after that.
const settle = () => {
  // Leaving act flushes effects, so a timer set by an effect of the first round can only run in
  // the second. One longer advance would not do the same.
  act(() => jest.advanceTimersByTime(1000));
  act(() => jest.advanceTimersByTime(1000));
};
/** Runs the opening's steps, each started by a timer the step before set. */
const open = () => {
  // Eight acts of 200 ms, 1600 ms in all; the state set by one step is rendered before the clock
  // moves on, which lets that render set the next timer.
  for (let step = 0; step < 8; step++) act(() => jest.advanceTimersByTime(200));
};
/** The focus kit marks the focused view "selected" for accessibility; the card or tab sits inside it. */
interface HostNode {
  props: { accessibilityState?: { selected?: boolean } };
  parent: HostNode | null;
}
/**
 * Climbs from the view to the nearest one, itself included, that defines "selected". The result is
 * undefined when none does, so expecting false also proves that the state was found.
 */
function isSelected(testID: string): boolean | undefined {
  let node: HostNode | null = screen.getByTestId(testID) as unknown as HostNode;
  while (node && node.props.accessibilityState?.selected === undefined) node = node.parent;
  return node?.props.accessibilityState?.selected;
}
/**
 * Limits queries to the hero, since a text such as "Esportes 24h" can stand on a card too. It
 * looks the panel up anew on every call, so it can be used again after a re-render.
 */
const hero = () => within(screen.getByTestId("hero-panel"));

/**
 * The defaults are the two rows above; extra is spread last, so it can override isLoading or the
 * refresh mock. The view comes back for tests that unmount it.
 */
function showLiveTV(categories: CategoryRow[] = [todos, sports], extra: Partial<AuthState> = {}) {
  const refreshCategories = jest.fn(() => Promise.resolve());
  mockAuth.current = { categories, isLoading: false, refreshCategories, ...extra };
  const view = renderScreen(<LiveTVScreen />);
  open();
  settle();
  return { view, refreshCategories };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and lets the selection test read the logged line.
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe("LiveTVScreen", () => {
  it("shows the first row as 'Canais Populares' with brand cards, the others with their titles", () => {
    showLiveTV();
    expect(screen.getByText("Canais Populares")).toBeTruthy();
    expect(screen.queryByText("TODOS")).toBeNull();
    expect(screen.getByText("Esportes")).toBeTruthy();
    expect(screen.getByTestId("brand-card-0-0")).toBeTruthy();
    expect(screen.getByTestId("title-card-1-0")).toBeTruthy();
    expect(screen.getByText("Esportes 24h")).toBeTruthy();
    expect(screen.getAllByText("Canal Ao Vivo").length).toBeGreaterThan(0);
  });

  it("starts focus on the first card and refreshes the categories on focus", () => {
    const { refreshCategories } = showLiveTV();
    expect(refreshCategories).toHaveBeenCalledTimes(1);
    expect(isSelected("brand-card-0-0")).toBe(true);
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Globo");
    expect(hero().getByText("AGORA")).toBeTruthy();
    expect(hero().getByText("20:00 – 21:30")).toBeTruthy();
    expect(hero().getByText("Jornal da Noite")).toBeTruthy();
    expect(hero().getByText("Novela")).toBeTruthy();
  });

  // Even a timer of 0 ms must not fire within the render. Advancing by 0 then runs what is already
  // due, which proves a separate task and not a delay.
  it("asks for the refresh in the task after the one that brings it, and not once it has gone", () => {
    const refreshCategories = jest.fn(() => Promise.resolve());
    mockAuth.current = { categories: [todos, sports], isLoading: false, refreshCategories };
    const view = renderScreen(<LiveTVScreen />);
    expect(refreshCategories).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(refreshCategories).toHaveBeenCalledWith({ inBackground: true });
    view.unmount();

    // A new mock, so the call from the first half can't count here. Unmounting before the clock
    // moves means a refresh still waiting must be dropped.
    const left = jest.fn(() => Promise.resolve());
    mockAuth.current = { categories: [todos, sports], isLoading: false, refreshCategories: left };
    renderScreen(<LiveTVScreen />).unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(left).not.toHaveBeenCalled();
  });

  // ESPN has no programme, so the hero shows its description and no "AGORA". Down lands on ESPN
  // again, in row 1, which leaves the title unchanged; only the further Right to SporTV shows that
  // the hero follows focus in the second row.
  it("moves focus with the arrows and the hero follows the focused card", () => {
    showLiveTV();
    press(SupportedKeys.Right);
    settle();
    expect(isSelected("brand-card-0-1")).toBe(true);
    expect(hero().getByTestId("hero-title")).toHaveTextContent("ESPN");
    expect(hero().queryByText("AGORA")).toBeNull();
    expect(hero().getByText("Esportes 24h")).toBeTruthy();

    press(SupportedKeys.Down);
    settle();
    expect(isSelected("title-card-1-0")).toBe(true);
    expect(isSelected("brand-card-0-1")).toBe(false);
    press(SupportedKeys.Right);
    settle();
    expect(hero().getByTestId("hero-title")).toHaveTextContent("SporTV");
  });

  // From card 0-0, Down goes to 1-0 and Right to 1-1, which is SporTV with id 3. The params are
  // compared as a whole, so an added stream address would fail the test. Id and indices are
  // strings.
  it("logs the selection and pushes /player with the card's parameters: the channel's id, never its address", () => {
    showLiveTV();
    press(SupportedKeys.Down);
    press(SupportedKeys.Right);
    press(SupportedKeys.Enter);
    expect(console.log).toHaveBeenCalledWith("🖱️ [Channel Select] Selecionado: SporTV");
    expect(router.push).toHaveBeenCalledWith({
      pathname: "/player",
      params: {
        kind: "channel",
        id: "3",
        title: "SporTV",
        headerImage: "https://img.test/logos/3.png",
        logo: "https://img.test/logos/3.png",
        categoryIndex: "1",
        channelIndex: "1",
      },
    });
  });

  // The own tab is pressed first, while the router has no calls, so the final list holds just the
  // two other routes in the order pressed.
  it("pushes the other tabs' routes and only marks its own tab", () => {
    showLiveTV();
    fireEvent.press(screen.getByTestId("tab-livetv"));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("tab-home"));
    fireEvent.press(screen.getByTestId("tab-config"));
    // Each in a task after the press's own.
    act(() => jest.runOnlyPendingTimers());
    expect(router.push.mock.calls).toEqual([["/(drawer)"], ["/(drawer)/settings"]]);
  });

  // The listener stands in for the next screen. Down arrives while the route change is under way,
  // must not reach it during the 500 ms wait, and is delivered after the old screen unmounts, once
  // and not lost.
  it("keeps the keys pressed after another tab's press for the screen it opens", () => {
    const { view } = showLiveTV();
    const delivered: SupportedKeys[] = [];
    // The manager is shared by the tests in this file, so the listener is removed in finally; left
    // behind by a failed expectation, it would go on collecting keys.
    const listener = RemoteControlManager.addKeydownListener((key) => void delivered.push(key));
    try {
      fireEvent.press(screen.getByTestId("tab-home"));
      fireEvent.press(screen.getByTestId("tab-config"));
      pressRemote(SupportedKeys.Down);
      act(() => jest.advanceTimersByTime(500));
      expect(delivered).toEqual([]);
      // The screen goes when the route changes; the next screen's own hold (if any) takes over.
      view.unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(delivered).toEqual([SupportedKeys.Down]);
    } finally {
      RemoteControlManager.removeKeydownListener(listener);
    }
  });

  // The two checks bracket the limit: at 900 ms the key is still held, at 1100 ms it has been
  // delivered. A hold changed to outside that range fails here.
  it("hands the held keys back after a second when the screen stays", () => {
    showLiveTV();
    const delivered: SupportedKeys[] = [];
    const listener = RemoteControlManager.addKeydownListener((key) => void delivered.push(key));
    try {
      fireEvent.press(screen.getByTestId("tab-home"));
      pressRemote(SupportedKeys.Right);
      act(() => jest.advanceTimersByTime(900));
      expect(delivered).toEqual([]);
      act(() => jest.advanceTimersByTime(200));
      expect(delivered).toEqual([SupportedKeys.Right]);
    } finally {
      RemoteControlManager.removeKeydownListener(listener);
    }
  });

  it("marks exactly the focused card or tab selected, on the card or tab itself", () => {
    showLiveTV();
    // Reads the state on the card or tab itself, without climbing as isSelected does. Comparing
    // the whole list also catches a second view left selected after focus moved.
    const selectedNow = () =>
      screen
        .queryAllByTestId(/^(brand-card|title-card|tab)-/)
        .filter((node) => node.props.accessibilityState?.selected === true)
        .map((node) => node.props.testID as string);
    expect(selectedNow()).toEqual(["brand-card-0-0"]);
    press(SupportedKeys.Down);
    settle();
    expect(selectedNow()).toEqual(["title-card-1-0"]);
    expect(screen.getByTestId("title-card-1-0")).toBeSelected();
    // The first Up returns to the first row, the second leaves it for the tabs and lands on the
    // home tab.
    press(SupportedKeys.Up);
    press(SupportedKeys.Up);
    expect(selectedNow()).toEqual(["tab-home"]);
  });

  // Up lands on the home tab, and five Rights lead from there to the search tab. Opening the
  // search takes the tabs off the screen.
  it("reaches the tabs with Up and opens the search from its tab", () => {
    showLiveTV();
    press(SupportedKeys.Up);
    press(SupportedKeys.Right, 5);
    expect(isSelected("tab-search")).toBe(true);
    press(SupportedKeys.Enter);
    expect(screen.getByPlaceholderText("Escreva para pesquisar...")).toBeTruthy();
    expect(screen.queryByTestId("tab-home")).toBeNull();
  });

  describe("search", () => {
    // Opens the search by a direct press, without moving focus to the tab first.
    function openSearch() {
      const result = showLiveTV();
      fireEvent.press(screen.getByTestId("tab-search"));
      return { ...result, input: screen.getByTestId("search-input") };
    }

    // "sport" matches SporTV regardless of case. ESPN drops out although its description,
    // "Esportes 24h", contains those letters, so each row keeps one card and 0-1 is gone.
    it("narrows every row to the matching channels and moves the hero to the first of them", () => {
      const { input } = openSearch();
      fireEvent.changeText(input, "sport");
      settle();
      expect(screen.getByText("Canais Populares")).toBeTruthy();
      expect(screen.getByText("Esportes")).toBeTruthy();
      expect(screen.queryByTestId("brand-card-0-1")).toBeNull();
      expect(hero().getByTestId("hero-title")).toHaveTextContent("SporTV");
    });

    // "24h" occurs only in ESPN's description, so a search that looked there would find a card.
    it("matches titles only on live TV", () => {
      const { input } = openSearch();
      fireEvent.changeText(input, "24h");
      expect(screen.getByText('Nenhum canal encontrado para "24h"')).toBeTruthy();
    });

    // SporTV is card 1-1 in the full rows but 1-0 once ESPN is filtered out, so channelIndex is
    // "0" here and "1" in the unfiltered selection test.
    it("passes the filtered rows' indices on selection", () => {
      const { input } = openSearch();
      fireEvent.changeText(input, "sportv");
      settle();
      fireEvent.press(screen.getByTestId("title-card-1-0"));
      expect(router.push).toHaveBeenCalledWith(
        expect.objectContaining({
          params: expect.objectContaining({ categoryIndex: "1", channelIndex: "0" }),
        }),
      );
    });

    // "zzz" matches no channel, so seeing "Esportes" again proves that the query was cleared and
    // not just hidden.
    it("closes on Escape with the query cleared and the own tab current", () => {
      const { input } = openSearch();
      fireEvent.changeText(input, "zzz");
      fireEvent(input, "keyPress", { nativeEvent: { key: "Escape" } });
      expect(screen.queryByTestId("search-input")).toBeNull();
      expect(screen.getByText("Esportes")).toBeTruthy();
      expect(screen.getByTestId("tab-livetv")).toBeTruthy();
    });

    // A key event from fireEvent doesn't edit the text, so the query is still "a" after the first
    // Backspace and is emptied by hand before the second.
    it("closes on Backspace only when the query is already empty", () => {
      const { input } = openSearch();
      fireEvent.changeText(input, "a");
      fireEvent(input, "keyPress", { nativeEvent: { key: "Backspace" } });
      expect(screen.getByTestId("search-input")).toBeTruthy();
      fireEvent.changeText(input, "");
      fireEvent(screen.getByTestId("search-input"), "keyPress", { nativeEvent: { key: "Backspace" } });
      expect(screen.queryByTestId("search-input")).toBeNull();
    });

    // Spaces count as an empty query; taken literally, three spaces would match none of these
    // titles.
    it("shows all rows for a query of spaces", () => {
      const { input } = openSearch();
      fireEvent.changeText(input, "   ");
      expect(screen.getByText("Esportes")).toBeTruthy();
      expect(screen.getByTestId("brand-card-0-2")).toBeTruthy();
    });
  });

  // The same channel without a logo opens both rows, so one set of data serves both card kinds.
  // ESPN beside it is the control: its own logo must still be used.
  it.each([
    ["brand card", "brand-card-0-0"],
    ["title card", "title-card-1-0"],
  ])("shows the brand's small logo on a %s whose logo is missing", (_, testID) => {
    const noLogo = item(7, "Sem Logo", { logo: null });
    showLiveTV([row(999, "TODOS", [noLogo, item(2, "ESPN")]), row(5, "Outros", [noLogo])]);
    const card = within(screen.getByTestId(testID));
    expect(card.UNSAFE_getByType(Image).props.source).toBe(1); // config.assets.logoMin
    expect(within(screen.getByTestId("brand-card-0-1")).UNSAFE_getByType(Image).props.source).toEqual({
      uri: "https://img.test/logos/2.png",
    });
  });

  describe("opening", () => {
    // 500 channels in the first row make the opening's steps visible. The nine other rows take
    // three each: "Categoria 1" has channels 1 to 3, "Categoria 9" has 25 to 27.
    const channels = Array.from({ length: 500 }, (_, i) => item(i + 1, `Canal ${i + 1}`));
    const many = [
      row(999, "TODOS", channels),
      ...Array.from({ length: 9 }, (_, i) =>
        row(i + 1, `Categoria ${i + 1}`, channels.slice(i * 3, i * 3 + 3)),
      ),
    ];
    // Leaves out the first row, whose heading is different; gives an empty list while no other row
    // is drawn.
    const shownRows = () => screen.queryAllByText(/^Categoria /).map((node) => node.props.children as string);

    // Renders directly, because showLiveTV would already have run the opening to its end.
    it("draws in steps: nothing, the first row's first cards, that row whole, then the other rows", () => {
      mockAuth.current = {
        categories: many,
        isLoading: false,
        refreshCategories: jest.fn(() => Promise.resolve()),
      };
      renderScreen(<LiveTVScreen />);
      expect(screen.queryByText("Canais Populares")).toBeNull();
      const seen: string[][] = [];
      for (let step = 0; step < 8; step++) {
        act(() => jest.advanceTimersByTime(200));
        const last = seen[seen.length - 1];
        const now = [screen.queryByText("Canais Populares") ? "TODOS" : "-", ...shownRows()];
        // Records a state only when the headings change, so a step that merely adds cards to the
        // first row leaves no entry. The other rows come as 2, then 4, then all 9.
        if (!last || last.join() !== now.join()) seen.push(now);
      }
      expect(seen).toEqual([
        ["TODOS"],
        ["TODOS", "Categoria 1", "Categoria 2"],
        ["TODOS", "Categoria 1", "Categoria 2", "Categoria 3", "Categoria 4"],
        ["TODOS", ...many.slice(1).map((category) => category.title)],
      ]);
    });

    // Both Downs are pressed at 200 ms, when only the first row is there. Replayed after the
    // opening they lead from row 0 to row 2; lost keys would leave focus on the first card.
    it("holds the keys pressed while it opens and hands them on once every row is in", () => {
      mockAuth.current = {
        categories: many,
        isLoading: false,
        refreshCategories: jest.fn(() => Promise.resolve()),
      };
      renderScreen(<LiveTVScreen />);
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByText("Canais Populares")).toBeTruthy();
      pressRemote(SupportedKeys.Down);
      pressRemote(SupportedKeys.Down);
      open();
      settle();
      expect(isSelected("title-card-2-0")).toBe(true);
    });

    // The categories are swapped at 400 ms, midway through the steps. The remaining steps must
    // work on the new list: "Nova" shows and no "Categoria" row from the old one survives.
    it("keeps rows that change while it opens", () => {
      mockAuth.current = {
        categories: many,
        isLoading: false,
        refreshCategories: jest.fn(() => Promise.resolve()),
      };
      const view = renderScreen(<LiveTVScreen />);
      act(() => jest.advanceTimersByTime(400));
      mockAuth.current = {
        ...mockAuth.current,
        categories: [many[0], row(77, "Nova", channels.slice(0, 2))],
      };
      // rerender takes a whole tree, so the provider is given again; another root element would
      // remount the screen and restart its opening.
      view.rerender(
        <MenuProvider>
          <LiveTVScreen />
        </MenuProvider>,
      );
      open();
      expect(screen.getByText("Nova")).toBeTruthy();
      expect(shownRows()).toEqual([]);
    });
  });

  // In the first case a row is present, yet loading wins over it. In the second nothing was
  // searched, so the message quotes an empty query.
  it.each([
    [{ isLoading: true }, [todos], "Carregando..."],
    [{ isLoading: false }, [], 'Nenhum canal encontrado para ""'],
  ])("shows the loading or empty view (%j)", (state, categories, text) => {
    showLiveTV(categories, state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Canais Populares")).toBeNull();
  });
});
