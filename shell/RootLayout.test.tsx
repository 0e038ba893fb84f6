/*
 * Runs the real root layout inside a test router, with a fake session and a mocked font hook, to
 * check when its font gate opens. Each test sets the font result and the TV web flag before
 * rendering, then looks for the start page's text and the console messages that tell which side of
 * the gate was reached.
 */
import { useFonts } from "expo-font";
import { renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { RootLayout } from "./RootLayout";

jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeAuth"));
jest.mock("expo-font", () => ({ useFonts: jest.fn() }));
jest.mock("@/tv/tvRuntime", () => ({
  isTizen: false,
  isWebOS: false,
  isTVWeb: false,
  pageAddress: () => "",
}));

/**
 * The same object the layout reads `isTVWeb` from, so a test can switch the platform by changing
 * the property before it renders.
 */
const runtime = jest.requireMock("@/tv/tvRuntime") as { isTVWeb: boolean };
const mockedUseFonts = useFonts as jest.Mock;

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const routes = {
  _layout: RootLayout,
  index: page("start"),
  signin: page("sign-in"),
  "(drawer)/index": page("home"),
  details: page("details"),
  player: page("player"),
  "+not-found": page("not found"),
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  // The last table row leaves this true; without the reset a later test would skip the font gate.
  runtime.isTVWeb = false;
});
afterEach(() => log.mockRestore());

describe("RootLayout", () => {
  it("renders nothing and logs while the font loads", () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderRouter(routes, { initialUrl: "/" });
    expect(screen.queryByText("start")).toBeNull();
    expect(log).toHaveBeenCalledWith("[RootLayout] Aguardando fontes...");
  });

  // A failed load gives `[false, error]`, and the non-null error makes `fontsLoaded` true. On TV
  // web `[false, null]` keeps it false, yet the layout renders, so the navigator is told the font
  // is still missing.
  it.each([
    ["the font has loaded", [true, null], false, true],
    ["the font failed to load", [false, new Error("no font")], false, true],
    ["on a TV web runtime, before the font", [false, null], true, false],
  ])("renders the providers and the navigator once %s", (_name, fonts, tvWeb, fontsLoaded) => {
    mockedUseFonts.mockReturnValue(fonts);
    runtime.isTVWeb = tvWeb as boolean;
    renderRouter(routes, { initialUrl: "/" });
    expect(screen.getByText("start")).toBeTruthy();
    expect(log).not.toHaveBeenCalledWith("[RootLayout] Aguardando fontes...");
    expect(log).toHaveBeenCalledWith("[MainNavigation] Aguardando:", { fontsLoaded, authLoading: true });
  });
});
