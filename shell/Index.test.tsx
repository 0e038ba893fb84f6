import { Slot, Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { Index } from "./Index";
import { NotFoundScreen } from "./NotFoundScreen";
import { AuthProvider, demoUser, setFakeAuth } from "./testing/fakeAuth";

jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeAuth"));

const routes = {
  _layout: () => (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthProvider>
  ),
  "(drawer)/_layout": () => <Slot />,
  index: Index,
  signin: () => <Text>sign-in</Text>,
  "(drawer)/index": () => <Text>home</Text>,
  "+not-found": NotFoundScreen,
};

describe("start route", () => {
  it("sends a path that matches no route through the start route", async () => {
    renderRouter(routes, { initialUrl: "/no/such/page" });
    act(() => setFakeAuth({ user: null, isLoading: false }));
    expect(await screen.findByText("sign-in")).toBeTruthy();
    expect(screen).toHavePathname("/signin");
  });

  // A TV package starts from its index.html through a file: address: the page path is the file's.
  it.each([
    ["webOS", "/media/developer/apps/usr/palm/applications/tv.lumivo.app/index.html"],
    ["Tizen", "/opt/usr/apps/XNTh1oM1jo/res/wgt/index.html"],
  ])("lands a %s package's file path on sign-in", async (_name, path) => {
    renderRouter(routes, { initialUrl: path });
    act(() => setFakeAuth({ user: null, isLoading: false }));
    expect(await screen.findByText("sign-in")).toBeTruthy();
    expect(screen).toHavePathname("/signin");
  });

  // The session-less cases run first: once a test has landed on "/(drawer)", whose path is "/" as well,
  // the router keeps resolving "/" to it in later renders of the same file.
  it.each([
    ["without a stored user", null, "sign-in"],
    ["with a stored user", demoUser, "home"],
  ])("waits for the restore, then replaces itself %s", async (_name, user, landing) => {
    const router = renderRouter(routes, { initialUrl: "/" });
    expect(screen).toHavePathname("/");
    expect(screen.queryByText(landing)).toBeNull();

    act(() => setFakeAuth({ user, isLoading: false }));
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen).toHavePathname(user ? "/" : "/signin");
    expect(router.getSegments()[0]).toBe(user ? "(drawer)" : "signin");
  });
});
