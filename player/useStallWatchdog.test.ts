/*
 * Drives the stall watchdog through a rendered hook on fake time, so its limits are checked to the
 * millisecond. Each test feeds position and buffering reports, moves the clock and counts the
 * stall calls. Most step to one millisecond before a limit and then over it, which catches a timer
 * that fires early as well as one that fires late.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  DRY_BUFFER_MS,
  RECOVERING_STALL_LIMIT_MS,
  STALL_LIMIT_MS,
  useStallWatchdog,
  type StallWatchdogOptions,
} from "./useStallWatchdog";

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // A stall also writes a console warning, which is silenced here to keep it out of the test
  // output.
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * Later spreads win: rerender props over `initial`, and `initial` over the defaults. A rerender
 * replaces the previous rerender's props instead of adding to them.
 */
function watch(initial: Partial<StallWatchdogOptions> = {}) {
  const onStall = jest.fn();
  const onProgress = jest.fn();
  const hook = renderHook((props: Partial<StallWatchdogOptions>) =>
    useStallWatchdog({ active: true, streamKey: "a.m3u8", onStall, onProgress, ...initial, ...props }),
  );
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const frame = (time: number) => act(() => hook.result.current.onProgress(time));
  const buffer = (isBuffering: boolean) => act(() => hook.result.current.onBuffer(isBuffering));
  return { onStall, onProgress, hook, advance, frame, buffer };
}

describe("useStallWatchdog", () => {
  it("reports a stream that never shows a frame 8 s after its start, once", () => {
    const { onStall, advance } = watch();
    advance(STALL_LIMIT_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    advance(1);
    expect(onStall).toHaveBeenCalledTimes(1);
    expect(onStall.mock.calls[0][0]).toBeInstanceOf(Error);
    // Firing ends the watch and sets no new timer, so another minute brings no second report.
    advance(60_000);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it("counts the first position as no frame (the start position is reported before any picture)", () => {
    const { onStall, advance, frame } = watch();
    // A single report only sets the mark to compare with. The clock still runs from the start, so
    // the stall comes at 8000 ms.
    frame(120);
    advance(STALL_LIMIT_MS);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it("reports 8 s of stall while playing, and keeps quiet while frames come", () => {
    const { onStall, onProgress, advance, frame } = watch();
    frame(0);
    for (let t = 1; t <= 30; t += 1) {
      advance(1000);
      frame(t);
    }
    expect(onStall).not.toHaveBeenCalled();
    expect(onProgress).toHaveBeenCalledTimes(31);
    // The same position again is no new frame (a stalled engine still reports).
    frame(30);
    // The repeated 30 must not restart the clock: 7999 ms plus 1 ms still counts from the first
    // report of 30.
    advance(STALL_LIMIT_MS - 1);
    frame(30);
    expect(onStall).not.toHaveBeenCalled();
    advance(1);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it("does not watch while inactive (paused, or the error panel up), and starts again on resuming", () => {
    const { onStall, advance, hook } = watch();
    advance(5000);
    hook.rerender({ active: false });
    advance(60_000);
    expect(onStall).not.toHaveBeenCalled();
    hook.rerender({ active: true });
    // Resuming gives a full 8000 ms, not the 3000 ms left over from before the pause.
    advance(STALL_LIMIT_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    advance(1);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it("starts the clock again for a new stream", () => {
    const { onStall, advance, hook } = watch();
    advance(7000);
    hook.rerender({ streamKey: "b.m3u8" });
    // 14 seconds have passed in all, but only 7 since the key changed.
    advance(7000);
    expect(onStall).not.toHaveBeenCalled();
    advance(1000);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it("stops with its owner", () => {
    const { onStall, advance, hook } = watch();
    hook.unmount();
    advance(60_000);
    expect(onStall).not.toHaveBeenCalled();
  });

  it("never watches a title that isn't live", () => {
    const { onStall, advance } = watch({ active: false });
    advance(60_000);
    expect(onStall).not.toHaveBeenCalled();
  });

  it("where streams recover, a dry buffer after the first frames is a stall at once; at the start it is not", () => {
    const onBuffer = jest.fn();
    const { onStall, advance, frame, buffer } = watch({
      limitMs: RECOVERING_STALL_LIMIT_MS,
      dryBufferMs: DRY_BUFFER_MS,
      onBuffer,
    });
    // The engine buffers while a stream starts: only the start limit counts then.
    buffer(true);
    // 900 ms is past the dry-buffer bound but under the 2500 ms limit, and no new frame has been
    // seen yet.
    advance(DRY_BUFFER_MS + 100);
    expect(onStall).not.toHaveBeenCalled();
    frame(0);
    // The second, different position is what counts as a frame; from here on a buffering report
    // can shorten the wait.
    frame(0.5);
    buffer(false);
    for (let t = 1; t <= 5; t += 1) {
      advance(500);
      frame(t);
    }
    // The buffer runs dry mid-play.
    buffer(true);
    advance(DRY_BUFFER_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    advance(1);
    expect(onStall).toHaveBeenCalledTimes(1);
    // The caller hears every buffering report, including the first, which the watchdog itself
    // ignored.
    expect(onBuffer.mock.calls.map(([value]) => value)).toEqual([true, false, true]);
  });

  it("a dry buffer that refills before the bound is no stall", () => {
    const { onStall, advance, frame, buffer } = watch({
      limitMs: RECOVERING_STALL_LIMIT_MS,
      dryBufferMs: DRY_BUFFER_MS,
    });
    frame(0);
    frame(1);
    buffer(true);
    advance(DRY_BUFFER_MS / 2);
    buffer(false);
    frame(1.2);
    // The refill and the new frame put the full limit back, so the 400 ms left of the dry wait no
    // longer count.
    advance(RECOVERING_STALL_LIMIT_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    advance(1);
    expect(onStall).toHaveBeenCalledTimes(1);
  });
});
