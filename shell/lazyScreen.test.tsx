import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen, prefetchScreens } from "./lazyScreen";

const Hello = () => <Text>Olá</Text>;

describe("lazyScreen", () => {
  it("draws the screen once its code has arrived, fetching it once for the route and the prefetch", async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.queryByText("Olá")).toBeNull();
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
      for (let i = 0; i < 5; i++) {
        await act(async () => {
          jest.advanceTimersByTime(2000);
          await Promise.resolve();
        });
      }
      cancel();
      expect(early).toHaveBeenCalledTimes(1);
      expect(later).not.toHaveBeenCalled();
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
      await expect(Screen.prefetch()).rejects.toThrow("offline");
      const cancel = prefetchScreens();
      for (let i = 0; i < 10; i++) {
        await act(async () => {
          jest.advanceTimersByTime(2000);
          await Promise.resolve();
        });
      }
      cancel();
      expect(load).toHaveBeenCalledTimes(2);
      await expect(Screen.prefetch()).resolves.toEqual({ default: Hello });
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
