import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";

import { positionsStore } from "@/session/continueWatching/positionsStore";

import { usePositionSaving } from "./usePositionSaving";

const URL = "https://vod.test/1.m3u8";

describe("usePositionSaving", () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    await positionsStore.forget(7);
  });
  afterEach(() => jest.useRealTimers());

  it("keeps the place every 10 s while a title plays and once more when it goes", async () => {
    let position = 0;
    const props = { enabled: true, userId: 7, url: URL, duration: 100, position: () => position };
    const { unmount } = renderHook((p: typeof props) => usePositionSaving(p), { initialProps: props });
    await act(async () => {
      await Promise.resolve();
    });
    position = 30;
    act(() => jest.advanceTimersByTime(9_999));
    expect(positionsStore.get()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(positionsStore.get().map((e) => e.position)).toEqual([30]);

    // Leaving 4 s later keeps where it was left, not the last tick's.
    position = 34;
    unmount();
    expect(positionsStore.get().map((e) => e.position)).toEqual([34]);
    expect(JSON.parse((await AsyncStorage.getItem("@lumivo:positions:7"))!)[0]).toMatchObject({
      url: URL,
      position: 34,
      duration: 100,
    });
  });

  it("drops a title watched past 95 %, and keeps nothing with the option off or a live stream", async () => {
    let position = 40;
    const on = { enabled: true, userId: 7, url: URL, duration: 100, position: () => position };
    const first = renderHook(() => usePositionSaving(on));
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(10_000));
    expect(positionsStore.get()).toHaveLength(1);
    position = 97;
    first.unmount();
    expect(positionsStore.get()).toEqual([]);

    position = 50;
    const off = renderHook(() => usePositionSaving({ ...on, enabled: false }));
    act(() => jest.advanceTimersByTime(30_000));
    off.unmount();
    const live = renderHook(() => usePositionSaving({ ...on, duration: 0 }));
    act(() => jest.advanceTimersByTime(30_000));
    live.unmount();
    expect(positionsStore.get()).toEqual([]);
  });
});
