/**
 * Exercises the path from a viewer's choice to the route it opens, with the router, the
 * configuration and the image formatter replaced, so the outcome is read from what reaches
 * `mockPush`. The route contract and the stream memory are the real ones, so the parameters and
 * remembered addresses checked here come from the code itself. Gates, the stream starter and the
 * configuration are module-level state: a test sets them before it calls `watch` or
 * `watchFromDetails`. Whether the push is expected in the same call, in the next task or after a
 * callback is what sets many of the cases apart.
 */
const mockPush = jest.fn();
// Jest lifts this mock above the imports, so the factory can run before `mockPush` has its value;
// the arrow reads it only when a push happens.
jest.mock("expo-router", () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));
const mockConfig = { showDetails: false };
// The getter delays reading `mockConfig` until `config` is used, which is after the constant is
// initialised. Tests then change `showDetails` on that same object.
jest.mock("@/config", () => ({
  get config() {
    return mockConfig;
  },
}));
jest.mock("@/services/formatImageUrl", () => ({ formatImageUrl: () => undefined }));

// eslint-disable-next-line import/first
import { knownStream } from "@/session/catalogue/titleStreams";
// eslint-disable-next-line import/first
import type { ChannelItem } from "@/session/types";

// eslint-disable-next-line import/first
import type { ResumeChoice } from "./routeContract";
// eslint-disable-next-line import/first
import {
  setStreamStarter,
  watch,
  watchFromDetails,
  watchGates,
  type ResumeQuestion,
  type WatchOrigin,
} from "./watch";

/**
 * The id is a number on purpose: the route carries it as the text "5".
 */
const channel: ChannelItem = { id: 5, title: "Canal 5", name: "Canal 5", url: "https://s/5.m3u8" };
const origin: WatchOrigin = { logTag: "[Guide Select]", kind: "channel", rowIndex: 0, cardIndex: 4 };

beforeEach(() => {
  mockPush.mockClear();
  mockConfig.showDetails = false;
  // Emptied in place, because `watch` reads this same array. A gate left from an earlier test
  // would make the next `watch` asynchronous and break the checks that expect a push at once.
  watchGates.length = 0;
  jest.spyOn(console, "log").mockImplementation(() => {});
});

