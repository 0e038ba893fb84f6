/*
 * Drives the selector through its fades, its focus and its favourites filter under fake timers, so
 * the length of a fade is checked by how far the clock has been moved. The tests render the modal,
 * advance the clock, send remote keys, and read either the tree or the shared onSelect mock. A spy
 * on Animated.timing records the animations and still runs them, and a helper picks the selector's
 * own fades out of that record. The clock must move after opening and before any key, because the
 * modal focuses the playing channel from a timer.
 */
import "@/shell/testing/warmUp";

import { act, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet } from "react-native";

import "@/shell/configureRemoteControl";
import { cardLabel } from "@/session/accessibility/labels";
import * as reducedMotion from "@/session/accessibility/reducedMotion";
import type { ChannelItem } from "@/session/types";
import { pressRemote } from "@/shell/testing/remote";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { ChannelSelectorModal, SELECTOR_FADE_IN_MS, SELECTOR_FADE_OUT_MS } from "./ChannelSelectorModal";

// The icon font loads asynchronously; its glyphs are not what these tests look at.
jest.mock("@expo/vector-icons/Ionicons", () => () => null);

/**
 * Ids count from 1 but onSelect reports list indices, which count from 0: channel 2 is index 1.
 * Only channel 2 has a programme, so the other three rows show the fallback subtitle.
 */
const channels: ChannelItem[] = [1, 2, 3, 4].map((id) => ({
  id,
  title: "Canal " + id,
  name: "Canal " + id,
  url: `https://cdn.test/${id}.m3u8`,
  logo: "",
  now_playing: id === 2 ? { title: "Jornal", start_time: "", end_time: "" } : null,
}));

const onSelect = jest.fn();
const onClose = jest.fn();

function draw(visible: boolean, currentIndex = 1) {
  return (
    <ChannelSelectorModal
      visible={visible}
      channelList={channels}
      currentIndex={currentIndex}
      onSelectChannel={onSelect}
      onClose={onClose}
    />
  );
}

/**
 * The fade-out ends in a timer that sets state; act flushes that redraw before the next assertion
 * reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (key: SupportedKeys) => pressRemote(key);
/**
 * The query form returns null instead of throwing, so the same helper serves for "drawn" and
 * "gone".
 */
const layer = () => screen.queryByTestId("channel-selector");
/** Every timed animation started so far (the focus kit's list scrolls with one too). */
let timings: { value: unknown; toValue: number; duration: number }[] = [];
/**
 * The selector's fades, as [target opacity, duration]: the animations of the value the first fade-in
 * ran on. The last one decides where the opacity ends.
 */
const fades = () => {
  // The record carries no names, so the selector's value is recognised by target and duration. If
  // no such timing was started, the filter below drops everything and the result is empty.
  const fadeIn = timings.find((timing) => timing.toValue === 1 && timing.duration === SELECTOR_FADE_IN_MS);
  return timings
    .filter((timing) => fadeIn && timing.value === fadeIn.value)
    .map((t) => [t.toValue, t.duration]);
};
const pointerEvents = () =>
  StyleSheet.flatten(screen.getByTestId("channel-selector").props.style).pointerEvents as string;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, and more than one of them ends on index 3, so it must start
  // each test with no calls on record.
  onSelect.mockClear();
  timings = [];
  // Keeps the real function before the spy takes its place; calling Animated.timing inside the
  // mock would call the mock again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
    timings.push({ value, toValue: config.toValue as number, duration: config.duration ?? 0 });
    return timing(value, config);
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back Animated.timing and the useReducedMotion stub of the first test, so the tests after
  // it see real fades.
  jest.restoreAllMocks();
});

