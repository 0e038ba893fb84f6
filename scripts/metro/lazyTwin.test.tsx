/*
 * Checks when a lazy twin fetches its component and what it draws before and after. The loaders
 * are mocks that resolve on demand, at once, or only on the second try, so the fetch count can be
 * asserted at each stage. The prefetch cases use fake timers, because prefetching starts from a
 * timeout, and restore real ones even when an assertion fails.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createRef, forwardRef, type Ref } from "react";
import { Text, View } from "react-native";

import { lazyTwin } from "./lazyTwin";

const Label = forwardRef(({ label }: { label: string }, ref: Ref<View>) => (
  <View ref={ref}>
    <Text>{label}</Text>
  </View>
));
Label.displayName = "Label";

describe("lazyTwin", () => {
  it("draws nothing until the code has arrived, then the real component with the props and ref, fetched once", async () => {
    // Replaced by the promise's resolver once the first draw calls load, which lets the test hold
    // the code back until it chooses.
    let arrive: (component: typeof Label) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Label>((resolve) => (arrive = resolve)));
    const Twin = lazyTwin(load, "Label");
    const ref = createRef<View>();
    render(
      <View>
        <Twin label="primeiro" ref={ref} />
        <Twin label="segundo" />
      </View>,
    );
    expect(screen.queryByText("primeiro")).toBeNull();
    await act(async () => arrive(Label));
    expect(screen.getByText("primeiro")).toBeTruthy();
    expect(screen.getByText("segundo")).toBeTruthy();
    expect(ref.current).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("lazyTwin with prefetch", () => {
  it("fetches in a later task, and draws at once where it mounts after the code has arrived", async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.resolve(Label));
      const Twin = lazyTwin(load, "Label", { prefetch: true });
      expect(load).not.toHaveBeenCalled();
      // Running the timer only starts the fetch; the awaits let its promise callbacks store the
      // component before anything is mounted.
      await act(async () => {
        jest.runOnlyPendingTimers();
        await Promise.resolve();
      });
      expect(load).toHaveBeenCalledTimes(1);
      render(<Twin label="já aqui" />);
      // Queried right after render with no waiting, so a twin that suspended even briefly would
      // fail here.
      expect(screen.getByText("já aqui")).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("tries a failed fetch again when drawn", async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Label>, []>()
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValue(Label);
      const Twin = lazyTwin(load, "Label", { prefetch: true });
      await act(async () => {
        jest.runOnlyPendingTimers();
        await Promise.resolve();
      });
      // The rejected prefetch is swallowed and not repeated by itself; the second call comes from
      // the draw below.
      expect(load).toHaveBeenCalledTimes(1);
      render(<Twin label="de novo" />);
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByText("de novo")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
