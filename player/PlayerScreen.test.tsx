/*
 * Drives the whole player screen with remote keys, video callbacks and fake time, and judges it by
 * what it hands the video view and what it draws. The video view, router, session and brand
 * options are replaced by fakes whose state the tests set before rendering. `openPlayer` prepares
 * the route and session and renders; `press` and `advance` then move things on, and `video()`
 * reads the newest props. Order matters throughout: options, route and session must be in place
 * before the render, and a change of session needs a rerender.
 */
import "@/shell/testing/warmUp";

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Profiler } from "react";
import { AccessibilityInfo, BackHandler, FlatList, StyleSheet } from "react-native";

import "@/shell/configureRemoteControl";
import { rememberStreams, rememberTitles } from "@/session/catalogue/titleStreams";
import { loadParental } from "@/session/parental/parentalStore";
import type { CategoryRow, ChannelItem } from "@/session/types";
import { MenuProvider } from "@/shell/MenuContext";
import { SupportedKeys } from "@/shell/RemoteControlManager";
import { pressRemote } from "@/shell/testing/remote";
import { router as mockRouter, resetRouterFake, setFocused, setParams } from "@/shell/testing/routerFake";

/**
 * Receives the props of each draw of the fake video view, so its call count is the number of draws
 * and its last call holds what the screen currently asks for.
 */
const mockVideo = jest.fn();
/**
 * Counts mounts apart from draws: a new address on the same view adds a draw here but no mount,
 * while a replaced view adds both.
 */
const mockVideoMounts = jest.fn();
// Memoized like both engines, so that its draws count what the screen hands it.
jest.mock("./VideoPlayer", () => {
  // Jest lifts `jest.mock` above the imports and lets a factory refer only to outside variables
  // whose names begin with `mock`, so React and the native view are required inside it.
  const { View } = jest.requireActual("react-native");
  const { memo, useEffect } = jest.requireActual("react");
  return {
    VideoPlayer: memo((props: VideoPlayerProps) => {
      mockVideo(props);
      // The empty dependency list makes this run once per mounted view, whatever props follow.
      useEffect(() => mockVideoMounts(), []);
      return <View testID="video" />;
    }),
  };
});

// The icon font loads asynchronously; its glyphs are not what these tests look at.
jest.mock("@expo/vector-icons/Ionicons", () => () => null);

// The module that the tests steer as `mockRouter`, `setParams` and `setFocused` is also the one
// the screen gets as its router, so both sides share one state.
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));

// The page-address fix only acts on the TV web runtimes; here the tests see when the player asks for it.
const mockScheduleHomeAddressFix = jest.fn();
jest.mock("./homeAddress", () => ({
  ...jest.requireActual("./homeAddress"),
  // Only the scheduling is replaced; the rest of the module stays real. The wrapping arrow looks
  // the mock up when it is called, not when the factory runs, which may be before the constant is
  // set.
  scheduleHomeAddressFix: () => mockScheduleHomeAddressFix(),
}));

jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * Fetches the same fake module that the screen imports, so assigning `mockAuth.current` changes
 * the session the screen reads on its next render.
 */
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");
mockAuth.current = { categories: [], user: null, company: null };

// The brand options: off (the standard behaviour) unless a test switches them on.
const mockOptions = { current: { recover: false, channelNumbers: false } };
// Reads `mockOptions.current` at each call, so a `beforeEach` can replace the whole object and the
// next render sees the new options.
jest.mock("@/config/playbackOptions", () => ({ playbackOptions: () => mockOptions.current }));

// eslint-disable-next-line import/first
import { PlayerScreen } from "./PlayerScreen";
// eslint-disable-next-line import/first
import { STREAM_START_WAIT_MS } from "./useAfterStreamStart";
// eslint-disable-next-line import/first
import { KEY_RUN_GAP_MS } from "./useHeldStream";
// eslint-disable-next-line import/first
import type { VideoPlayerProps } from "./VideoPlayer";

/**
 * `extra` is spread last, so it can override the defaults as well as add fields.
 */
function channel(id: number, extra: Partial<ChannelItem> = {}): ChannelItem {
  return {
    id,
    title: "Canal " + id,
    name: "Canal " + id,
    url: `https://cdn.test/${id}.m3u8`,
    logo: "",
    ...extra,
  };
}

/**
 * Tests address these by position, so the order is part of their meaning: index 0 has a current
 * programme, 1 needs DRM, 2 carries the watermark flag as text and 3 as a real boolean. Four
 * entries also make wrap-around visible: Up from 0 gives 3, Down from 3 gives 0.
 */
const channels = [
  channel(1, {
    now_playing: { title: "Jornal", start_time: "2027-03-07T20:00:00", end_time: "2027-03-07T21:00:00" },
  }),
  channel(2, { drm_required: true, drm_license_url: "https://lic.test", drm_token: "tok" }),
  channel(3, { watermark_enabled: "true" }),
  channel(4, { watermark_enabled: true }),
];

/**
 * The first row holds the whole list; the second repeats its second channel, so that one channel
 * appears in two categories.
 */
function rows(list: ChannelItem[]): CategoryRow[] {
  return [
    { id: 999, key: 0, name: "TODOS", title: "TODOS", channels: list },
    { id: 5, key: 1, name: "Esportes", title: "Esportes", channels: [list[1]] },
  ];
}

/**
 * Needs at least one draw since the last clear, otherwise the index is -1 and reading it throws.
 * Tests that expect no picture therefore check `mockVideo` itself.
 */
function video(): VideoPlayerProps {
  return mockVideo.mock.calls[mockVideo.mock.calls.length - 1][0] as VideoPlayerProps;
}

const press = (key: SupportedKeys) => pressRemote(key);
/** A zap key pressed on its own, not part of a held key's run (which loads only where it stops). */
const zapKey = (key: SupportedKeys) => {
  press(key);
  // Letting the gap run out closes the run, so the channel is loaded on return and the next press
  // starts a run of its own.
  advance(KEY_RUN_GAP_MS);
};

function advance(ms: number) {
  // `act` applies the state changes made by the timers before the next expectation reads the
  // screen.
  act(() => jest.advanceTimersByTime(ms));
}

/** The opened stream starts and the page goes idle: the channel lists are built then. */
function firstStreamStarts() {
  // A length of 0 is reported, as for a stream without a known end; the 2000 ms that follow leave
  // room for the idle work that builds the lists.
  act(() => video().onLoad?.(0));
  advance(2000);
}

/**
 * The route a screen builds for what plays at `movie`: the channel's id when a list has it, else a
 * title whose address the catalogue holds (the route never carries the address itself).
 */