describe("watch", () => {
  it.each([
    [false, "/player"],
    [true, "/details"],
  ])(
    "with showDetails %s opens %s at once, with the id and kind and no stream address",
    (showDetails, path) => {
      mockConfig.showDetails = showDetails;
      void watch(channel, origin);
      expect(mockPush).toHaveBeenCalledTimes(1);
      const [{ pathname, params }] = mockPush.mock.calls[0];
      expect(pathname).toBe(path);
      expect(params).toMatchObject({ kind: "channel", id: "5", title: "Canal 5", channelIndex: "4" });
      // The address reaches the player through `rememberStreams`, not through the route.
      expect(JSON.stringify(params)).not.toContain("m3u8");
      expect(console.log).toHaveBeenCalledWith("🖱️ [Guide Select] Selecionado: Canal 5");
    },
  );

  // The columns after the name are `showDetails`, what the starter returns, and whether the
  // starter is asked at all.
  it.each([
    ["the player, its stream started", false, true, true],
    ["the player, nothing started (masked, DRM, no engine)", false, false, true],
    ["the details page", true, true, false],
  ])("a choice that opens %s", (_, showDetails, starts, asked) => {
    // Fake timers hold back the zero-delay timeout in `openPlayer`, so the moment before the push
    // can be observed.
    jest.useFakeTimers();
    mockConfig.showDetails = showDetails;
    const starter = jest.fn(() => starts);
    setStreamStarter(starter);
    void watch(channel, origin);
    // `openPlayer` has already read the starter within the `watch` call, so clearing it here
    // changes nothing for this choice and keeps it from later tests.
    setStreamStarter(null);
    expect(starter.mock.calls).toEqual(asked ? [[channel, "channel"]] : []);
    // The route opens once the started stream's first steps have run: in the next task.
    expect(mockPush).toHaveBeenCalledTimes(asked && starts ? 0 : 1);
    jest.runAllTimers();
    expect(mockPush).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it("a choice whose picture comes first opens the player once, when that picture is shown", () => {
    mockConfig.showDetails = false;
    let shown: (() => void) | null = null;
    setStreamStarter(() => ({ shown: (then) => (shown = then) }));
    void watch(channel, origin);
    setStreamStarter(null);
    expect(mockPush).not.toHaveBeenCalled();
    shown!();
    // A second call must be swallowed by the `pushed` flag in `openPlayer`, or the player would be
    // opened twice.
    shown!();
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0][0]).toMatchObject({ pathname: "/player", params: { id: "5" } });
  });

  it("keeps the chosen item's address in memory for the player, by kind", () => {
    void watch({ ...channel, id: "mv-2", url: "https://vod/2.mp4" }, { ...origin, kind: "title" });
    expect(knownStream("title", "mv-2")).toBe("https://vod/2.mp4");
    expect(knownStream("channel", "mv-2")).toBeNull();
  });

  it("asks the gates in order and opens only when every one agrees", async () => {
    const asked: string[] = [];
    // Each gate records its name, then answers with the value after the comma.
    watchGates.push(
      async () => (asked.push("pin"), true),
      async () => (asked.push("continue"), false),
      async () => (asked.push("never"), true),
    );
    await expect(watch(channel, origin)).resolves.toBe(false);
    expect(asked).toEqual(["pin", "continue"]);
    expect(mockPush).not.toHaveBeenCalled();

    // Leaves only the "pin" gate, which agrees, so the same choice now opens.
    watchGates.splice(1, 2);
    await expect(watch(channel, origin)).resolves.toBe(true);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});

describe("watch with a resume question", () => {
  const title: ChannelItem = {
    id: "mv-3",
    title: "Vento Norte",
    name: "Vento Norte",
    url: "https://vod/3.m3u8",
  };
  // The kind has to be "title": `askThenOpen` skips the question for a channel.
  const titleOrigin: WatchOrigin = { ...origin, kind: "title" };
  // Answers inside the call that asks, so the route is pushed before `watch` returns.
  const answering =
    (choice: ResumeChoice): ResumeQuestion =>
    (_item, then) =>
      then(choice);

  // Positions are cut to whole seconds, not rounded: 754.6 becomes "754". Starting over adds no
  // `startAt`.
  it.each([
    ["resume", { kind: "resume", position: 754.6 } as const, { startAt: "754" }],
    ["start", { kind: "start" } as const, {}],
  ])("on %s opens the player at once with the answer's start", async (_label, choice, extra) => {
    const opened = watch(title, { ...titleOrigin, resume: answering(choice) });
    expect(mockPush).toHaveBeenCalledTimes(1);
    const [{ pathname, params }] = mockPush.mock.calls[0];
    expect(pathname).toBe("/player");
    expect(params.startAt).toBe((extra as { startAt?: string }).startAt);
    await expect(opened).resolves.toBe(true);
  });

  it("on cancel opens nothing", async () => {
    await expect(watch(title, { ...titleOrigin, resume: answering({ kind: "cancel" }) })).resolves.toBe(
      false,
    );
    expect(mockPush).not.toHaveBeenCalled();
  });

  it("waits for a later answer, and is asked after the gates", async () => {
    const asked: string[] = [];
    let answer: ((choice: ResumeChoice) => void) | null = null;
    watchGates.push(async () => (asked.push("gate"), true));
    const opened = watch(title, {
      ...titleOrigin,
      resume: (_item, then) => {
        asked.push("resume");
        answer = then;
      },
    });
    // The gate's answer arrives in a microtask, so the test must yield before the question has
    // been asked.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual(["gate", "resume"]);
    expect(mockPush).not.toHaveBeenCalled();
    answer!({ kind: "resume", position: 60 });
    await expect(opened).resolves.toBe(true);
    expect(mockPush.mock.calls[0][0].params.startAt).toBe("60");
  });

  it("is not asked when a details page opens first", () => {
    mockConfig.showDetails = true;
    const resume = jest.fn();
    // `showDetails` is checked before `resume`, and the details route is opened without a start
    // position.
    void watch(title, { ...titleOrigin, resume });
    expect(resume).not.toHaveBeenCalled();
    expect(mockPush.mock.calls[0][0].pathname).toBe("/details");
    expect(mockPush.mock.calls[0][0].params.startAt).toBeUndefined();
  });
});

describe("watchFromDetails", () => {
  it("adds where the details page's resume answer starts the title", () => {
    watchFromDetails({ kind: "title", id: "mv-2", title: "F" }, { kind: "resume", position: 90 });
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/player",
      params: { kind: "title", id: "mv-2", title: "F", startAt: "90" },
    });
  });

  // The last column is the number of starter calls. A resumed title gets none, since
  // `watchFromDetails` passes on the playable item only when there is no `startAt`.
  it.each([
    ["a clear item from the start", { kind: "start" } as ResumeChoice, true, 1],
    [
      "a clear item resumed halfway (the player seeks first)",
      { kind: "resume", position: 90 } as ResumeChoice,
      true,
      0,
    ],
    ["an item behind the PIN (no playable item)", { kind: "start" } as ResumeChoice, false, 0],
  ])("starts the stream early for %s", (_, choice, clear, starts) => {
    jest.useFakeTimers();
    const starter = jest.fn(() => true);
    setStreamStarter(starter);
    const item = { ...channel, id: "mv-2", url: "https://vod/2.mp4" };
    watchFromDetails({ kind: "title", id: "mv-2", title: "F" }, choice, clear ? item : null);
    setStreamStarter(null);
    expect(starter).toHaveBeenCalledTimes(starts);
    if (starts) expect(starter).toHaveBeenCalledWith(item, "title");
    // A started stream's first steps run before the player's render: the route opens in the next task.
    expect(mockPush).toHaveBeenCalledTimes(starts ? 0 : 1);
    jest.runAllTimers();
    expect(mockPush).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it("opens the player with the details route's parameters", () => {
    // `movie` is not among the known parameter names, so `passOnWatchParams` drops it; the cast
    // lets the extra key past the type check. The omitted choice defaults to "start", which adds
    // nothing.
    watchFromDetails({ kind: "title", id: "mv-2", title: "F", movie: "x" } as never);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/player",
      params: { kind: "title", id: "mv-2", title: "F" },
    });
  });
});
