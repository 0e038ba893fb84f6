/*
 * Runs the hook on faked timers against the real positions store, and reads the outcome from the
 * store's list and from the stored JSON. A test moves a local `position` variable that the hook
 * reads through its callback, then advances time or unmounts to cause a save. The last test
 * carries a kept place on into the continue-watching row and the resume question.
 */
import "@/shell/testing/warmUp";

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, renderHook, screen } from "@testing-library/react-native";
import { useEffect, type ReactElement } from "react";

import "@/shell/configureRemoteControl";
import { continueWatchingRow } from "@/session/continueWatching/continueWatching";
import { positionsStore } from "@/session/continueWatching/positionsStore";
import type { ChannelItem } from "@/session/types";
import { useResumePrompt, type ResumePromptHandle } from "@/watch/ResumePrompt";

import { usePositionSaving } from "./usePositionSaving";

/** Two grants of one title's stream: the same film's address at two sign-ins (or before and after renewal). */
const GRANT_1 = "https://tv.test/streams/vod/1/7.aaaa.1767000000.sig1/index.m3u8";
const GRANT_2 = "https://tv.test/streams/vod/1/7.bbbb.1767003600.sig2/index.m3u8";

describe("usePositionSaving", () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    // The store is one module-level object shared by the tests, so user 7 is forgotten there as
    // well as in the storage; the first test counts on an empty list.
    await positionsStore.forget(7);
  });
  afterEach(() => jest.useRealTimers());

  it("keeps the place every 10 s while a title plays and once more when it goes", async () => {
    let position = 0;
    // The callback is made once, outside the render. The saving effect depends on its identity, so
    // a new function at each render would restart the interval and save early.
    const props = { enabled: true, userId: 7, titleId: "mv-1", duration: 100, position: () => position };
    const { unmount } = renderHook((p: typeof props) => usePositionSaving(p), { initialProps: props });
    // Gives the load started on mount a turn of the microtask queue before time moves.
    await act(async () => {
      await Promise.resolve();
    });
    position = 30;
    // One millisecond short of the interval nothing is kept, though the position is already 30.
    act(() => jest.advanceTimersByTime(9_999));
    expect(positionsStore.get()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(positionsStore.get().map((e) => e.position)).toEqual([30]);

    // Leaving 4 s later keeps where it was left, not the last tick's.
    position = 34;
    unmount();
    // Still one entry: the save at 34 replaces the one at 30, since both have the same id.
    expect(positionsStore.get().map((e) => e.position)).toEqual([34]);
    const stored = (await AsyncStorage.getItem("@lumivo:positions:7"))!;
    // The route's "mv-1" is stored as "1", the key that `titleKey` makes of it.
    expect(JSON.parse(stored)[0]).toMatchObject({ id: "1", position: 34, duration: 100 });
  });

  it("drops a title watched past 95 %, and keeps nothing with the option off or a live stream", async () => {
    let position = 40;
    const on = { enabled: true, userId: 7, titleId: "mv-1", duration: 100, position: () => position };
    const first = renderHook(() => usePositionSaving(on));
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(10_000));
    expect(positionsStore.get()).toHaveLength(1);
    // 97 of 100 s is past the limit, so the save made on unmount removes the entry that the tick
    // at 40 s added.
    position = 97;
    first.unmount();
    expect(positionsStore.get()).toEqual([]);

    // 50 of 100 s would be kept by a running hook, so the empty list below comes from the effect
    // returning before it sets a timer or a cleanup.
    position = 50;
    const off = renderHook(() => usePositionSaving({ ...on, enabled: false }));
    act(() => jest.advanceTimersByTime(30_000));
    off.unmount();
    const live = renderHook(() => usePositionSaving({ ...on, duration: 0 }));
    act(() => jest.advanceTimersByTime(30_000));
    live.unmount();
    expect(positionsStore.get()).toEqual([]);
  });

  it("a title kept under one grant resumes and is in the row under the next", async () => {
    // Played from home ("mv-1") with the first sign-in's address, left at 40 s.
    let position = 40;
    const played = renderHook(() =>
      usePositionSaving({
        enabled: true,
        userId: 7,
        titleId: "mv-1",
        duration: 100,
        position: () => position,
      }),
    );
    await act(async () => {
      await Promise.resolve();
    });
    // No interval has passed, so the place at 40 s comes from the cleanup's save alone.
    played.unmount();
    const stored = (await AsyncStorage.getItem("@lumivo:positions:7"))!;
    // No part of the stream path is stored, so a new address cannot break the match; it rests on
    // the title key.
    expect(stored).not.toContain("streams");

    // Signed in again: the movies screen lists the same film ("1") with a new address.
    const film: ChannelItem = { id: "1", title: "O Último Farol", name: "O Último Farol", url: GRANT_2 };
    expect(GRANT_2).not.toBe(GRANT_1);
    const row = continueWatchingRow(positionsStore.get(), [
      { id: "movies", key: "movies", name: "Filmes", title: "Filmes", channels: [film] },
    ]);
    // The row holds the film as the category lists it, and so with its new address.
    expect(row?.channels).toEqual([film]);

    let handle: ResumePromptHandle | null = null;
    function Host(): ReactElement | null {
      const prompt = useResumePrompt();
      useEffect(() => {
        // Without a dependency list this runs after each render, so the test calls the newest
        // handle.
        handle = prompt;
      });
      return prompt.prompt;
    }
    render(<Host />);
    const then = jest.fn();
    act(() => handle!.ask(film, then));
    // Runs just the timers already waiting, so one that sets itself again cannot loop for ever.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId("resume-continue")).toHaveTextContent("Continuar de 00:40");
    // The question is on screen but unanswered, so the continuation must still wait.
    expect(then).not.toHaveBeenCalled();
  });
});