function watchParams(movie: string, list: ChannelItem[]): { kind: "channel" | "title"; id: string } {
  // Searches the given list first and the standard channels after it. A test can thus open a
  // channel while the session's own list is still empty, as when the categories arrive late.
  const known = [...list, ...channels].find((entry) => entry.url === movie);
  // The screen that chose a channel keeps its address, as `watch` does, until the line-up has it.
  if (known) rememberStreams("channel", [known]);
  if (known) return { kind: "channel", id: String(known.id) };
  // Each title gets the one id `mv-1`, so a later `rememberTitles` with that id renews the address
  // of the title being played.
  if (movie) rememberTitles([{ id: "mv-1", title: "Filme", name: "Filme", url: movie }]);
  return { kind: "title", id: movie ? "mv-1" : "" };
}

/**
 * Sets the route and the session first and only then renders, since the screen picks its stream
 * from both. The position parameters stay "0" for each channel, so a test that opens another one
 * relies on the id. Await it: the stored volume is read asynchronously and would otherwise arrive
 * in the middle of the test.
 */
async function openPlayer(movie = channels[0].url, list = channels) {
  setParams({
    title: "Aberto",
    ...watchParams(movie, list),
    headerImage: "",
    logo: "",
    categoryIndex: "0",
    channelIndex: "0",
  });
  mockAuth.current = {
    categories: rows(list),
    user: { id: 1234567890, name: "Fernanda" },
    company: { name: "" },
  };
  const view = render(
    <MenuProvider>
      <PlayerScreen />
    </MenuProvider>,
  );
  // Let the stored volume arrive.
  await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  // Runs before the `beforeEach` of a nested block, so a block that wants recovery or channel
  // numbers replaces this object afterwards.
  mockOptions.current = { recover: false, channelNumbers: false };
  jest.useFakeTimers();
  // The fake clock must be installed before its time can be set. 20:15 lies inside the 20:00 to
  // 21:00 slot of the first channel's programme.
  jest.setSystemTime(new Date("2027-03-07T20:15:00"));
  resetRouterFake();
  // Without this, `video()` could return the props of the previous test's screen, and checks that
  // nothing was drawn would fail.
  mockVideo.mockClear();
  mockScheduleHomeAddressFix.mockClear();
  // Empties the storage that outlives a single test, so no volume saved by one test becomes the
  // starting volume of the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied methods, such as `console.log` and `scrollToIndex`, which are shared by
  // all tests in the run.
  jest.restoreAllMocks();
});

