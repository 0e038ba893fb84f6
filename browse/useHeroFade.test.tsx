/*
 * Drives the hero fade through a small component under fake timers and looks at three things: the
 * title shown, the panel's opacity and the calls to Animated.timing. A test first renders an item,
 * then changes the props to move the focus, then advances the clock past a fade's end. The order
 * matters: the hook fades out only when an item is already on show, so rendering straight with a
 * focused item starts no fade.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, Text } from "react-native";

import type { ChannelItem } from "@/session/types";

import { HeroFadeLayer } from "./HeroFadeLayer";
import { item } from "./testing/fixtures";
import { HERO_FADE_IN_MS, HERO_FADE_OUT_MS, useHeroFade } from "./useHeroFade";

function Hero({ focused, first }: { focused?: ChannelItem; first?: ChannelItem }) {
  const { heroItem, fade } = useHeroFade(focused, first);
  return (
    <HeroFadeLayer testID="hero" fade={fade}>
      <Text>{heroItem ? heroItem.title : "(vazio)"}</Text>
    </HeroFadeLayer>
  );
}

const opacityOf = () => screen.getByTestId("hero").props.style.opacity;
const a = item(1, "Canal A");
const b = item(2, "Canal B");
const c = item(3, "Canal C");

// Under jest the native driver has no native side and ends every animation on the next frame. The
// spy records the configuration the hook asks for and runs the same animation on the JS driver, so the
// durations can be observed with fake timers.
const realTiming = Animated.timing;
let timing: jest.SpyInstance;

describe("useHeroFade", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // realTiming was taken before the spy went in; calling Animated.timing here instead would call
    // the spy again without end.
    timing = jest
      .spyOn(Animated, "timing")
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it("fades out in 180 ms, swaps the item, then fades in in 250 ms on the native driver", () => {
    const view = render(<Hero first={a} />);
    expect(screen.getByText("Canal A")).toBeTruthy();

    view.rerender(<Hero focused={b} first={a} />);
    // The spy alters a copy of the configuration, so the recorded call still holds the
    // useNativeDriver value the hook passed.
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: 0,
      duration: HERO_FADE_OUT_MS,
      useNativeDriver: true,
    });
    act(() => jest.advanceTimersByTime(HERO_FADE_OUT_MS - 40));
    expect(screen.getByText("Canal A")).toBeTruthy();

    // 140 ms have passed, so this reaches 220 ms: beyond the 180 ms fade-out, with 40 ms to spare
    // for the last frame and the swap.
    act(() => jest.advanceTimersByTime(80));
    expect(screen.getByText("Canal B")).toBeTruthy();
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: 1,
      duration: HERO_FADE_IN_MS,
      useNativeDriver: true,
    });
    act(() => jest.advanceTimersByTime(HERO_FADE_IN_MS + 50));
    expect(opacityOf()).toBe(1);
  });

  it("ends on the latest focused item at full opacity when focus moves during fades", () => {
    const view = render(<Hero first={a} />);
    view.rerender(<Hero focused={b} first={a} />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<Hero focused={c} first={a} />);
    act(() => jest.advanceTimersByTime(HERO_FADE_OUT_MS + 30));
    // B's fade-out was overtaken: B never shows.
    expect(screen.getByText("Canal C")).toBeTruthy();
    // C is on show here. The focus goes to A and returns to C after 60 ms, so the newest fade-out
    // ends on the item already shown: the hook then fades in directly, without waiting for a swap.
    view.rerender(<Hero focused={a} first={a} />);
    act(() => jest.advanceTimersByTime(60));
    view.rerender(<Hero focused={c} first={a} />);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Canal C")).toBeTruthy();
    expect(opacityOf()).toBe(1);
  });

  it("does not fade again for the item it last faded to", () => {
    const view = render(<Hero focused={b} />);
    act(() => jest.advanceTimersByTime(1000));
    const calls = timing.mock.calls.length;
    // The copy is a new object with the same id, so the hook's effect runs again but takes the
    // path that only refreshes the data.
    view.rerender(<Hero focused={{ ...b }} />);
    expect(timing.mock.calls.length).toBe(calls);
  });

  it("shows the first card at once while nothing is focused, and stays put with no rows", () => {
    const view = render(<Hero />);
    expect(screen.getByText("(vazio)")).toBeTruthy();
    view.rerender(<Hero first={c} />);
    expect(screen.getByText("Canal C")).toBeTruthy();
    // With neither a focused nor a first item the effect changes nothing, so the last item stays.
    view.rerender(<Hero />);
    expect(screen.getByText("Canal C")).toBeTruthy();
  });
});

describe("useHeroFade on unmount", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("starts no fade-in once the screen is gone", () => {
    const timing = jest.spyOn(Animated, "timing");
    const view = render(<Hero first={a} />);
    view.rerender(<Hero focused={b} first={a} />);
    // Counted after the fade-out has started, so one more call could only be a fade-in begun after
    // unmounting.
    const calls = timing.mock.calls.length;
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(timing.mock.calls.length).toBe(calls);
    timing.mockRestore();
  });
});
