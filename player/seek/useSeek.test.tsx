/*
 * Drives the seek hook with faked timers, which move `Date.now()` and the jump's timeout together.
 * Presses go in through `result.current`, and the tests watch the pending target turn into a
 * single request, or into none after a cancel or without a length.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useSeek } from "./useSeek";

describe("useSeek", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(0);
  });
  afterEach(() => jest.useRealTimers());

  it("moves the target while the keys come and jumps once, 600 ms after the last", () => {
    const onJump = jest.fn();
    // This callback is new at each render, and so is `press`. The run and its timer live in refs,
    // so the run carries on.
    const { result } = renderHook(() => useSeek(() => 100, 6000, onJump));
    for (let i = 0; i < 8; i += 1) {
      act(() => result.current.press(1));
      act(() => jest.advanceTimersByTime(250));
    }
    // 6 presses of 10 s in the first 1.5 s, then 2 of 30 s.
    expect(result.current.target).toBe(220);
    expect(result.current.request).toBeUndefined();
    // The last press was 250 ms ago, so this makes 599 ms, and the next millisecond completes the
    // 600.
    act(() => jest.advanceTimersByTime(349));
    expect(result.current.request).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    // The id counter is shared by the whole module, so its exact value depends on earlier jumps.
    expect(result.current.request).toEqual({ position: 220, id: expect.any(Number) });
    expect(result.current.target).toBeNull();
    expect(onJump).toHaveBeenCalledTimes(1);
    expect(onJump).toHaveBeenCalledWith(220);
  });

  it("gives every jump a new id, and a cancelled run never jumps", () => {
    const { result } = renderHook(() => useSeek(() => 50, 6000));
    act(() => result.current.press(-1));
    act(() => jest.advanceTimersByTime(600));
    const first = result.current.request!.id;
    act(() => result.current.press(-1));
    act(() => jest.advanceTimersByTime(600));
    // The position callback still says 50, so the second run starts there again and gives 40, not
    // 30.
    expect(result.current.request).toEqual({ position: 40, id: first + 1 });
    act(() => result.current.press(1));
    act(() => result.current.cancel());
    act(() => jest.advanceTimersByTime(5000));
    // Cancelling drops the pending run but leaves the last request in place, so its id is
    // unchanged.
    expect(result.current.request?.id).toBe(first + 1);
    expect(result.current.target).toBeNull();
  });

  it("does nothing on a stream without a length", () => {
    const { result } = renderHook(() => useSeek(() => 0, 0));
    // With a length of 0 `press` returns before it touches the target or sets a timer.
    act(() => result.current.press(1));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.target).toBeNull();
    expect(result.current.request).toBeUndefined();
  });
});