describe("channel changes", () => {
  it("starts on the opened channel and zaps with wrap-around both ways", async () => {
    await openPlayer(channels[0].url);
    expect(video().movie).toBe(channels[0].url);
    // Index 0 steps back past the start to index 3, and Down from there passes the end to 0. Two
    // more then reach index 2. Each press is closed as its own run, so each one loads.
    zapKey(SupportedKeys.Up);
    expect(video().movie).toBe(channels[3].url);
    zapKey(SupportedKeys.Down);
    expect(video().movie).toBe(channels[0].url);
    zapKey(SupportedKeys.Down);
    zapKey(SupportedKeys.Down);
    expect(video().movie).toBe(channels[2].url);
  });

  it("plays a title that is no channel with no DRM and no watermark; Down then plays the first channel", async () => {
    await openPlayer("https://vod.test/filme.mp4");
    expect(video().movie).toBe("https://vod.test/filme.mp4");
    expect(video().drm).toBeUndefined();
    expect(video().watermarkProps?.enabled).toBe(false);
    // The title has no place in the channel list, so there is no index to step from and Down
    // begins at index 0.
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[0].url);
  });

  it("hands DRM settings and the watermark of the current channel to the video view", async () => {
    await openPlayer(channels[1].url);
    // The licence address becomes `licenseServer` and the token is sent as a Bearer header.
    // Channel 3 has neither, and the settings must disappear with the change: the next expectation
    // finds `undefined`.
    expect(video().drm).toEqual({
      type: "widevine",
      licenseServer: "https://lic.test",
      headers: { Authorization: "Bearer tok" },
    });
    press(SupportedKeys.Down);
    expect(video().drm).toBeUndefined();
    expect(video().watermarkProps?.enabled).toBe(false); // the text "true" does not count
    press(SupportedKeys.Down);
    expect(video().watermarkProps).toEqual({
      userId: 1234567890,
      userName: "Fernanda",
      companyName: "Lumivo TV",
      enabled: true,
    });
  });

  it("shows the error panel in its DRM and plain forms, and clears it on the next channel", async () => {
    await openPlayer(channels[1].url);
    act(() => video().onError?.({ code: 6001 }));
    expect(screen.getByText("Canal Protegido por DRM")).toBeTruthy();
    // The panel replaces the video view instead of covering it. After Down the view is mounted
    // again, so `video()` below returns the props of the new channel.
    expect(screen.queryByTestId("video")).toBeNull();
    press(SupportedKeys.Down);
    expect(screen.queryByText("Canal Protegido por DRM")).toBeNull();
    act(() => video().onError?.({ code: 1001 }));
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();
    expect(screen.getByText("Tente novamente mais tarde!")).toBeTruthy();
  });

  it("flashes the quick list on Up/Down once the new stream loads, centred on the new channel, and hides it 3000 + 300 ms after the latest", async () => {
    // The player scrolls through the list's handle, which is the `FlatList` instance, so spying on
    // the prototype catches the call whichever instance is mounted.
    const scroll = jest.spyOn(FlatList.prototype, "scrollToIndex").mockImplementation(() => undefined);
    await openPlayer(channels[0].url);
    firstStreamStarts();
    // The list stays mounted at opacity 0 between showings, so its presence proves nothing.
    // `pointerEvents` follows its `visible` prop and tells whether it is up.
    const takesInput = () =>
      StyleSheet.flatten(screen.getByTestId("quick-channel-list").props.style).pointerEvents === "auto";
    expect(takesInput()).toBe(false);
    press(SupportedKeys.Down);
    // The stream changes first; the list waits for the new stream's start.
    expect(video().movie).toBe(channels[1].url);
    expect(takesInput()).toBe(false);
    expect(scroll).not.toHaveBeenCalled();
    // The list waits for this report. The scroll is then made without animation, and
    // `viewPosition` 0.5 puts the row in the middle of the visible area.
    act(() => video().onLoad?.(0));
    advance(0);
    expect(takesInput()).toBe(true);
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, animated: false, viewPosition: 0.5 });
    // 2000 ms into the first showing, another zap comes; the hiding time must count from the later
    // showing, not from this one.
    advance(2000);
    press(SupportedKeys.Up);
    // A stream that does not report in time still gets its list.
    advance(STREAM_START_WAIT_MS);
    expect(scroll).toHaveBeenLastCalledWith({ index: 0, animated: false, viewPosition: 0.5 });
    // The time is 3000 ms up plus 300 ms of fade. At 3299 the list still takes input, and the one
    // millisecond that follows ends it.
    advance(3299);
    expect(takesInput()).toBe(true);
    advance(1);
    expect(takesInput()).toBe(false);
  });

  it("loads only where a held Down stops: the run's first channel plays on, its settings with it", async () => {
    const scroll = jest.spyOn(FlatList.prototype, "scrollToIndex").mockImplementation(() => undefined);
    await openPlayer(channels[3].url);
    firstStreamStarts();
    // From index 3 Down wraps to index 0. As the first press of a run it loads at once, and only
    // the repeats are held back.
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[0].url);
    // Repeats 100 ms apart pass over channel 2 (protected) and 3 without loading them.
    for (let i = 0; i < 3; i++) {
      advance(100);
      press(SupportedKeys.Down);
      expect(video().movie).toBe(channels[0].url);
      // The run has moved on to the protected channel, but the stream of index 0 is still playing.
      // Handing it that channel's DRM settings would break the picture on screen.
      expect(video().drm).toBeUndefined();
    }
    expect(scroll).not.toHaveBeenCalled();
    // The three repeats went over indexes 1, 2 and 3. Once no further press comes within the gap,
    // only the last one is loaded.
    advance(KEY_RUN_GAP_MS);
    expect(video().movie).toBe(channels[3].url);
    advance(STREAM_START_WAIT_MS);
    // One scroll for the entire run: the channels passed over must not each move the list.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenLastCalledWith({ index: 3, animated: false, viewPosition: 0.5 });
  });

  it("builds the quick list's rows only once the first stream has started and the page is idle, or when a zap first shows it", async () => {
    await openPlayer(channels[0].url);
    // Building rows competes with the start of the stream, so opening the player alone must not
    // mount the list.
    expect(screen.queryByTestId("quick-channel-list")).toBeNull();
    firstStreamStarts();
    expect(screen.getByTestId("quick-channel-list")).toBeTruthy();

    screen.unmount();
    await openPlayer(channels[0].url);
    // Here no start is reported and no idle time passes, so the zap itself has to bring the list
    // into being.
    zapKey(SupportedKeys.Down);
    advance(STREAM_START_WAIT_MS);
    expect(StyleSheet.flatten(screen.getByTestId("quick-channel-list").props.style).pointerEvents).toBe(
      "auto",
    );
    // The zap moved to index 1 before the list was first mounted, so the list can begin at that
    // row and needs no jump from the top.
    expect(screen.getByTestId("quick-list-rows").props.initialScrollIndex).toBe(1);
  });

  it("does not flash the quick list for a choice in the selector", async () => {
    const scroll = jest.spyOn(FlatList.prototype, "scrollToIndex").mockImplementation(() => undefined);
    await openPlayer(channels[0].url);
    press(SupportedKeys.Enter);
    // 100 ms is well inside the double-press window, so the second Enter opens the selector.
    advance(100);
    press(SupportedKeys.Enter);
    // The selector focuses the playing row from a zero-delay timer set on opening. Without this
    // step Down would move from wherever the focus happened to be; with it, Down goes from row 0
    // to row 1.
    advance(10);
    press(SupportedKeys.Down);
    press(SupportedKeys.Enter);
    expect(video().movie).toBe(channels[1].url);
    expect(StyleSheet.flatten(screen.getByTestId("quick-channel-list").props.style).pointerEvents).toBe(
      "none",
    );
    // The quick list is mounted but remains hidden and unscrolled: the viewer has just seen the
    // full list, and only zapping keys call for the strip.
    expect(scroll).not.toHaveBeenCalled();
  });

  it("keeps a title that has ended paused on the next channel", async () => {
    await openPlayer("https://vod.test/filme.mp4");
    // The end of the title sets the paused state, which belongs to the screen and not to the
    // stream, so it is carried over to the channel chosen next.
    act(() => video().onEnd?.());
    expect(video().paused).toBe(true);
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[0].url);
    expect(video().paused).toBe(true);
  });

  it("with one channel, Up/Down choose it again: the same video view stays and an error is cleared", async () => {
    await openPlayer(channels[0].url, [channels[0]]);
    // Taken before the presses as a baseline. With a single channel both directions wrap to index
    // 0, and the count must still be 1 afterwards: choosing the playing channel again must not
    // rebuild its view.
    expect(mockVideoMounts).toHaveBeenCalledTimes(1);
    press(SupportedKeys.Down);
    press(SupportedKeys.Up);
    expect(video().movie).toBe(channels[0].url);
    expect(mockVideoMounts).toHaveBeenCalledTimes(1);
    act(() => video().onError?.({ code: 1001 }));
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();
    // The choice is the same channel as before, yet it must count as a new attempt; otherwise a
    // viewer with one channel could not get rid of the panel by zapping.
    press(SupportedKeys.Down);
    expect(screen.queryByText("Canal não encontrado,")).toBeNull();
    expect(video().movie).toBe(channels[0].url);
  });

  it("on a reload waits for the restored line-up instead of showing the panel, and shows it when the line-up lacks the channel", async () => {
    const reloaded = channel(9901);
    // The route is set by hand and not through `watchParams`, so no address is remembered for this
    // id and only the restored line-up can supply one.
    setParams({ title: "Aberto", kind: "channel", id: "9901", headerImage: "", logo: "" });
    mockAuth.current = {
      categories: [],
      isLoading: true,
      user: { id: 1, name: "Ana" },
      company: { name: "" },
    };
    const view = render(
      <MenuProvider>
        <PlayerScreen />
      </MenuProvider>,
    );
    await act(async () => undefined);
    // While the session is loading, a missing address is not yet a failure. Neither the panel nor
    // a video view without an address may appear.
    expect(screen.queryByTestId("player-error")).toBeNull();
    expect(mockVideo).not.toHaveBeenCalled();

    // Changes the categories and the loading flag in one step, so that no render sees a finished
    // load with an empty line-up.
    const restore = (list: ChannelItem[]) => {
      mockAuth.current = { ...mockAuth.current, categories: rows(list), isLoading: false };
      view.rerender(
        <MenuProvider>
          <PlayerScreen />
        </MenuProvider>,
      );
    };
    restore([...channels, reloaded]);
    expect(video().movie).toBe(reloaded.url);
    expect(screen.queryByTestId("player-error")).toBeNull();

    view.unmount();
    // Forgets the draws of the first half, so that the last expectation speaks only of the second
    // screen.
    mockVideo.mockClear();
    // No category holds this id and loading is over, so waiting would never end: the panel is due
    // at once.
    setParams({ title: "Aberto", kind: "channel", id: "9902", headerImage: "", logo: "" });
    mockAuth.current = { ...mockAuth.current, categories: rows(channels), isLoading: false };
    render(
      <MenuProvider>
        <PlayerScreen />
      </MenuProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();
    expect(mockVideo).not.toHaveBeenCalled();
  });

  it("opens on the error panel without a stream address", async () => {
    await openPlayer("");
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();
    expect(mockVideo).not.toHaveBeenCalled();
  });
});

