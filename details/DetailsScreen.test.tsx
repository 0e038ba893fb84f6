/*
 * Exercises the details page and its key table with the video view, router, sign-in and parental
 * gate replaced by fakes. A case sets the stored volume, gate or router answer first, renders
 * through showDetails, then acts by remote keys, button presses or the callbacks handed to the
 * fake video. Results are read from the props last given to that video, the calls the fake router
 * recorded, the text on screen and AsyncStorage. These fakes are shared by the whole file, so the
 * setup before each test puts them back to a known state.
 */
import "@/shell/testing/warmUp";

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";

import "@/shell/configureRemoteControl";
import type { VideoPlayerProps } from "@/player/VideoPlayer";
import { rememberTitles } from "@/session/catalogue/titleStreams";
import { addKeyTaker } from "@/shell/keyTakers";
import { MenuProvider, useMenuContext } from "@/shell/MenuContext";
import { pressRemote } from "@/shell/testing/remote";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { setStreamStarter } from "@/watch/watch";

import { detailsKeyAction } from "./detailsKeys";
import { DetailsScreen } from "./DetailsScreen";

/**
 * Records the props of each render of the fake video. The "mock" prefix matters: Jest lifts the
 * jest.mock calls above the imports and lets their factories refer only to outer variables named
 * that way.
 */
const mockVideo = jest.fn();
jest.mock("@/player/VideoPlayer", () => {
  const { View } = jest.requireActual("react-native");
  return {
    VideoPlayer: (props: VideoPlayerProps) => {
      mockVideo(props);
      return <View testID="video" />;
    },
  };
});
jest.mock("@expo/vector-icons/Ionicons", () => () => null);
// Signed in, with no channels: what the preview plays is a title of the catalogue.
jest.mock("@/session/AuthProvider", () => ({ useAuth: () => ({ categories: [] }) }));
/** The page's parental gate: open unless a test locks it. */
const mockGate = { blocked: false, locked: false, unlock: () => undefined };
// The hook hands out the same object each time and changing it triggers no render, so a test must
// set its fields before it renders the page.
jest.mock("@/player/parental/useParentalGate", () => ({ useDetailsParentalGate: () => mockGate }));

/** The title's stream address: the catalogue holds it, the route names the title by its id. */
const MOVIE = "https://vod.test/1.m3u8";
/**
 * Holds no stream address, so the page has to find it in the catalogue by id. The player route
 * must receive exactly these values.
 */
const PARAMS = {
  kind: "title",
  id: "mv-1",
  title: "O Último Farol",
  description: "Coragem.",
  headerImage: "https://img.test/p/1.jpg",
  logo: "https://img.test/p/1.jpg",
  categoryIndex: "0",
  channelIndex: "3",
};
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
/**
 * Takes the same fake module instance that the page imports, so focus and parameters set here
 * reach the page.
 */
const { router, setFocused, setParams, resetRouterFake } = jest.requireMock(
  "expo-router",
) as typeof import("@/shell/testing/routerFake");

const press = (key: SupportedKeys) => pressRemote(key);
/**
 * Gives the props of the newest render. The record outlives the view, so whether the video is
 * still on screen has to be asked of the screen instead.
 */
const lastVideo = (): VideoPlayerProps => mockVideo.mock.calls.at(-1)?.[0];

/** Opens or closes the menu from outside the screen, as the drawer would. */
let setMenu: (open: boolean) => void = () => {};
let menuIsOpen = false;
function MenuHandle() {
  const { isOpen, toggleMenu } = useMenuContext();
  // Copies the menu's state and toggle out of React after each change, so tests can open the menu
  // and read whether it is open without a drawer on screen.
  useEffect(() => {
    setMenu = toggleMenu;
    menuIsOpen = isOpen;
  }, [isOpen, toggleMenu]);
  return null;
}

