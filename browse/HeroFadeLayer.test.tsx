/*
 * Renders a layer, starts fades through its handle and steps fake timers, then checks which end
 * callbacks ran and what opacity the layer shows.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, Text } from "react-native";

import { createHeroFade, HeroFadeLayer } from "./HeroFadeLayer";

// Under jest the native driver has no native side: the same animation runs on the JS driver, so the
// fades can be followed with fake timers.
const realTiming = Animated.timing;

describe("createHeroFade", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // `realTiming` was taken before this spy, so the mock reaches the real function instead of
    // calling itself.
    jest
      .spyOn(Animated, "timing")
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const opacity = () => screen.getByTestId("layer").props.style.opacity;
  function showLayer() {
    const fade = createHeroFade();
    render(
      <HeroFadeLayer fade={fade} testID="layer">
        <Text>hero</Text>
      </HeroFadeLayer>,
    );
    return fade;
  }

  it("reports the end of the newest fade only", () => {
    const fade = showLayer();
    const first = jest.fn();
    const second = jest.fn();
    act(() => fade.to(0, 180, first));
    // At 100 of its 180 ms the first fade is still running when the second replaces it; the 400 ms
    // that follow outlast the second's 250.
    act(() => jest.advanceTimersByTime(100));
    act(() => fade.to(1, 250, second));
    act(() => jest.advanceTimersByTime(400));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(1);
  });

  it.each([
    ["show", 1],
    ["stop", undefined],
  ] as const)("%s drops the running fade's end", (how, endsAt) => {
    const fade = showLayer();
    const done = jest.fn();
    act(() => fade.to(0, 180, done));
    act(() => jest.advanceTimersByTime(60));
    act(() => fade[how]());
    // The fade was cut at 60 of 180 ms, so this runs well past its planned end, where a `done`
    // still pending would have fired.
    act(() => jest.advanceTimersByTime(400));
    expect(done).not.toHaveBeenCalled();
    // `show` lands on exactly 1, while `stop` holds whatever value the fade had reached, so there
    // the check is only that it did not get to 0.
    if (endsAt !== undefined) expect(opacity()).toBe(endsAt);
    else expect(opacity()).toBeGreaterThan(0);
  });
});