describe("categories arriving or refreshed while the player is open", () => {
  // Keeps the user and company, swaps only the line-up and renders the same tree again, so the
  // mounted player lives through the change with its own state.
  function refresh(view: Awaited<ReturnType<typeof openPlayer>>, list: ChannelItem[]) {
    mockAuth.current = { ...mockAuth.current, categories: rows(list) };
    view.rerender(
      <MenuProvider>
        <PlayerScreen />
      </MenuProvider>,
    );
  }

  it("finds the opened channel when the categories arrive after opening", async () => {
    // The address is known from the choice of the channel, so it plays at once. DRM settings come
    // from the line-up, which is still empty, and follow when it arrives.
    const view = await openPlayer(channels[1].url, []);
    expect(video().drm).toBeUndefined();
    refresh(view, channels);
    expect(video().drm?.licenseServer).toBe("https://lic.test");
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[2].url);
  });

  it("keeps the zapped channel current across a refresh, not the one the screen was opened with", async () => {
    const view = await openPlayer(channels[0].url);
    zapKey(SupportedKeys.Down);
    expect(video().drm?.licenseServer).toBe("https://lic.test");
    // The order is now 4, 1, 2, 3, so the playing channel 2 moves from index 1 to index 2. It must
    // be found again by identity: Down then gives index 3, which is channel 3. An index kept at 1
    // would have made channel 1 current.
    refresh(view, [channels[3], channels[0], channels[1], channels[2]]);
    expect(video().movie).toBe(channels[1].url);
    expect(video().drm?.licenseServer).toBe("https://lic.test");
    zapKey(SupportedKeys.Down);
    expect(video().movie).toBe(channels[2].url);
  });

  it("plays a renewed address of the same channel on the same view (the line-up gave it a new grant)", async () => {
    const view = await openPlayer(channels[0].url);
    mockVideoMounts.mockClear();
    // Ids stay and addresses change, for example `1.m3u8` to `1-2.m3u8`. Since the channel is the
    // same, the new address goes to the mounted view. Recovery is off here; with it on, the
    // running stream would be left alone until its next reload.
    const renewed = channels.map((entry) => ({ ...entry, url: entry.url.replace(".m3u8", "-2.m3u8") }));
    refresh(view, renewed);
    expect(video().movie).toBe(renewed[0].url);
    expect(mockVideoMounts).not.toHaveBeenCalled();
    press(SupportedKeys.Down);
    expect(video().movie).toBe(renewed[1].url);
  });

  it("a title playing on keeps its address when the catalogue hands it a renewed one (no start over)", async () => {
    const view = await openPlayer("https://cdn.test/film.m3u8");
    mockVideoMounts.mockClear();
    // Same id, new address. A film has a position to lose, so unlike a live channel it does not
    // switch while it is playing.
    rememberTitles([{ id: "mv-1", title: "Filme", name: "Filme", url: "https://cdn.test/film-2.m3u8" }]);
    refresh(view, channels);
    expect(video().movie).toBe("https://cdn.test/film.m3u8");
    expect(mockVideoMounts).not.toHaveBeenCalled();
  });
});

describe("volume", () => {
  it("starts from the stored volume, steps by 0.05 within 0..1 and stores every change", async () => {
    await AsyncStorage.setItem("playerVolume", "0.1");
    await openPlayer();
    expect(video().volume).toBe(0.1);
    // 0.1 less one step of 0.05 is 0.05, shown as 5%. The next press reaches 0 and the third is
    // held there, without going negative.
    press(SupportedKeys.VolumeDown);
    expect(screen.getByText("5%")).toBeTruthy();
    press(SupportedKeys.VolumeDown);
    press(SupportedKeys.VolumeDown);
    expect(video().volume).toBe(0);
    expect(screen.getByText("0%")).toBeTruthy();
    // The write is asynchronous; this lets it finish before the storage is read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem("playerVolume")).toBe("0");
  });

  it("keeps 1 at the top, still writing it and showing 100%", async () => {
    await openPlayer();
    // The spy has no replacement of its own, so it only records. Being at the limit must not
    // suppress the write or the overlay, which tells the viewer that the key was received.
    const write = jest.spyOn(AsyncStorage, "setItem");
    press(SupportedKeys.VolumeUp);
    await act(async () => undefined);
    expect(video().volume).toBe(1);
    expect(screen.getByText("100%")).toBeTruthy();
    expect(write).toHaveBeenCalledWith("playerVolume", "1");
  });

  it("logs a failed write and keeps the new volume", async () => {
    await openPlayer();
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("full");
    // Fails the next write only. The volume is applied before the outcome is known and is not
    // rolled back: 1 less 0.05 stays at 0.95.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(failure);
    press(SupportedKeys.VolumeDown);
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith("Erro ao salvar o volume:", failure);
    expect(video().volume).toBe(0.95);
  });

  it("lets the stored volume, arriving after a key press, override the pressed one", async () => {
    // Keeps the stored value back until the test calls `answer`. The replacement serves a single
    // `getItem` call, so the volume must be the first thing the opened screen reads from storage.
    let answer: (value: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
    await openPlayer();
    press(SupportedKeys.VolumeDown);
    expect(video().volume).toBe(0.95);
    // The late 0.3 wins over the pressed 0.95, and the following step starts from it: 0.3 plus
    // 0.05 shows 35%.
    await act(async () => answer("0.3"));
    expect(video().volume).toBe(0.3);
    press(SupportedKeys.VolumeUp);
    expect(screen.getByText("35%")).toBeTruthy();
  });

  it("takes a volume reported by the video view without showing the overlay", async () => {
    await openPlayer();
    // The view reports its own change, so no key was pressed and no overlay is due. The value
    // still becomes the base for the next key: 0.4 plus 0.05 gives 45%.
    act(() => video().onVolumeChange?.(0.4));
    expect(video().volume).toBe(0.4);
    expect(screen.queryByTestId("volume-overlay")).toBeNull();
    press(SupportedKeys.VolumeUp);
    expect(screen.getByText("45%")).toBeTruthy();
  });

  it("hides the overlay 3000 ms after the latest key plus its fade, also when a key comes during the fade-out", async () => {
    await openPlayer();
    press(SupportedKeys.VolumeDown);
    advance(3000 + 150); // half way through the fade-out
    expect(screen.getByTestId("volume-overlay")).toBeTruthy();
    // This press lands in the middle of the 300 ms fade. The running fade-out must be abandoned,
    // or its end would remove the overlay that this key has just asked for again.
    press(SupportedKeys.VolumeDown);
    advance(3000);
    expect(screen.getByTestId("volume-overlay")).toBeTruthy();
    advance(350);
    expect(screen.queryByTestId("volume-overlay")).toBeNull();

    press(SupportedKeys.VolumeUp);
    // 3290 ms is just short of 3000 + 300, so the overlay is still mounted; 50 ms later it is
    // gone. This second round shows that the interrupted fade left no stray timer behind.
    advance(3290);
    expect(screen.getByTestId("volume-overlay")).toBeTruthy();
    advance(50);
    expect(screen.queryByTestId("volume-overlay")).toBeNull();
  });
});

describe("announcements on Android", () => {
  it("says the channel after a zap and the channel list when it opens, each once", async () => {
    const announced = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => undefined);
    await openPlayer(channels[0].url);
    // Opening already announces the channel, with its current programme. Comparing the complete
    // list of calls, and not just looking for the text, also catches a repeated announcement.
    expect(announced.mock.calls.map(([text]) => text)).toEqual(["Canal 1, agora: Jornal"]);
    announced.mockClear();
    zapKey(SupportedKeys.Down);
    // Channel 2 has no current programme, so its title is spoken alone.
    expect(announced.mock.calls.map(([text]) => text)).toEqual(["Canal 2"]);
    announced.mockClear();
    press(SupportedKeys.Enter);
    advance(100);
    press(SupportedKeys.Enter);
    expect(screen.getByText("Selecione um Canal")).toBeTruthy();
    expect(announced.mock.calls.map(([text]) => text)).toEqual(["Lista de canais aberta"]);
  });
});