describe("ChannelSelectorModal presence", () => {
  it("with animations reduced, opens and closes without a fade", () => {
    // Stubbed before the first render, because the opening fade is started by that render's layout
    // effect.
    jest.spyOn(reducedMotion, "useReducedMotion").mockReturnValue(true);
    const view = render(draw(true));
    expect(layer()).not.toBeNull();
    expect(timings.filter((t) => t.toValue === 1).map((t) => t.duration)).toContain(0);
    expect(timings.some((t) => t.duration === SELECTOR_FADE_IN_MS)).toBe(false);
    view.rerender(draw(false));
    // Even with a length of 0 the removal goes through setTimeout, so the clock has to run once
    // before the layer is gone.
    advance(0);
    expect(layer()).toBeNull();
  });

  it("draws nothing while closed, appears at once on opening and fades in over 250 ms", () => {
    const view = render(draw(false));
    expect(layer()).toBeNull();
    view.rerender(draw(true));
    expect(screen.getByText("Selecione um Canal")).toBeTruthy();
    // The single entry also shows that the closed first render started no fade-out on the same
    // value.
    expect(fades()).toEqual([[1, 250]]);
    advance(SELECTOR_FADE_IN_MS);
    expect(pointerEvents()).toBe("auto");
  });

  it("fades out over 200 ms taking no input, then leaves the screen", () => {
    const view = render(draw(true));
    advance(SELECTOR_FADE_IN_MS);
    view.rerender(draw(false));
    // 150 of the 200 ms have passed: the layer is still drawn but takes no pointer input, since
    // that follows `visible` and not presence.
    advance(SELECTOR_FADE_OUT_MS - 50);
    expect(layer()).not.toBeNull();
    expect(pointerEvents()).toBe("none");
    expect(fades()).toEqual([
      [1, 250],
      [0, 200],
    ]);
    // No row takes Enter while it fades.
    press(SupportedKeys.Enter);
    expect(onSelect).not.toHaveBeenCalled();
    // 150 + 49 = 199 ms, one short of the end; the next millisecond fires the timeout that clears
    // presence.
    advance(49);
    expect(layer()).not.toBeNull();
    advance(1);
    expect(layer()).toBeNull();
    // Closed, a change of the playing channel starts nothing.
    view.rerender(draw(false, 3));
    // The new index does re-run the fade effect, which returns early because nothing is drawn. A
    // third entry here would be a needless second fade-out.
    expect(fades()).toHaveLength(2);
    expect(layer()).toBeNull();
  });

  it("reopened during the fade-out, stays on screen fully opaque, with focus on the playing channel", () => {
    const view = render(draw(true, 2));
    advance(SELECTOR_FADE_IN_MS);
    view.rerender(draw(false, 2));
    // 120 ms into the fade-out, its clearing timeout still has 80 ms to go when the modal is
    // reopened. The long advance below would let it fire if reopening had not cancelled it.
    advance(120);
    view.rerender(draw(true, 2));
    advance(SELECTOR_FADE_IN_MS + SELECTOR_FADE_OUT_MS + 500);
    expect(layer()).not.toBeNull();
    expect(fades()[fades().length - 1]).toEqual([1, 250]);
    expect(pointerEvents()).toBe("auto");
    // Usable: Enter selects the focused row, the playing channel; Down then Enter the next one.
    press(SupportedKeys.Enter);
    expect(onSelect).toHaveBeenLastCalledWith(2);
    press(SupportedKeys.Down);
    press(SupportedKeys.Enter);
    expect(onSelect).toHaveBeenLastCalledWith(3);

    // The interrupted fade-out left nothing behind: closing again fades out in full.
    view.rerender(draw(false, 2));
    // Had the cancelled timeout's handle stayed in its ref, the effect would take this closing for
    // one already under way and the layer would never leave.
    advance(SELECTOR_FADE_OUT_MS - 1);
    expect(layer()).not.toBeNull();
    advance(1);
    expect(layer()).toBeNull();
  });

  it("moves the playing mark with currentIndex while shown, without closing", () => {
    const view = render(draw(true, 1));
    advance(SELECTOR_FADE_IN_MS);
    const current = () =>
      channels.map(
        (channel) =>
          StyleSheet.flatten(screen.getByLabelText(cardLabel(channel)).props.style).borderLeftWidth ?? 0,
      );
    // Focus goes from index 1 to index 3, clear of row 0, which is about to become current: a
    // focused row drops the left border that `current` reads.
    press(SupportedKeys.Down);
    press(SupportedKeys.Down);
    view.rerender(draw(true, 0));
    advance(SELECTOR_FADE_IN_MS);
    expect(layer()).not.toBeNull();
    expect(current()).toEqual([4, 0, 0, 0]);
    expect(screen.getByText("Jornal")).toBeTruthy();
    expect(screen.getAllByText("Programação Normal")).toHaveLength(3);
  });
});

describe("ChannelSelectorModal favourites filter", () => {
  // Undefined leaves the filter out altogether, while an empty array still draws it.
  const drawWithFavourites = (favouriteIds: string[] | undefined) => (
    <ChannelSelectorModal
      visible
      channelList={channels}
      currentIndex={2}
      onSelectChannel={onSelect}
      onClose={onClose}
      favouriteIds={favouriteIds}
    />
  );
  // A row is named as a card is: its name, and what is on now ("Canal 2, agora: Jornal").
  const rowTitles = () => channels.filter((c) => screen.queryByLabelText(cardLabel(c))).map((c) => c.title);

  it("has no filter for a brand without favourites", () => {
    render(drawWithFavourites(undefined));
    advance(SELECTOR_FADE_IN_MS);
    expect(screen.queryByTestId("selector-filter")).toBeNull();
  });

  it("narrows the list to the favourites from the filter above the first row, keeping the player's indices", () => {
    // The favourites are strings and the channel ids numbers; the modal compares them as strings.
    render(drawWithFavourites(["2", "4"]));
    advance(SELECTOR_FADE_IN_MS);
    expect(screen.getByText("Todos os canais")).toBeTruthy();
    expect(rowTitles()).toEqual(["Canal 1", "Canal 2", "Canal 3", "Canal 4"]);
    // From the playing channel (the third row) up past the first row to the filter.
    for (let i = 0; i < 3; i++) press(SupportedKeys.Up);
    expect(screen.getByTestId("selector-filter")).toBeSelected();
    press(SupportedKeys.Enter);
    expect(screen.getByText("★ Só favoritos")).toBeTruthy();
    expect(rowTitles()).toEqual(["Canal 2", "Canal 4"]);
    // The first Down leaves the filter for Canal 2, the second reaches Canal 4.
    press(SupportedKeys.Down);
    press(SupportedKeys.Down);
    press(SupportedKeys.Enter);
    // The second favourite is the fourth channel of the player's list.
    expect(onSelect).toHaveBeenLastCalledWith(3);
  });

  it("says so when there is no favourite yet", () => {
    render(drawWithFavourites([]));
    advance(SELECTOR_FADE_IN_MS);
    // The filter starts switched off, so the four rows are there to climb past; the message
    // appears only once it is toggled.
    for (let i = 0; i < 3; i++) press(SupportedKeys.Up);
    press(SupportedKeys.Enter);
    expect(screen.getByText("Nenhum canal favorito ainda")).toBeTruthy();
  });
});
