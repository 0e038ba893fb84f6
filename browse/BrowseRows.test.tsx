import "@/shell/testing/warmUp";

import { act, fireEvent, screen, within } from "@testing-library/react-native";

import "@/shell/configureRemoteControl";
import type { CategoryRow } from "@/session/types";
import { MenuProvider } from "@/shell/MenuContext";
import { pressRemote } from "@/shell/testing/remote";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { LiveTVScreen } from "./LiveTVScreen";
import { item, row } from "./testing/fixtures";
import { renderScreen } from "./testing/mockModules";

jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
jest.mock("@/config", () => ({ config: { showDetails: false, assets: { logoMin: 1, backgroundAuth: 2 } } }));
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");

// The real row, memoized the same way, with each render of its body counted by row index.
const mockRowRenders: number[] = [];
jest.mock("./ContentRow", () => {
  const { forwardRef, memo } = jest.requireActual("react");
  const actual = jest.requireActual("./ContentRow");
  const render = actual.ContentRow.type.render;
  return {
    RowPlaceholder: actual.RowPlaceholder,
    ContentRow: memo(
      forwardRef((props: { rowIndex: number }, ref: unknown) => {
        mockRowRenders.push(props.rowIndex);
        return render(props, ref);
      }),
    ),
  };
});

// The real screen, with each render of its body counted.
let mockScreenRenders = 0;
jest.mock("./BrowseScreen", () => {
  const actual = jest.requireActual("./BrowseScreen");
  return {
    BrowseScreen: (props: object) => {
      mockScreenRenders++;
      return actual.BrowseScreen(props);
    },
  };
});

const press = (key: SupportedKeys, times = 1) => pressRemote(key, { times, runTimers: true });
// Two rounds: the hero starts following the focus once the key's frame is drawn, and fades after that.
const settle = () => {
  act(() => jest.advanceTimersByTime(1000));
  act(() => jest.advanceTimersByTime(1000));
};
const hero = () => within(screen.getByTestId("hero-panel"));

const channels = Array.from({ length: 30 }, (_, i) => item(i + 1, `Canal ${i + 1}`));
const todos = row(999, "TODOS", channels);
const news = row(5, "Notícias", channels.slice(0, 3));
const sports = row(6, "Esportes", channels.slice(3, 6));

function showLiveTV(categories: CategoryRow[]) {
  mockAuth.current = { categories, isLoading: false, refreshCategories: jest.fn(() => Promise.resolve()) };
  const view = renderScreen(<LiveTVScreen />);
  // Live TV opens in steps, each started by a timer the step before set.
  for (let step = 0; step < 12; step++) act(() => jest.advanceTimersByTime(200));
  settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
  mockRowRenders.length = 0;
  mockScreenRenders = 0;
});
afterEach(() => jest.useRealTimers());

describe("BrowseRows", () => {
  it("re-renders neither the screen nor a row when Right or Down only moves focus", () => {
    showLiveTV([todos, news, sports]);
    press(SupportedKeys.Right);
    settle();
    mockRowRenders.length = 0;
    mockScreenRenders = 0;
    press(SupportedKeys.Right);
    settle();
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Canal 3");
    press(SupportedKeys.Down);
    settle();
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Canal 1");
    press(SupportedKeys.Up);
    settle();
    // The first row's card, remembered by the hero too.
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Canal 3");
    expect(mockRowRenders).toEqual([]);
    expect(mockScreenRenders).toBe(0);
  });

  it("re-renders only the row whose record was replaced", () => {
    const view = showLiveTV([todos, news, sports]);
    press(SupportedKeys.Right);
    settle();
    mockRowRenders.length = 0;
    const renamed = { ...news, title: "Jornalismo" };
    mockAuth.current = { ...mockAuth.current, categories: [todos, renamed, sports] };
    view.rerender(
      <MenuProvider>
        <LiveTVScreen />
      </MenuProvider>,
    );
    settle();
    expect(screen.getByText("Jornalismo")).toBeTruthy();
    expect(new Set(mockRowRenders)).toEqual(new Set([1]));
  });

  it("starts the lists at their first card again when a query changes the displayed rows", () => {
    showLiveTV([todos, news, sports]);
    press(SupportedKeys.Right, 20);
    settle();
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Canal 21");
    expect(screen.queryByTestId("brand-card-0-0")).toBeNull(); // scrolled out of the rendered window

    fireEvent.press(screen.getByTestId("tab-search"));
    fireEvent.changeText(screen.getByTestId("search-input"), "canal");
    settle();
    expect(hero().getByTestId("hero-title")).toHaveTextContent("Canal 1");
    expect(screen.getByTestId("brand-card-0-0")).toBeTruthy();
  });

  describe("a trip five rows down and back", () => {
    const rowsOfTen = Array.from({ length: 8 }, (_, r) =>
      row(
        10 + r,
        `Fila ${r}`,
        Array.from({ length: 10 }, (_, c) => item(100 * r + c, `F${r} C${c}`)),
      ),
    );
    const selectedCards = () =>
      screen
        .queryAllByTestId(/^(title|brand)-card-/)
        .filter(
          (card) => card.props.accessibilityState?.selected === true || card.props["aria-selected"] === true,
        );
    // A row coming back into the window is entered at its remembered card just after the focus kit's
    // move, before the frame is drawn: the promise jobs of each press run before the next one.
    const pressNow = async (key: SupportedKeys, times: number, idleBetween: boolean) => {
      for (let n = 0; n < times; n++) {
        await act(async () => pressRemote(key));
        if (idleBetween) settle();
      }
    };

    it.each([
      { pace: "the device idle between the keys", idleBetween: true },
      // The rows near the focus mount in idle time, which never comes here: the keys must still reach
      // every row, none passed over and none lost.
      { pace: "keys coming faster than the device gets idle", idleBetween: false },
    ])(
      "enters the row at the card it had focus on, not at its first, with $pace",
      async ({ idleBetween }) => {
        showLiveTV([todos, ...rowsOfTen]);
        press(SupportedKeys.Down);
        settle();
        press(SupportedKeys.Right, 4);
        settle();
        expect(hero().getByTestId("hero-title")).toHaveTextContent("F0 C4");
        await pressNow(SupportedKeys.Down, 5, idleBetween);
        settle();
        expect(hero().getByTestId("hero-title")).toHaveTextContent("F5 C0");
        expect(screen.queryByTestId("title-card-1-0")).toBeNull(); // the row left the window
        await pressNow(SupportedKeys.Up, 5, idleBetween);
        settle();
        expect(hero().getByTestId("hero-title")).toHaveTextContent("F0 C4");
        // One card drawn focused: the remembered one, not also the first card the focus kit entered at.
        expect(selectedCards().map((card) => card.props.testID)).toEqual(["title-card-1-4"]);
      },
    );
  });
});