async function showDetails(stored?: string) {
  // The volume has to be stored before the render, as the page picks it up when it mounts; without
  // it the page starts at 1.
  if (stored !== undefined) await AsyncStorage.setItem("playerVolume", stored);
  render(
    <MenuProvider>
      <MenuHandle />
      <DetailsScreen />
    </MenuProvider>,
  );
  // Lets pending promises, such as the read of the stored volume, finish inside act, so their
  // state updates are applied before the test goes on.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(async () => {
  rememberTitles([{ id: "mv-1", title: "O Último Farol", name: "O Último Farol", url: MOVIE }]);
  // Fake timers must be in place before the page renders, so that the volume plate's hiding can be
  // driven by the test's clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetRouterFake();
  setParams(PARAMS);
  mockGate.blocked = mockGate.locked = false;
  // Removes a starter left by an earlier test, which would otherwise be called by later ones.
  setStreamStarter(null);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("detailsKeyAction", () => {
  // Up and Down share their steps with the volume keys. For the keys with "none" the page's
  // handler returns false, leaving them to other takers.
  it.each([
    [SupportedKeys.Back, { kind: "back" }],
    [SupportedKeys.Enter, { kind: "openPlayer" }],
    [SupportedKeys.Up, { kind: "volume", step: 0.05 }],
    [SupportedKeys.VolumeUp, { kind: "volume", step: 0.05 }],
    [SupportedKeys.Down, { kind: "volume", step: -0.05 }],
    [SupportedKeys.VolumeDown, { kind: "volume", step: -0.05 }],
    [SupportedKeys.Left, { kind: "none" }],
    [SupportedKeys.Right, { kind: "none" }],
    [SupportedKeys.PlayPause, { kind: "none" }],
    [SupportedKeys.FastForward, { kind: "none" }],
    [SupportedKeys.Rewind, { kind: "none" }],
  ])("%s → %o", (key, action) => {
    expect(detailsKeyAction(key)).toEqual(action);
  });
});

describe("DetailsScreen", () => {
  it("previews the stream without DRM or watermark and shows the title and description", async () => {
    await showDetails();
    expect(lastVideo()).toMatchObject({
      movie: MOVIE,
      headerImage: PARAMS.headerImage,
      resizeMode: "contain",
      paused: false,
      controls: false,
      volume: 1,
    });
    // toMatchObject ignores extra props, so the absence of DRM and watermark needs its own checks.
    expect(lastVideo().drm).toBeUndefined();
    expect(lastVideo().watermarkProps).toBeUndefined();
    expect(screen.getByText("O Último Farol")).toBeTruthy();
    expect(screen.getByText("Coragem.")).toBeTruthy();
  });

  it("opens the player once with its parameters unchanged, by Enter or by the button", async () => {
    await showDetails();
    press(SupportedKeys.Enter);
    // Enter has already marked the player as opened for this visit, so the button press is dropped
    // and the count stays at 1.
    fireEvent.press(screen.getByText("Assistir agora"));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: "/player", params: PARAMS });

    // Back on the details page after the player: it opens again.
    act(() => setFocused(false));
    // Regaining focus runs the page's focus effect, which clears the opened mark; without it the
    // next press would be ignored too.
    act(() => setFocused(true));
    fireEvent.press(screen.getByText("Assistir agora"));
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["open", false, [[expect.objectContaining({ id: "mv-1", url: MOVIE }), "title"]]],
    ["behind the PIN", true, []],
  ])(
    "Assistir agora on a title %s: its stream starts loading before the player opens only when clear",
    async (_, locked, started) => {
      // A blocked gate leaves the page with no playable item to hand over, so nothing starts
      // loading, yet the route still opens because the PIN is asked for in the player.
      mockGate.blocked = mockGate.locked = locked;
      const starter = jest.fn();
      setStreamStarter(starter);
      await showDetails();
      fireEvent.press(screen.getByText("Assistir agora"));
      expect(starter.mock.calls).toEqual(started);
      expect(router.push).toHaveBeenCalledWith({ pathname: "/player", params: PARAMS });
    },
  );

  it("takes the stored volume and steps it by 0.05 within 0..1, writing each change and showing it", async () => {
    await showDetails("0.1");
    expect(lastVideo().volume).toBe(0.1);
    // From 0.1 the volume goes to 0.05 and then 0; the third step would give -0.05 and is held at
    // 0, and Up then leads back to 0.05.
    const steps: [SupportedKeys, number, string][] = [
      [SupportedKeys.Down, 0.1 - 0.05, "5%"],
      [SupportedKeys.VolumeDown, 0.1 - 0.05 - 0.05, "0%"],
      [SupportedKeys.Down, 0, "0%"],
      [SupportedKeys.Up, 0.05, "5%"],
    ];
    for (const [key, volume, text] of steps) {
      press(key);
      await act(async () => {
        await Promise.resolve();
      });
      // Repeated steps of 0.05 are not exact in floating point, so values are compared to ten
      // decimals.
      expect(lastVideo().volume).toBeCloseTo(volume, 10);
      expect(screen.getByText(text)).toBeTruthy();
      expect(JSON.parse((await AsyncStorage.getItem("playerVolume")) ?? "null")).toBeCloseTo(volume, 10);
    }
  });

  it("keeps 1 on Up at full volume, shows 100% and hides the plate 3.3 s after the last change", async () => {
    await showDetails();
    // 1 + 0.05 is cut back to 1, so the value does not change, but the plate must still appear.
    press(SupportedKeys.Up);
    expect(screen.getByText("100%")).toBeTruthy();
    expect(lastVideo().volume).toBe(1);
    // Stops at 3299 ms with the plate still up; the single millisecond after it reaches 3300 and
    // must remove it.
    act(() => jest.advanceTimersByTime(3000 + 299));
    expect(screen.getByText("100%")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("100%")).toBeNull();
  });

  it("a volume change reported by the video view also shows the plate", async () => {
    await showDetails();
    // The video reports an absolute volume, not a step, and the page passes it through the same
    // handler as the keys.
    act(() => lastVideo().onVolumeChange?.(0.4));
    expect(screen.getByText("40%")).toBeTruthy();
  });

  // Each row gives the menu state, whether the router can go back, and the check. The first row
  // allows going back, so the missing call proves that the open menu comes first.
  it.each<[string, boolean, boolean, () => void]>([
    [
      "with the menu open, Back only closes the menu",
      true,
      true,
      () => expect(router.back).not.toHaveBeenCalled(),
    ],
    ["Back goes back one route", false, true, () => expect(router.back).toHaveBeenCalledTimes(1)],
    [
      "Back with nothing beneath pushes the start route",
      false,
      false,
      () => expect(router.push).toHaveBeenCalledWith("/"),
    ],
  ])("%s", async (_case, menuOpen, canGoBack, check) => {
    router.canGoBack.mockReturnValue(canGoBack);
    await showDetails();
    // Inside act the page renders again and its layout effect notes the open menu, which the key
    // handler reads on the next Back.
    if (menuOpen) act(() => setMenu(true));
    press(SupportedKeys.Back);
    check();
    expect(menuIsOpen).toBe(false);
    if (!menuOpen)
      expect(router.push).not.toHaveBeenCalledWith(expect.objectContaining({ pathname: "/player" }));
  });

  it("listens to the remote and holds Back only while focused; the preview pauses under another screen", async () => {
    // An app-wide Back binding (as GoBackConfiguration is) sees Back only when the screen did not take it.
    const appBack = jest.fn(() => true);
    const removeAppBack = addKeyTaker((key) => (key === SupportedKeys.Back ? appBack() : false), "app");
    await showDetails();
    press(SupportedKeys.Back);
    expect(appBack).not.toHaveBeenCalled();
    // The first Back already called the router, so its records are emptied for the final check
    // that nothing is pushed while unfocused.
    router.back.mockClear();
    router.push.mockClear();
    act(() => setFocused(false));
    press(SupportedKeys.Back);
    expect(appBack).toHaveBeenCalledTimes(1);
    // Takers are registered outside the rendered page, so this one is removed by hand and does not
    // reach later tests.
    removeAppBack();
    expect(lastVideo().paused).toBe(true);
    press(SupportedKeys.Up);
    press(SupportedKeys.Enter);
    expect(screen.queryByText("100%")).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it("replaces the preview with the error panel for good once it fails; the button still opens the player", async () => {
    await showDetails();
    // The page swaps in its own fixed text and ignores the error's message. Nothing in it clears
    // that state, so the panel stays until the page is mounted anew.
    act(() => lastVideo().onError?.(new Error("decode")));
    expect(screen.queryByTestId("video")).toBeNull();
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();
    expect(screen.getByText("tente novamente mais tarde!")).toBeTruthy();
    fireEvent.press(screen.getByText("Assistir agora"));
    expect(router.push).toHaveBeenCalledWith({ pathname: "/player", params: PARAMS });
  });
});
