/*
 * Drives ChannelNumberEntry through fake timers and recording actions, so the waits pass by
 * advancing the clock. Each test calls setUp() for a fresh entry, then checks what reached the
 * actions. Numbers are looked up with the real channelIndexByNumber over one shared list, so
 * `zapped` holds positions in that list, not channel numbers, while `shown` keeps every text
 * passed to show(), null included.
 */
import type { ChannelItem } from "@/session/types";
import { SupportedKeys } from "@/tv/SupportedKeys";

import {
  ChannelNumberEntry,
  channelIndexByNumber,
  digitOfKey,
  DOUBLE_ZERO_MS,
  NUMBER_ENTRY_MS,
  UNKNOWN_NUMBER_NOTICE_MS,
} from "./channelNumberEntry";

const channel = (id: number, number: number | null) =>
  ({ id, number, title: `C${id}`, url: `u${id}` }) as ChannelItem;
/**
 * Number 12 sits at positions 1 and 3, so a lookup must settle on the first. The channel with id 3
 * has no number, so looking up 3 tells a match on `number` from a match on `id`.
 */
const list = [channel(1, 1), channel(2, 12), channel(3, null), channel(4, 12), channel(5, 105)];

function setUp() {
  const zapped: number[] = [];
  const shown: (string | null)[] = [];
  const actions = {
    zapToNumber: jest.fn((n: number) => {
      const index = channelIndexByNumber(list, n);
      if (index !== -1) zapped.push(index);
      // The result decides what commit() does next: true clears the display, false brings up the
      // notice.
      return index !== -1;
    }),
    previousChannel: jest.fn(),
    show: jest.fn((text: string | null) => shown.push(text)),
  };
  return { entry: new ChannelNumberEntry(actions), actions, zapped, shown };
}

const lastShown = (shown: (string | null)[]) => shown[shown.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  // Advancing the fake timers moves Date.now() too, and digit() compares those times to recognise
  // a double zero.
  jest.setSystemTime(new Date("2026-12-24T20:00:00Z"));
});
afterEach(() => jest.useRealTimers());

describe("digit keys and channel numbers", () => {
  it("maps the ten digit keys and nothing else", () => {
    expect([SupportedKeys.Digit0, SupportedKeys.Digit7, SupportedKeys.Digit9].map(digitOfKey)).toEqual([
      0, 7, 9,
    ]);
    expect(digitOfKey(SupportedKeys.Enter)).toBeNull();
    expect(digitOfKey(SupportedKeys.ChannelUp)).toBeNull();
  });

  it("finds the first channel with the number, and no channel for a number nobody has", () => {
    expect(channelIndexByNumber(list, 12)).toBe(1);
    expect(channelIndexByNumber(list, 105)).toBe(4);
    expect(channelIndexByNumber(list, 3)).toBe(-1);
  });
});

describe("ChannelNumberEntry", () => {
  // The "2" arrives at 1999 ms and moves the deadline to 3999 ms. At 3998 ms nothing has been
  // zapped; one millisecond later 12 is taken, which is position 1 in the list.
  it("shows the digits as typed and zaps 2 s after the last one", () => {
    const { entry, zapped, shown } = setUp();
    entry.digit(1);
    expect(lastShown(shown)).toBe("1");
    jest.advanceTimersByTime(NUMBER_ENTRY_MS - 1);
    entry.digit(2);
    expect(lastShown(shown)).toBe("12");
    // Each digit restarts the wait.
    jest.advanceTimersByTime(NUMBER_ENTRY_MS - 1);
    expect(zapped).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(zapped).toEqual([1]);
    expect(lastShown(shown)).toBeNull();
    expect(entry.pending).toBe(false);
  });

  it("Enter takes the number at once; without digits Enter is not used", () => {
    const { entry, zapped } = setUp();
    expect(entry.enter()).toBe(false);
    entry.digit(1);
    entry.digit(0);
    entry.digit(5);
    // Taking the number resets the entry and clears its timer, so the 4000 ms that follow bring no
    // second zap.
    expect(entry.enter()).toBe(true);
    expect(zapped).toEqual([4]);
    jest.advanceTimersByTime(NUMBER_ENTRY_MS * 2);
    expect(zapped).toEqual([4]);
  });

  it("an unknown number shows its notice for 2 s and zaps nowhere", () => {
    const { entry, zapped, shown } = setUp();
    entry.digit(4);
    entry.digit(2);
    jest.advanceTimersByTime(NUMBER_ENTRY_MS);
    expect(zapped).toEqual([]);
    expect(lastShown(shown)).toBe("Canal 42 indisponível");
    jest.advanceTimersByTime(UNKNOWN_NUMBER_NOTICE_MS - 1);
    expect(lastShown(shown)).toBe("Canal 42 indisponível");
    jest.advanceTimersByTime(1);
    expect(lastShown(shown)).toBeNull();
  });

  // No channel has number 9, so Enter puts up a notice due to end at 2000 ms. The "1" typed at
  // 1000 ms cancels that timer, and its own entry wait runs until 3000 ms, so "1" is still shown
  // at 2000 ms.
  it("a digit during the notice starts a new number and the old notice's timer no longer clears it", () => {
    const { entry, shown } = setUp();
    entry.digit(9);
    entry.enter();
    jest.advanceTimersByTime(1000);
    entry.digit(1);
    jest.advanceTimersByTime(UNKNOWN_NUMBER_NOTICE_MS - 1000);
    expect(lastShown(shown)).toBe("1");
  });

  it("the fourth digit is taken at once", () => {
    const { entry, actions } = setUp();
    [1, 2, 3, 4].forEach((digit) => entry.digit(digit));
    // No channel in the list has number 1234, so the call itself is checked rather than `zapped`.
    // No time is advanced: the fourth digit commits inside digit().
    expect(actions.zapToNumber).toHaveBeenCalledWith(1234);
  });

  // The comparison is strict: a gap of 499 ms counts as a double press and empties the entry,
  // while exactly 500 ms leaves "00" pending as an ordinary number.
  it.each<[string, number, boolean]>([
    ["a quick double 0 returns to the previous channel", DOUBLE_ZERO_MS - 1, true],
    ["two slow zeros are the number 0", DOUBLE_ZERO_MS, false],
  ])("%s", (_name, gap, previous) => {
    const { entry, actions } = setUp();
    entry.digit(0);
    jest.advanceTimersByTime(gap);
    entry.digit(0);
    expect(actions.previousChannel).toHaveBeenCalledTimes(previous ? 1 : 0);
    expect(entry.pending).toBe(!previous);
  });

  // The two zeros come with no time between them, so only the rule that the typed text must be
  // exactly "0" keeps them from being a double press.
  it("zeros inside a number are digits, not the previous-channel key", () => {
    const { entry, actions } = setUp();
    entry.digit(1);
    entry.digit(0);
    entry.digit(0);
    expect(actions.previousChannel).not.toHaveBeenCalled();
    entry.enter();
    expect(actions.zapToNumber).toHaveBeenCalledWith(100);
  });

  it("cancel drops the typed digits and the pending notice", () => {
    const { entry, actions } = setUp();
    entry.digit(1);
    entry.cancel();
    jest.advanceTimersByTime(NUMBER_ENTRY_MS * 2);
    expect(actions.zapToNumber).not.toHaveBeenCalled();
  });
});
