/*
 * Steps the background rotation through fake time and hand-finished fades. Advancing the clock
 * makes the hook's interval start a dimming fade; finishing that fade swaps the picture and starts
 * the brightening one. Because the two are controlled separately, the tests can look at the state
 * between any of these steps.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Animated } from "react-native";

import { useBackgroundRotation } from "./useBackgroundRotation";

type Finish = (result: { finished: boolean }) => void;

/**
 * Records each fade the hook starts and lets the test decide when it finishes, so the order "dim,
 * swap, brighten" is checked rather than whatever the test renderer's animation loop does.
 */
function recordFades() {
  const fades: { toValue: number; duration?: number; useNativeDriver: boolean; finish: Finish }[] = [];
  jest.spyOn(Animated, "timing").mockImplementation((_value, config) => {
    const fade = {
      toValue: config.toValue as number,
      duration: config.duration,
      useNativeDriver: config.useNativeDriver,
      finish: (() => undefined) as Finish,
    };
    fades.push(fade);
    return {
      start: (callback?: Finish) => {
        // Starting a fade only stores its callback; nothing completes until the test calls finish,
        // which passes on whether the fade ran to its end.
        fade.finish = (result) => callback?.(result);
      },
      stop: () => undefined,
      reset: () => undefined,
    } as unknown as Animated.CompositeAnimation;
  });
  return fades;
}

describe("useBackgroundRotation", () => {
  // The fake clock has to be in place before the hook renders, since its effect sets the interval
  // on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("every 6 s dims to 0.1, swaps the picture, then brightens, cycling 0, 1, 2, 0", () => {
    const fades = recordFades();
    // The array is created outside the render callback on purpose: the hook's effect depends on
    // its identity, so a literal inside would restart the interval on every render.
    const pictures = ["a", "b", "c"];
    const { result } = renderHook(() => useBackgroundRotation(pictures));
    const seen = [result.current.bgIndex];

    for (let tick = 1; tick <= 3; tick += 1) {
      act(() => jest.advanceTimersByTime(5999));
      // Each finished tick leaves two fades, one down and one up. At tick 2 the count is still 2
      // after 5999 ms, and the last millisecond adds the third.
      expect(fades).toHaveLength((tick - 1) * 2);
      act(() => jest.advanceTimersByTime(1));
      const dim = fades[fades.length - 1];
      expect(dim).toMatchObject({ toValue: 0.1, duration: 800, useNativeDriver: true });
      // Until the picture is fully dimmed, the old one stays.
      expect(result.current.bgIndex).toBe(seen[seen.length - 1]);
      // Finishing the dim sets state, hence the act, and starts the brightening fade in the same
      // call, so that fade is now the last one recorded. On tick 3 the index goes from 2 to (2 +
      // 1) % 3 = 0.
      act(() => dim.finish({ finished: true }));
      seen.push(result.current.bgIndex);
      expect(fades[fades.length - 1]).toMatchObject({ toValue: 1, duration: 800, useNativeDriver: true });
      act(() => fades[fades.length - 1].finish({ finished: true }));
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it("with animations reduced, swaps the pictures on the same 6 s without a fade", () => {
    const fades = recordFades();
    const pictures = ["a", "b"];
    const { result } = renderHook(() => useBackgroundRotation(pictures, true));
    act(() => jest.advanceTimersByTime(6000));
    // Reduced motion shortens the fades to 0 ms but keeps both, so the swap still waits for the
    // first one's callback.
    expect(fades[0]).toMatchObject({ toValue: 0.1, duration: 0 });
    act(() => fades[0].finish({ finished: true }));
    expect(result.current.bgIndex).toBe(1);
    expect(fades[1]).toMatchObject({ toValue: 1, duration: 0 });
  });

  it("does not swap the picture when the fade is cut short", () => {
    const fades = recordFades();
    const pictures = ["a", "b"];
    const { result } = renderHook(() => useBackgroundRotation(pictures));
    act(() => jest.advanceTimersByTime(6000));
    act(() => fades[0].finish({ finished: false }));
    expect(result.current.bgIndex).toBe(0);
    // An unfinished dim returns before the swap and before the brightening fade, which leaves only
    // the first one recorded.
    expect(fades).toHaveLength(1);
  });

  it.each([
    ["one picture", ["a"]],
    ["no picture", []],
  ])("starts no timer with %s", (_name, pictures) => {
    const fades = recordFades();
    const { result } = renderHook(() => useBackgroundRotation(pictures));
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current.bgIndex).toBe(0);
    expect(fades).toHaveLength(0);
    // The effect returns before creating an interval when there are fewer than two pictures, so
    // not even an idle timer is left.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("starts rotating when a one-picture list is replaced by a longer one, and stops on close", () => {
    const fades = recordFades();
    const { rerender, unmount } = renderHook(
      ({ pictures }: { pictures: string[] }) => useBackgroundRotation(pictures),
      {
        initialProps: { pictures: ["brand"] },
      },
    );
    act(() => jest.advanceTimersByTime(6000));
    expect(fades).toHaveLength(0);
    // The new list changes the effect's dependencies, so the interval begins now and its first
    // fade comes a full 6 s later.
    rerender({ pictures: ["a", "b", "c"] });
    act(() => jest.advanceTimersByTime(6000));
    expect(fades).toHaveLength(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