describe("Enter", () => {
  // The two gaps sit on either side of the limit: 399 ms still counts as a double press, exactly
  // 400 ms does not.
  it.each([
    [399, true],
    [400, false],
  ])("a second press %p ms after the first opens the selector: %p", async (gap, opens) => {
    await openPlayer();
    press(SupportedKeys.Enter);
    expect(screen.getByTestId("channel-info")).toBeTruthy();
    advance(gap);
    press(SupportedKeys.Enter);
    if (opens) {
      expect(screen.getByText("Selecione um Canal")).toBeTruthy();
      // The first Enter has put the bar up, and the selector takes its place. In the other case
      // the second press is simply another single Enter, and the bar remains.
      expect(screen.queryByTestId("channel-info")).toBeNull();
    } else {
      expect(screen.queryByText("Selecione um Canal")).toBeNull();
      expect(screen.getByTestId("channel-info")).toBeTruthy();
    }
  });

  it("shows the information bar with now-playing and hides it when the first pending timer expires", async () => {
    await openPlayer();
    press(SupportedKeys.Enter);
    expect(within(screen.getByTestId("channel-info")).getByText("Jornal")).toBeTruthy();
    advance(3000);
    // Far beyond the double-press window, so it is a second single press. It does not extend the
    // bar: the timer of the first press ends it at 3000 + 1999 + 1 = 5000 ms.
    press(SupportedKeys.Enter);
    advance(1999);
    expect(screen.getByTestId("channel-info")).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId("channel-info")).toBeNull();
  });

  it("switches channel with Enter on a selector row, and Back only closes the selector", async () => {
    await openPlayer(channels[0].url);
    press(SupportedKeys.Enter);
    advance(100);
    press(SupportedKeys.Enter);
    expect(screen.getByText("Selecione um Canal")).toBeTruthy();
    // Up/Down move the selector's focus, not the channel.
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[0].url);
    press(SupportedKeys.Back);
    advance(200); // the selector's fade-out
    expect(screen.queryByText("Selecione um Canal")).toBeNull();
    // The selector takes Back while it is open, so the key must not reach the player's own handler
    // and leave the screen as well.
    expect(mockRouter.back).not.toHaveBeenCalled();

    press(SupportedKeys.Enter);
    advance(100);
    press(SupportedKeys.Enter);
    advance(10);
    press(SupportedKeys.Down);
    press(SupportedKeys.Enter);
    advance(200);
    expect(screen.queryByText("Selecione um Canal")).toBeNull();
    expect(video().movie).toBe(channels[1].url);
  });
});

