/*
 * Drives the renewal hook on fake timers with a refresh that resolves without bringing rows; a
 * rerender with a new categories array plays the store's part. One test follows the hourly
 * interval, the others the on-demand renewal, which waits for the rows to change.
 */
import { act, renderHook } from "@testing-library/react-native";

import type { CategoryRow, ChannelItem } from "@/session/types";

import { LINE_UP_RENEW_MS, useLineUpRenewal, type LineUpRenewalInput } from "./useLineUpRenewal";

const row = (channels: Partial<ChannelItem>[]) =>
  ({ id: 999, key: 0, name: "TODOS", title: "TODOS", channels }) as unknown as CategoryRow;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(initial: Partial<LineUpRenewalInput> = {}) {
  const refresh = jest.fn(() => Promise.resolve());
  const props: LineUpRenewalInput = {
    enabled: true,
    refresh,
    categories: [row([{ id: 7, url: "old-7", url_backup: "old-b" }])],
    channelId: 7,
    ...initial,
  };
  const hook = renderHook((next: LineUpRenewalInput) => useLineUpRenewal(next), { initialProps: props });
  return { hook, refresh, props };
}

describe("useLineUpRenewal", () => {
  it("refreshes the line-up every hour while enabled, and not once disabled", () => {
    const { hook, refresh, props } = setUp();
    act(() => jest.advanceTimersByTime(LINE_UP_RENEW_MS - 1));
    expect(refresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    hook.rerender({ ...props, enabled: false });
    act(() => jest.advanceTimersByTime(3 * LINE_UP_RENEW_MS));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("renews: the playing channel's addresses from the rows the refresh brought, found by id", async () => {
    const { hook, refresh, props } = setUp();
    const pending = hook.result.current();
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The rows must change after the renewal was asked for: it compares by identity with the array
    // it held at the call.
    hook.rerender({
      ...props,
      categories: [
        row([
          { id: 3, url: "new-3" },
          { id: 7, url: "new-7", url_backup: null },
        ]),
      ],
    });
    // Each wait is set from a promise continuation, so microtasks get a turn before every 50 ms
    // advance.
    for (let i = 0; i < 3; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(50);
    }
    await expect(pending).resolves.toEqual({ url: "new-7", backupUrl: null });
  });

  it("renews to nothing when no new rows arrive within a second (the session ended)", async () => {
    const { hook } = setUp();
    const pending = hook.result.current();
    // 30 rounds of 50 ms make 1500 ms, past the 20 waits (1000 ms) after which the renewal gives
    // up.
    for (let i = 0; i < 30; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(50);
    }
    // The unchanged rows still list channel 7 with "old-7", yet null is expected rather than that
    // old address.
    await expect(pending).resolves.toBeNull();
  });
});
