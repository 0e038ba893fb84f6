/*
 * Drives the `useZap` hook through a fake screen and a mocked engine, checking which stream each
 * key press starts and when the screen follows. `setUp` records what the hook asks of the screen
 * and holds back the work scheduled for after the first frame, so a test decides when the screen
 * catches up. Until that work runs, the hook steps from the channel it started, not from
 * `currentIndex`. The engine mocks are shared by the tests and reset before each one.
 */
import { renderHook } from "@testing-library/react-native";

import type { ChannelDirection } from "@/session/lineup/lineup";
import { maskItem } from "@/session/parental/parentalRules";
import type { ChannelItem } from "@/session/types";

import { useZap, type ZapInput } from "./useZap";
import { settleZap, zapAhead } from "./videoEngine";

jest.mock("./videoEngine", () => ({ zapAhead: jest.fn(() => true), settleZap: jest.fn() }));

const channel = (id: number, extra: Partial<ChannelItem> = {}): ChannelItem =>
  ({ id, title: `Canal ${id}`, url: `https://cdn.test/${id}.m3u8`, ...extra }) as ChannelItem;
/**
 * Ids equal list positions, so ids in `passes` and indexes in `commits` compare directly. Only
 * index 2 is masked, and steps wrap: next from 3 is 0, prev from 0 is 3.
 */
const channels = [channel(0), channel(1), maskItem(channel(2)), channel(3)];

/** The hook with a recording screen: `commits` and `passes` list what it asked the screen to do. */
function setUp(overrides: Partial<ZapInput> = {}) {
  const commits: [number, boolean][] = [];
  const passes: (number | string | null)[] = [];
  // Only the latest scheduled work is kept, so a second zap replaces the first one's pending
  // commit.
  let held: (() => void) | null = null;
  let inRun = false;
  const input: ZapInput = {
    channelList: channels,
    currentIndex: 0,
    keyRun: { running: false, key: () => inRun },
    afterStart: { schedule: (work) => (held = work), started: jest.fn() },
    blocked: false,
    commit: (index, started) => commits.push([index, started]),
    // `??` keeps id 0, a real channel here; null stands for a missing entry.
    passed: (entry) => passes.push(entry?.id ?? null),
    ...overrides,
  };
  const { result, rerender } = renderHook((props: ZapInput) => useZap(props), { initialProps: input });
  return {
    zap: (direction: ChannelDirection) => result.current.zap(direction),
    catchUp: () => result.current.catchUp(),
    landed: (index: number) => result.current.landed(index),
    commits,
    passes,
    runHeld: () => held?.(),
    // `key` reads this flag at each press, so it takes effect without a rerender.
    setInRun: (value: boolean) => (inRun = value),
    // Merges into the first input, so changes from an earlier rerender do not carry over.
    rerender: (next: Partial<ZapInput>) => rerender({ ...input, ...next }),
  };
}

beforeEach(() => {
  // `mockClear` forgets calls but keeps the return value, so true is set again after a case that
  // made the engine refuse.
  jest.mocked(zapAhead).mockClear().mockReturnValue(true);
  jest.mocked(settleZap).mockClear();
});

describe("useZap", () => {
  it("a single press starts the next stream from the key and moves the screen only once it has started", () => {
    const z = setUp();
    z.zap("next");
    expect(zapAhead).toHaveBeenCalledWith(channels[1].url, undefined, expect.any(Function));
    expect(z.commits).toEqual([]);
    z.runHeld();
    expect(z.commits).toEqual([[1, true]]);
  });

  it("a second press before the screen caught up steps on from the started channel and counts it as watched", () => {
    const z = setUp({ currentIndex: 2 });
    z.zap("next");
    z.zap("next");
    // From 2 the first press starts 3; the second reports 3 as passed and wraps to 0.
    expect(jest.mocked(zapAhead).mock.calls.map((call) => call[0])).toEqual([
      channels[3].url,
      channels[0].url,
    ]);
    expect(z.passes).toEqual([3]);
    z.runHeld();
    expect(z.commits).toEqual([[0, true]]);
  });

  it("a jump before the screen caught up (previous channel, a number) counts the started channel as watched", () => {
    const z = setUp();
    z.catchUp();
    expect(z.passes).toEqual([]);
    z.zap("next");
    z.catchUp();
    expect(z.passes).toEqual([1]);
    // The next zap steps from the screen's channel again, and counts nothing twice.
    z.zap("next");
    // `catchUp` cleared the started channel, so the step is from 0 to 1 again, not from 1 to 2.
    expect(jest.mocked(zapAhead).mock.calls.at(-1)?.[0]).toBe(channels[1].url);
    expect(z.passes).toEqual([1]);
  });

  it("a jump back to the screen's channel before it caught up gives the engine back to the view's stream", () => {
    const z = setUp();
    z.zap("next");
    z.catchUp();
    // Elsewhere: the screen moves, and its view opens that stream itself.
    z.landed(3);
    expect(settleZap).not.toHaveBeenCalled();
    // Back where the screen is: nothing it draws changes, so the stream started ahead must give way.
    z.landed(0);
    expect(settleZap).toHaveBeenCalledTimes(1);
    // And it is the channel watched now: the next "previous channel" goes from it.
    expect(z.passes).toEqual([1, 0]);
  });

  it.each<[string, { run?: boolean; blocked?: boolean; engine?: boolean }]>([
    ["a key that continues a run", { run: true }],
    ["the parental gate in front of the picture", { blocked: true }],
    ["an engine that cannot start ahead", { engine: false }],
  ])(
    "moves the screen at once, starting nothing, for %s",
    (_, { run = false, blocked = false, engine = true }) => {
      jest.mocked(zapAhead).mockReturnValue(engine);
      const z = setUp({ blocked });
      z.setInRun(run);
      z.zap("prev");
      expect(z.commits).toEqual([[3, false]]);
      // A refusing engine has to be asked first, so only the other two cases rule out the call.
      if (run || blocked) expect(zapAhead).not.toHaveBeenCalled();
    },
  );

  it("never starts a channel behind the PIN from the key: the screen moves there and shows the pad", () => {
    const z = setUp({ currentIndex: 1 });
    z.zap("next");
    expect(zapAhead).not.toHaveBeenCalled();
    expect(z.commits).toEqual([[2, false]]);
  });

  it("when a run of keys ends, a stream started ahead and never taken gives way to the view's own", () => {
    const z = setUp();
    z.rerender({ keyRun: { running: true, key: () => true } });
    expect(settleZap).not.toHaveBeenCalled();
    // The hook settles only on the change from running to not running, which is why the run had to
    // be rendered first.
    z.rerender({ keyRun: { running: false, key: () => false } });
    expect(settleZap).toHaveBeenCalledTimes(1);
  });
});
