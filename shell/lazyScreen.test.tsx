/*
 * Exercises lazy screens end to end: the loader runs once however the screen is reached, idle
 * prefetching walks the registered screens, and remote keys pressed while the code loads are held,
 * then delivered or given back. Tests that depend on time install fake timers and put the real
 * ones back afterwards. The list of registered fetches is module state, so a screen declared in
 * one test is still prefetched in the later ones.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Component, type ComponentType, type ReactNode } from "react";
import { Text } from "react-native";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { lazyScreen, prefetchScreens } from "./lazyScreen";
import { RemoteControlManager } from "./RemoteControlManager";
import { useRemoteKeys } from "./useRemoteKeys";

const Hello = () => <Text>Olá</Text>;

describe("lazyScreen", () => {
  it("draws the screen once its code has arrived, fetching it once for the route and the prefetch", async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.queryByText("Olá")).toBeNull();
    // The first render has already started the load, so this call gets the same pending promise.
    // Awaiting it inside `act` lets Suspense swap the fallback for the screen before the next
    // assertion.
    await act(async () => {
      await Screen.prefetch();
    });
    expect(screen.getByText("Olá")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a prefetched screen in its first render, and `earlyOnly` fetches only the early screens", async () => {
    jest.useFakeTimers();
    try {
      const early = jest.fn(() => Promise.resolve(Hello));
      const later = jest.fn(() => Promise.resolve(() => <Text>Depois</Text>));
      const Early = lazyScreen(early, { early: true });
      lazyScreen(later);
      const cancel = prefetchScreens({ earlyOnly: true });
      // Each round advances the 2000 ms that `prefetchScreens` passes to `whenIdle`, then yields
      // so the fetch's promise can settle and queue the next screen.
      for (let i = 0; i < 5; i++) {
        await act(async () => {
          jest.advanceTimersByTime(2000);
          await Promise.resolve();
        });
      }
      cancel();
      expect(early).toHaveBeenCalledTimes(1);
      expect(later).not.toHaveBeenCalled();
      // The text must be there synchronously: the finished prefetch has stored the component, so
      // this render goes around Suspense altogether.
      render(<Early />);
      expect(screen.getByText("Olá")).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("prefetches every screen in idle time, one after another, and tries a failed fetch again later", async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Hello);
      const Screen = lazyScreen(load);
      // The rejection clears the pending promise, so the prefetch below calls the loader again
      // instead of reusing the failure.
      await expect(Screen.prefetch()).rejects.toThrow("offline");
      const cancel = prefetchScreens();
      // Screens declared by the tests above come before this one in the list, so it takes several
      // rounds to reach it.
      for (let i = 0; i < 10; i++) {
        await act(async () => {
          jest.advanceTimersByTime(2000);
          await Promise.resolve();
        });
      }
      cancel();
      // One failed load plus one successful load; the last `prefetch` returns the kept promise and
      // adds none.
      expect(load).toHaveBeenCalledTimes(2);
      await expect(Screen.prefetch()).resolves.toEqual({ default: Hello });
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  describe("keys pressed while a screen's code is on the way", () => {
    /** A screen whose taker records the keys it is offered. */
    const keyScreen = (seen: SupportedKeys[]) =>
      function KeyScreen() {
        useRemoteKeys((key) => {
          seen.push(key);
          return true;
        });
        return <Text>Tela</Text>;
      };
    const outside: SupportedKeys[] = [];
    // Listens on the dispatcher itself, not as a key taker, so an empty `outside` shows that the
    // keys are still held.
    const spy = (key: SupportedKeys) => outside.push(key);
    beforeEach(() => {
      jest.useFakeTimers();
      outside.length = 0;
      RemoteControlManager.addKeydownListener(spy);
    });
    afterEach(() => {
      RemoteControlManager.removeKeydownListener(spy);
      jest.useRealTimers();
    });

    it("reach the screen once it is drawn, in the order they came, one per task", async () => {
      const seen: SupportedKeys[] = [];
      let arrive: (component: ComponentType) => void = () => undefined;
      // The promise executor sets `arrive` when the loader runs, which is at the first render;
      // calling `arrive` earlier would do nothing.
      const Screen = lazyScreen(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
      render(<Screen />);
      act(() => {
        RemoteControlManager.dispatch(SupportedKeys.Down);
        RemoteControlManager.dispatch(SupportedKeys.Right);
      });
      // 1000 ms stays below the 5000 ms hold limit, so the keys must still be waiting.
      act(() => jest.advanceTimersByTime(1000));
      expect(outside).toEqual([]);
      await act(async () => arrive(keyScreen(seen)));
      expect(screen.getByText("Tela")).toBeTruthy();
      // Runs a single timer, which separates the delivery of Down from that of Right.
      act(() => jest.advanceTimersToNextTimer());
      expect(seen).toEqual([SupportedKeys.Down]);
      // A key pressed while the held ones are still being delivered waits behind them.
      act(() => RemoteControlManager.dispatch(SupportedKeys.Enter));
      // `runOnlyPendingTimers` leaves out timers queued while it runs, so a chain of deliveries
      // needs one pass for Right and another for Enter.
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
      expect(seen).toEqual([SupportedKeys.Down, SupportedKeys.Right, SupportedKeys.Enter]);
      // Nothing is held once the screen is there.
      act(() => RemoteControlManager.dispatch(SupportedKeys.Up));
      expect(seen).toEqual([SupportedKeys.Down, SupportedKeys.Right, SupportedKeys.Enter, SupportedKeys.Up]);
    });

    // A load that never settles meets the 5000 ms limit: held at 4990, given back by 5010. A
    // failed load unmounts the background, whose clean-up releases the keys 500 ms later: still
    // held at 100, given back by 1500.
    it.each([
      // What it is, how long the keys are held at least, and by when they are given back.
      ["never comes", () => new Promise<ComponentType>(() => undefined), 4990, 5010],
      ["fails", () => Promise.reject(new Error("offline")), 100, 1500],
    ])("are given back when the code %s", async (_name, load, heldMs, byMs) => {
      const Screen = lazyScreen(load);
      // Catches the error the rejected load throws while rendering, so the route unmounts instead
      // of failing the test.
      class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
        state = { failed: false };
        static getDerivedStateFromError = () => ({ failed: true });
        render = () => (this.state.failed ? null : this.props.children);
      }
      jest.spyOn(console, "error").mockImplementation(() => undefined);
      render(
        <Boundary>
          <Screen />
        </Boundary>,
      );
      act(() => RemoteControlManager.dispatch(SupportedKeys.Down));
      await act(async () => jest.advanceTimersByTime(heldMs));
      expect(outside).toEqual([]);
      // Advances only the remainder, for example 5010 - 4990 = 20 ms.
      await act(async () => jest.advanceTimersByTime(byMs - heldMs));
      act(() => jest.runOnlyPendingTimers());
      expect(outside).toEqual([SupportedKeys.Down]);
    });
  });
});
