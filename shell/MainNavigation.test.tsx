/*
 * Renders the root navigator over stub pages and checks its two duties: releasing the splash
 * screen and applying the global Back rule. The font flag and the fake session are changed from
 * the tests, and system Back is emitted as a device event. The last group switches the runtime to
 * TV web, where the rule is handed to a mocked bindTVWebNavigation, so the test can call the hooks
 * it received directly.
 */
import { Slot, router } from "expo-router";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useState } from "react";
import { BackHandler, DeviceEventEmitter, Text } from "react-native";

import { ROUTES } from "@/config/routes";

import { MainNavigation } from "./MainNavigation";
import { AuthProvider, setFakeAuth } from "./testing/fakeAuth";
import { bindTVWebNavigation } from "./tvWebBindings";

jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeAuth"));
// hideAsync has to return a promise, because MainNavigation chains a catch onto its result.
jest.mock("expo-splash-screen", () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock("@/tv/tvRuntime", () => ({
  isTizen: false,
  isWebOS: false,
  isTVWeb: false,
  pageAddress: () => "",
}));
jest.mock("./tvWebBindings", () => ({ bindTVWebNavigation: jest.fn() }));

/**
 * The same object MainNavigation imports, so setting isTVWeb before a render selects which Back
 * binding its layout effect makes.
 */
const runtime = jest.requireMock("@/tv/tvRuntime") as { isTVWeb: boolean };
const mockedBind = bindTVWebNavigation as jest.Mock;

/**
 * Points at the mounted Layout's state setter once its effect has run; before that it does
 * nothing.
 */
let setFontsLoaded: (loaded: boolean) => void = () => {};
function Layout({ initialFonts, initialLoading }: { initialFonts: boolean; initialLoading: boolean }) {
  const [fontsLoaded, setLoaded] = useState(initialFonts);
  useEffect(() => {
    setFontsLoaded = setLoaded;
  }, []);
  return (
    <AuthProvider initial={{ isLoading: initialLoading }}>
      <MainNavigation fontsLoaded={fontsLoaded} />
    </AuthProvider>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
/**
 * Built per test because the flags are initial state: (false, true) starts with the font and the
 * session both pending, (true, false) with both ready.
 */
const routes = (initialFonts: boolean, initialLoading: boolean) => ({
  _layout: () => <Layout initialFonts={initialFonts} initialLoading={initialLoading} />,
  index: page("start"),
  signin: page("sign-in"),
  details: page("details"),
  player: page("player"),
  "(drawer)/_layout": () => <Slot />,
  "(drawer)/index": page("home"),
  "(drawer)/livetv": page("live"),
  "(drawer)/settings": page("settings"),
  "+not-found": page("not found"),
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  // The TV web test sets this to true, so it is put back before each test.
  runtime.isTVWeb = false;
});
afterEach(() => log.mockRestore());

describe("MainNavigation splash screen", () => {
  it("keeps the splash up until the font and the session restore are both ready", () => {
    renderRouter(routes(false, true), { initialUrl: "/signin" });
    expect(log).toHaveBeenLastCalledWith("[MainNavigation] Aguardando:", {
      fontsLoaded: false,
      authLoading: true,
    });

    // One of the two conditions is now met: the effect runs again and logs the wait with the new
    // value, but must not hide the splash yet.
    act(() => setFontsLoaded(true));
    expect(log).toHaveBeenLastCalledWith("[MainNavigation] Aguardando:", {
      fontsLoaded: true,
      authLoading: true,
    });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    act(() => setFakeAuth({ isLoading: false }));
    expect(log).toHaveBeenLastCalledWith("[MainNavigation] Escondendo SplashScreen...");
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe("system Back on the root navigator", () => {
  // BackHandler listens for this device event on Android, so emitting it asks the subscribed
  // handlers, newest first, until one returns true.
  const systemBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));

  it.each([
    [ROUTES.details, "details"],
    [ROUTES.player, "player"],
    [ROUTES.settings, "settings"],
  ] as const)("on %s replaces the route with home instead of popping", async (path, name) => {
    const rendered = renderRouter(routes(true, false), { initialUrl: "/signin" });
    // Puts a live page beneath the tested route. Home is not visited in this test, so a pop could
    // not end there; only the rule's replace can.
    act(() => router.push("/(drawer)/livetv"));
    act(() => router.push(path));
    // The wait is also needed for the rule itself: it subscribes one microtask after mount, and a
    // Back sent in the same synchronous run would miss it.
    expect(await screen.findByText(name)).toBeTruthy();

    systemBack();
    expect(log).toHaveBeenCalledWith("[Global Back] Redirecionando para Home...");
    // The start route has the path "/" as well, so the segments are what prove that this is home.
    await waitFor(() => expect(rendered.getSegments()).toEqual(["(drawer)"]));
    expect(screen).toHavePathname("/");
  });

  it("leaves /(drawer)/livetv to the default handling, which pops the stack", async () => {
    renderRouter(routes(true, false), { initialUrl: "/signin" });
    act(() => router.push("/(drawer)/livetv"));
    expect(await screen.findByText("live")).toBeTruthy();

    // The rule has no target for this path and returns false, so the container's older handler
    // gets the event and pops live back to sign-in.
    systemBack();
    expect(log).not.toHaveBeenCalledWith("[Global Back] Redirecionando para Home...");
    expect(screen).toHavePathname("/signin");
  });

  it("gives way to a handler a screen adds later", async () => {
    renderRouter(routes(true, false), { initialUrl: "/signin" });
    act(() => router.push("/player"));
    expect(await screen.findByText("player")).toBeTruthy();
    const screenHandler = jest.fn(() => true);
    const subscription = BackHandler.addEventListener("hardwareBackPress", screenHandler);

    systemBack();
    // Removed before the checks, so a failed expectation does not leave the handler subscribed for
    // later tests.
    subscription.remove();
    expect(screenHandler).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalledWith("[Global Back] Redirecionando para Home...");
    expect(screen).toHavePathname("/player");
  });
});

describe("root navigator on the TV web runtimes", () => {
  it("binds the TV web navigation instead of the system Back event, and unbinds on unmount", async () => {
    runtime.isTVWeb = true;
    const unbind = jest.fn();
    // The layout effect returns this function as its cleanup, which is how unmounting comes to
    // call it.
    mockedBind.mockReturnValue(unbind);
    const addBackHandler = jest.spyOn(BackHandler, "addEventListener");

    const rendered = renderRouter(routes(true, false), { initialUrl: "/signin" });
    act(() => router.push("/player"));
    expect(await screen.findByText("player")).toBeTruthy();
    // The system Back subscription would be added one microtask after mount.
    await act(async () => {});

    expect(mockedBind).toHaveBeenCalledTimes(1);
    const [{ handleGlobalBack, canGoBack }] = mockedBind.mock.calls[0];
    // Other code, such as the navigation container, may subscribe to Back too, so the check looks
    // for this one handler by identity instead of expecting no subscriptions.
    expect(addBackHandler.mock.calls.some(([, handler]) => handler === handleGlobalBack)).toBe(false);
    // The current route is /player, which the rule would redirect if it were subscribed, so the
    // missing log line shows that it is not.
    act(() => void DeviceEventEmitter.emit("hardwareBackPress"));
    expect(log).not.toHaveBeenCalledWith("[Global Back] Redirecionando para Home...");

    // The hooks handed over are the navigator's rule and the router's own canGoBack.
    act(() => router.push("/details"));
    expect(await screen.findByText("details")).toBeTruthy();
    expect(canGoBack()).toBe(true);
    // This handler was captured at mount, on /signin. It redirects from /details only because it
    // reads the path through a reference that follows the router.
    act(() => void handleGlobalBack());
    await waitFor(() => expect(rendered.getSegments()).toEqual(["(drawer)"]));

    expect(unbind).not.toHaveBeenCalled();
    rendered.unmount();
    expect(unbind).toHaveBeenCalledTimes(1);
  });
});
