/*
 * Checks how presses and releases of Enter become short or long keys, on fake timers so that no
 * test really waits. Each test feeds `down` and `up` to a fresh hold and compares the full list of
 * keys emitted so far, which also catches extra ones.
 */
import { SupportedKeys } from "@/tv/SupportedKeys";

import { createEnterHold, ENTER_HOLD_MS } from "./enterHold";

describe("createEnterHold", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const keys: SupportedKeys[] = [];
    return { keys, hold: createEnterHold((key) => keys.push(key)) };
  }

  it("delivers a short press as Enter on release, not before", () => {
    const { keys, hold } = setup();
    hold.down(false);
    jest.advanceTimersByTime(ENTER_HOLD_MS - 1);
    expect(keys).toEqual([]);
    hold.up();
    expect(keys).toEqual([SupportedKeys.Enter]);
    // Running a full hold time after the release shows that the release cancelled the timer: no
    // LongEnter follows.
    jest.advanceTimersByTime(ENTER_HOLD_MS);
    expect(keys).toEqual([SupportedKeys.Enter]);
  });

  it("delivers a held press as LongEnter once, at the hold time, ignoring the auto-repeat and the release", () => {
    const { keys, hold } = setup();
    hold.down(false);
    // Twenty steps of 50 ms make 1000 ms, so the 800 ms hold ends in the sixteenth. The repeats
    // neither restart the timer nor emit a second LongEnter.
    for (let t = 0; t < 20; t++) {
      jest.advanceTimersByTime(50);
      hold.down(true);
    }
    expect(keys).toEqual([SupportedKeys.LongEnter]);
    hold.up();
    expect(keys).toEqual([SupportedKeys.LongEnter]);
  });

  it("copes with a remote that never reports the release", () => {
    const { keys, hold } = setup();
    hold.down(false);
    jest.advanceTimersByTime(100);
    hold.down(false); // a new press: the first was a short one
    expect(keys).toEqual([SupportedKeys.Enter]);
    // The second press got its own full hold time, counted from its own key-down and not from the
    // first.
    jest.advanceTimersByTime(ENTER_HOLD_MS);
    expect(keys).toEqual([SupportedKeys.Enter, SupportedKeys.LongEnter]);
    hold.down(false); // after a long one, the new press delivers nothing of the old
    hold.up();
    expect(keys).toEqual([SupportedKeys.Enter, SupportedKeys.LongEnter, SupportedKeys.Enter]);
  });

  it("keeps two quick presses two presses (the player's double Enter)", () => {
    const { keys, hold } = setup();
    hold.down(false);
    hold.up();
    jest.advanceTimersByTime(150);
    hold.down(false);
    hold.up();
    expect(keys).toEqual([SupportedKeys.Enter, SupportedKeys.Enter]);
  });
});