describe("Back", () => {
  it("logs, pauses and goes back on the remote's Back", async () => {
    await openPlayer();
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    press(SupportedKeys.Back);
    expect(log).toHaveBeenCalledWith("[Player] Back pressionado - Parando vídeo e saindo...");
    // Playback stops before the route changes, so no sound goes on while the screen is still
    // mounted beneath the transition.
    expect(video().paused).toBe(true);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("goes home when there is nothing beneath, and stops listening once closed", async () => {
    // With an empty history, going back would do nothing, so the home route replaces the player.
    mockRouter.canGoBack.mockReturnValue(false);
    const view = await openPlayer();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    press(SupportedKeys.Back);
    expect(mockRouter.replace).toHaveBeenCalledWith("/(drawer)");
    view.unmount();
    // Clears the call made by the first Back, so that the last expectation covers only the key
    // pressed after unmounting.
    mockRouter.replace.mockClear();
    press(SupportedKeys.Back);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("listens to the remote and the system Back only while it is the focused route", async () => {
    // Holds the handlers registered at present: adding pushes, removing splices out. Its length is
    // therefore the number of live subscriptions.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openPlayer();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(handlers).toHaveLength(1);
    act(() => setFocused(false));
    // Losing the focus must release the subscription although the screen stays mounted; otherwise
    // a covered player would swallow the Back meant for the screen above it.
    expect(handlers).toHaveLength(0);
    press(SupportedKeys.Back);
    // Zapping and volume keys are silent as well while another route is in front, and the checks
    // below find address and volume untouched.
    press(SupportedKeys.Down);
    press(SupportedKeys.VolumeDown);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(video().movie).toBe(channels[0].url);
    expect(video().volume).toBe(1);

    // Regaining the focus subscribes once more, without stacking a second handler on an old one.
    act(() => setFocused(true));
    expect(handlers).toHaveLength(1);
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[1].url);
    press(SupportedKeys.Back);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("takes the system Back event: closes the selector first, then leaves with its own log line", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openPlayer();
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    press(SupportedKeys.Enter);
    advance(50);
    press(SupportedKeys.Enter);
    let handled: boolean | null | undefined;
    act(() => {
      // React Native asks the newest subscriber first, so the test calls the last handler, here
      // the selector's. Returning true tells the system that the event is used up.
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    advance(200); // the selector's fade-out
    expect(screen.queryByText("Selecione um Canal")).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
    act(() => {
      // With the selector closed, its subscription is gone and the last handler is the player's,
      // which leaves the screen.
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    expect(log).toHaveBeenCalledWith("[Player] BackHandler interceptado - Parando vídeo e saindo...");
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("controls overlay", () => {
  it("opens on PlayPause for a title with a length, toggles playback and leaves with Exit", async () => {
    await openPlayer("https://vod.test/filme.mp4");
    press(SupportedKeys.PlayPause);
    // Without a length there is no position to show, so the key has no overlay to open until
    // `onLoad` reports 5400 s.
    expect(screen.queryByTestId("controls-overlay")).toBeNull(); // no duration yet
    act(() => video().onLoad?.(5400));
    press(SupportedKeys.PlayPause);
    // One press both opens the strip and toggles playback, so the button already offers the
    // opposite action.
    expect(video().paused).toBe(true);
    expect(screen.getByText("Play")).toBeTruthy();
    // Enter goes to the focused Play button, not to the information bar.
    press(SupportedKeys.Enter);
    expect(video().paused).toBe(false);
    expect(screen.getByText("Pause")).toBeTruthy();
    expect(screen.queryByTestId("channel-info")).toBeNull();
    // Longer than the 3000 ms display and its fade, counted from the latest key.
    advance(3400);
    expect(screen.queryByTestId("controls-overlay")).toBeNull();

    // Up moves to Exit instead of zapping; Enter there leaves.
    press(SupportedKeys.Right);
    // While the strip is up, the arrow keys belong to its focus tree. Up therefore goes from the
    // play button to Exit, and the film keeps playing where the same key would otherwise zap.
    press(SupportedKeys.Up);
    expect(video().movie).toBe("https://vod.test/filme.mp4");
    expect(screen.queryAllByRole("button", { name: "Exit", selected: true })).not.toHaveLength(0);
    expect(screen.queryAllByRole("button", { name: "Pause", selected: true })).toHaveLength(0);
    press(SupportedKeys.Enter);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // A direct press takes the same path as Enter on the focused button. The fake router does not
    // unmount the screen, so a second departure can be counted.
    fireEvent.press(screen.getByText("Exit"));
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
  });

  it("leaves with Exit the way the remote's Back does, without its log line", async () => {
    await openPlayer("https://vod.test/filme.mp4");
    act(() => video().onLoad?.(5400));
    press(SupportedKeys.Left);
    act(() => video().onError?.({ code: 1001 }));
    // The failed stream has taken the video view down, but the overlay with Exit is still usable
    // on top of the panel.
    expect(screen.queryByTestId("video")).toBeNull();
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);

    fireEvent.press(screen.getByText("Exit"));
    expect(log).not.toHaveBeenCalled();
    // Stopped, the error cleared (the video view is back, paused), gone back, the page address fixed.
    expect(video().paused).toBe(true);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockScheduleHomeAddressFix).toHaveBeenCalledTimes(1);

    // The screen is still mounted, so Back can be tried right after Exit. Both ask for the address
    // fix, and only this one writes a log line.
    press(SupportedKeys.Back);
    expect(log).toHaveBeenCalledWith("[Player] Back pressionado - Parando vídeo e saindo...");
    expect(mockScheduleHomeAddressFix).toHaveBeenCalledTimes(2);
  });

  it("leaves for home with Exit when nothing lies beneath the player", async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await openPlayer("https://vod.test/filme.mp4");
    act(() => video().onLoad?.(5400));
    press(SupportedKeys.Left);
    fireEvent.press(screen.getByText("Exit"));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(drawer)");
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // 7200 is the telling case: it looks like an ordinary film length, so the decision must rest on
  // the stream being a channel and not on the number reported.
  it.each([0, 2 ** 32, 7200])(
    "never opens for a live channel, whatever length it reports (%p), and Up/Down keep zapping",
    async (length) => {
      await openPlayer(channels[0].url);
      act(() => video().onLoad?.(length));
      press(SupportedKeys.PlayPause);
      press(SupportedKeys.Left);
      expect(screen.queryByTestId("controls-overlay")).toBeNull();
      expect(video().paused).toBe(false);
      press(SupportedKeys.Down);
      expect(video().movie).toBe(channels[1].url);
    },
  );

  it("is there for a title and not for the channel the viewer zaps to from it", async () => {
    await openPlayer("https://vod.test/filme.mp4");
    act(() => video().onLoad?.(5400));
    press(SupportedKeys.Left);
    expect(screen.getByTestId("controls-overlay")).toBeTruthy();
    // Waits the overlay out. While it is up, Down would move its focus; only afterwards does the
    // key zap.
    advance(3300);
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[0].url);
    // The channel reports a plausible length after the change. The overlay must neither use it nor
    // remain available from the title played before.
    act(() => video().onLoad?.(3600));
    press(SupportedKeys.Right);
    press(SupportedKeys.PlayPause);
    expect(screen.queryByTestId("controls-overlay")).toBeNull();
    expect(video().paused).toBe(false);
  });
});

describe("redraws", () => {
  it("leaves the video view alone across progress reports and overlays, and redraws the screen for the position only while the controls are up", async () => {
    // Called by the profiler for each commit inside the tree, so it sees redraws of the screen
    // even when the memoized video view is skipped.
    const commits = jest.fn();
    setParams({
      title: "Filme",
      ...watchParams("https://vod.test/filme.mp4", []),
      headerImage: "",
      logo: "",
    });
    mockAuth.current = { categories: rows(channels), user: { id: 1, name: "Ana" }, company: { name: "X" } };
    render(
      <Profiler id="player" onRender={commits}>
        <MenuProvider>
          <PlayerScreen />
        </MenuProvider>
      </Profiler>,
    );
    await act(async () => undefined);
    act(() => video().onLoad?.(5400));
    // Taken after loading has settled; from here on the video view may not be drawn again,
    // whatever the screen does around it.
    const draws = mockVideo.mock.calls.length;
    commits.mockClear();

    for (const time of [1, 2, 3, 4]) act(() => video().onProgress?.(time));
    // Positions reported while the strip is hidden must be kept without a state change, since
    // nothing on screen depends on them.
    expect(commits).not.toHaveBeenCalled();
    press(SupportedKeys.Enter); // the information bar
    // The volume is held at 1, so the prop does not change although the overlay appears. A step
    // down would rightly redraw the view.
    press(SupportedKeys.VolumeUp); // the volume overlay, volume unchanged at 1
    press(SupportedKeys.Left); // the controls overlay
    expect(mockVideo).toHaveBeenCalledTimes(draws);

    // The strip opens on the newest position and follows it.
    const thumb = () => StyleSheet.flatten(screen.getByTestId("seek-thumb").props.style).left as number;
    const opened = thumb();
    // The position of 4 s was reported before the strip existed. A thumb right of 0 shows that it
    // was remembered and not lost with the skipped redraws.
    expect(opened).toBeGreaterThan(0);
    // 2700 of 5400 s is half way, so the thumb must move clearly to the right, now with the strip
    // redrawn but the video view still left alone.
    act(() => video().onProgress?.(2700));
    expect(thumb()).toBeGreaterThan(opened);
    expect(mockVideo).toHaveBeenCalledTimes(draws);
  });
});

describe("brand options off", () => {
  it("digits, CH+/CH− and previous channel do nothing; a failure shows the panel at once", async () => {
    await openPlayer(channels[0].url);
    press(SupportedKeys.Digit2);
    press(SupportedKeys.ChannelUp);
    press(SupportedKeys.PreviousChannel);
    // Longer than the 2 s after which a typed number would be taken, so a delayed zap would show
    // up here too.
    advance(3000);
    expect(video().movie).toBe(channels[0].url);
    expect(screen.queryByTestId("player-channel-number")).toBeNull();
    // The same failure that starts a retry with recovery switched on leads directly to the panel.
    act(() => video().onError?.({ code: 1001 }));
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();
  });
});

describe("stream recovery (playback.recover)", () => {
  // Also silences the console, because recovery reports its steps there.
  beforeEach(() => {
    mockOptions.current = { recover: true, channelNumbers: false };
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  // Only the first channel gets a second address, so the others show what happens without one.
  const withBackup = channels.map((entry, index) =>
    index === 0 ? { ...entry, url_backup: "https://cdn.test/1-reserva.m3u8" } : entry,
  );

  it("reloads the stream on the same view with the notice up, and takes the notice down once it plays", async () => {
    await openPlayer(withBackup[0].url, withBackup);
    mockVideoMounts.mockClear();
    // The second entry of `data` carries the HTTP status. A 503 is treated as passing: the notice
    // appears at once and the reload follows 1000 ms later.
    act(() => video().onError?.({ code: 1001, data: ["", 503, "", {}, 1] }));
    expect(screen.getByTestId("player-reconnecting")).toBeTruthy();
    expect(screen.getByText("Reconectando…")).toBeTruthy();
    expect(video().reloadKey ?? 0).toBe(0);
    advance(1000);
    // The key changes while the address stays the same, which is how the view learns that it
    // should load the same stream again without being replaced.
    expect(video().reloadKey).toBe(1);
    expect(video().movie).toBe(withBackup[0].url);
    expect(mockVideoMounts).not.toHaveBeenCalled();
    act(() => video().onProgress?.(10));
    // The position has moved on from 10 to 11.5, which is taken as proof of playing; the notice
    // then goes.
    act(() => video().onProgress?.(11.5));
    expect(screen.queryByTestId("player-reconnecting")).toBeNull();
    expect(screen.queryByTestId("player-error")).toBeNull();
  });

  it("goes to url_backup when the address is refused, then to the panel; a zap cancels it all", async () => {
    await openPlayer(withBackup[0].url, withBackup);
    // A 404 is a refusal, so there is no waiting for the same address: the backup is played
    // immediately. When that is refused too, no address is left and the panel appears.
    act(() => video().onError?.({ code: 1001, data: ["", 404, "", {}, 0] }));
    expect(video().movie).toBe("https://cdn.test/1-reserva.m3u8");
    act(() => video().onError?.({ code: 1001, data: ["", 404, "", {}, 0] }));
    expect(screen.getByText("Canal não encontrado,")).toBeTruthy();

    press(SupportedKeys.Down);
    expect(video().movie).toBe(withBackup[1].url);
    // Starts a retry schedule for channel 2, which the zap in the next step must cancel.
    act(() => video().onError?.({ code: 1001, data: ["", 503, "", {}, 1] }));
    press(SupportedKeys.Down);
    // The new channel plays (it reports new frames) while the old one's schedule would have run out.
    for (let second = 1; second <= 20; second++) {
      advance(1000);
      act(() => video().onProgress?.(second));
    }
    expect(video().movie).toBe(withBackup[2].url);
    expect(video().reloadKey ?? 0).toBe(0);
    expect(screen.queryByTestId("player-reconnecting")).toBeNull();
  });
});

describe("renewed stream addresses with recovery (playback.recover)", () => {
  beforeEach(() => {
    mockOptions.current = { recover: true, channelNumbers: false };
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  // Same channels and ids under changed addresses, as a refreshed line-up would deliver them.
  const renewed = channels.map((entry) => ({ ...entry, url: entry.url.replace(".m3u8", "-2.m3u8") }));
  const rerender = (view: Awaited<ReturnType<typeof openPlayer>>) =>
    view.rerender(
      <MenuProvider>
        <PlayerScreen />
      </MenuProvider>,
    );

  it("a refresh with a renewed address leaves the playing stream alone; its next reload takes the new one", async () => {
    const view = await openPlayer(channels[0].url);
    mockVideoMounts.mockClear();
    mockAuth.current = { ...mockAuth.current, categories: rows(renewed) };
    rerender(view);
    // The old address is still playing well, so the new one is only kept ready; switching now
    // would interrupt the picture for nothing.
    expect(video().movie).toBe(channels[0].url);
    expect(video().reloadKey ?? 0).toBe(0);

    act(() => video().onError?.({ code: 1001, data: ["", 503, "", {}, 1] }));
    advance(1000);
    expect(video().reloadKey).toBe(1);
    // The reload is an interruption anyway, so it is the moment at which the waiting address is
    // taken up.
    expect(video().movie).toBe(renewed[0].url);
    expect(mockVideoMounts).not.toHaveBeenCalled();
  });

  it("a playlist refused with 403 refreshes the line-up and plays the channel's new address on the same view", async () => {
    const view = await openPlayer(channels[0].url);
    mockVideoMounts.mockClear();
    // Acts like a successful refresh: it puts the new line-up into the session and renders, which
    // is how the screen gets to see it.
    const refreshCategories = jest.fn(async () => {
      mockAuth.current = { ...mockAuth.current, categories: rows(renewed) };
      rerender(view);
    });
    mockAuth.current = { ...mockAuth.current, refreshCategories };
    // Lets the screen pick up the refresh function before the failure needs it.
    rerender(view);

    await act(async () => video().onError?.({ code: 1001, data: ["", 403, "", {}, 0] }));
    // The renewal looks for the new rows on the screen's next renders.
    for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(50));
    // One refusal asks for one refresh, even though the renewal looks for its result over several
    // renders.
    expect(refreshCategories).toHaveBeenCalledTimes(1);
    expect(video().movie).toBe(renewed[0].url);
    expect(mockVideoMounts).not.toHaveBeenCalled();
    expect(screen.queryByTestId("player-reconnecting")).toBeNull();
    expect(screen.queryByTestId("player-error")).toBeNull();
  });
});

describe("channel keys (remote.channelNumbers)", () => {
  // The numbers 5, 12, 7 and 30 are neither in order nor equal to the positions, so a lookup by
  // index instead of by number would land on the wrong channel.
  const numbered = channels.map((entry, index) => ({ ...entry, number: [5, 12, 7, 30][index] }));
  beforeEach(() => {
    mockOptions.current = { recover: false, channelNumbers: true };
  });

  it("typed digits show at the top right and zap to the channel with that number 2 s later", async () => {
    await openPlayer(numbered[0].url, numbered);
    press(SupportedKeys.Digit1);
    press(SupportedKeys.Digit2);
    expect(within(screen.getByTestId("player-channel-number")).getByText("12")).toBeTruthy();
    // The 2 s count from the last digit. One millisecond before the end the old channel still
    // plays; then 12 selects index 1 and the display clears.
    advance(1999);
    expect(video().movie).toBe(numbered[0].url);
    advance(1);
    expect(video().movie).toBe(numbered[1].url);
    expect(screen.queryByTestId("player-channel-number")).toBeNull();
  });

  it("Enter takes the number at once without showing the information bar; an unknown number shows the notice", async () => {
    await openPlayer(numbered[0].url, numbered);
    press(SupportedKeys.Digit3);
    press(SupportedKeys.Digit0);
    // With digits pending, Enter ends the typing at once: 30 is index 3. The key is used up by
    // that and does not open the bar as well.
    press(SupportedKeys.Enter);
    expect(video().movie).toBe(numbered[3].url);
    expect(screen.queryByTestId("channel-info")).toBeNull();
    press(SupportedKeys.Digit9);
    // No channel has the number 9, so the current one plays on and the notice stays for 2 s.
    press(SupportedKeys.Enter);
    expect(screen.getByText("Canal 9 indisponível")).toBeTruthy();
    advance(2000);
    expect(screen.queryByText("Canal 9 indisponível")).toBeNull();
  });

  it("CH+/CH− zap like Down/Up, and previous channel (or a quick double 0) returns to the one before", async () => {
    await openPlayer(numbered[0].url, numbered);
    zapKey(SupportedKeys.ChannelUp);
    expect(video().movie).toBe(numbered[1].url);
    zapKey(SupportedKeys.ChannelDown);
    // From index 1 the two presses go to 0 and then wrap to 3. The channel before 3 is therefore
    // index 0, which is where the next key leads.
    zapKey(SupportedKeys.ChannelDown);
    expect(video().movie).toBe(numbered[3].url);
    press(SupportedKeys.PreviousChannel);
    expect(video().movie).toBe(numbered[0].url);
    press(SupportedKeys.Digit0);
    advance(200);
    // The return has itself made index 3 the previous channel, so repeating it swaps back. The two
    // zeros come 200 ms apart and are read as this command, not as a number.
    press(SupportedKeys.Digit0);
    expect(video().movie).toBe(numbered[3].url);
  });
});

describe('parental lock (the brand\'s PIN locks categories named "Adulto")', () => {
  // The category id matches the locked row below. The channel sits between two open ones, so a zap
  // can pass over it in either direction.
  const adult = channel(9, { category_id: 11, logo: "https://img.test/9.png" });
  const lineUp = [channels[0], adult, channels[2]];

  /** `known`: the subscriber's choices were read before (the details screen did), so the pad mounts with the screen. */
  async function openLocked(known = false) {
    await act(async () => {
      // Loads for no subscriber first. With `known` false the subscriber's own choices are then
      // left for the screen to fetch, so both orders of arrival can be tested.
      await loadParental(null);
      if (known) await loadParental(1234567890);
    });
    setParams({
      title: "Noite",
      ...watchParams(adult.url, lineUp),
      headerImage: "",
      logo: "",
      categoryIndex: "0",
      channelIndex: "1",
    });
    // The locked channel is listed under the general row too. It is opened from there, so the lock
    // must follow the channel's category and not the row it was chosen from.
    mockAuth.current = {
      categories: [
        { id: 999, key: 0, name: "TODOS", title: "TODOS", channels: lineUp },
        { id: 11, key: 1, name: "Adulto +18", title: "Adulto +18", channels: [adult] },
      ],
      user: { id: 1234567890, name: "Fernanda" },
      company: { name: "" },
    };
    render(
      <MenuProvider>
        <PlayerScreen />
      </MenuProvider>,
    );
    // The subscriber's stored choices arrive.
    for (let n = 0; n < 3; n++) await act(async () => undefined);
  }

  it("shows the PIN pad over a black picture and gives it the digits, even with channel numbers on", async () => {
    mockOptions.current = { recover: false, channelNumbers: true };
    await openLocked(true);
    // The video view is absent, not just covered, so the locked stream is neither loaded nor heard
    // behind the pad.
    expect(screen.queryByTestId("video")).toBeNull();
    expect(screen.getByTestId("pin-pad")).toBeTruthy();
    press(SupportedKeys.Digit1);
    press(SupportedKeys.Digit2);
    // Both keys arrived at the pad, although typed digits would otherwise start a channel number
    // with this option on.
    expect(screen.getByTestId("pin-pad-state").props.accessibilityLabel).toBe("2 de 4 dígitos");
    // No channel number was typed meanwhile.
    expect(screen.queryByTestId("player-channel-number")).toBeNull();
    expect(screen.getByTestId("player-announcer").props.children).toBe("Canal 9, bloqueado. Digite o PIN");
  });

  it("on Android announces the locked channel and the pad's digits through the platform, once each", async () => {
    const announced = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => undefined);
    mockOptions.current = { recover: false, channelNumbers: true };
    await openLocked(true);
    // Uses `toContain` because opening may announce other texts as well; the digits below are
    // compared as an exact list, which rules out repeats.
    expect(announced.mock.calls.map(([text]) => text)).toContain("Canal 9, bloqueado. Digite o PIN");
    announced.mockClear();
    press(SupportedKeys.Digit1);
    press(SupportedKeys.Digit2);
    expect(announced.mock.calls.map(([text]) => text)).toEqual(["1 de 4 dígitos", "2 de 4 dígitos"]);
    // No live region beside it: it would say each text a second time.
    expect(screen.getByTestId("pin-pad-state").props.accessibilityLiveRegion).toBeUndefined();
    expect(screen.getByTestId("player-announcer").props.accessibilityLiveRegion).toBeUndefined();
  });

  it("zaps on past the locked channel with Down, and back onto the pad with Up", async () => {
    await openLocked();
    // The pad takes the digits but leaves the zapping keys to the player, so a viewer without the
    // PIN is not stuck: index 1 goes on to 2.
    press(SupportedKeys.Down);
    expect(video().movie).toBe(channels[2].url);
    expect(screen.queryByTestId("pin-pad")).toBeNull();
    // Coming back to index 1 asks for the PIN again and removes the video view that the open
    // channel had brought back.
    press(SupportedKeys.Up);
    expect(screen.getByTestId("pin-pad")).toBeTruthy();
    expect(screen.queryByTestId("video")).toBeNull();
  });
});
