/*
 * Runs the watermark on fake timers, so its clock and its moves can be stepped exactly. The
 * placement helper reduces the flattened style to the edges in use, and the tests follow those
 * edges through moves, switching off and on, and changed props.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { DynamicWatermark } from "./DynamicWatermark";

function blockStyle() {
  return StyleSheet.flatten(screen.getByTestId("dynamic-watermark").props.style);
}

/**
 * Drops the edges that are undefined, so `toEqual` shows exactly which corner or offset is in
 * force.
 */
function placement() {
  const { top, bottom, left, right } = blockStyle();
  return Object.fromEntries(
    Object.entries({ top, bottom, left, right }).filter(([, value]) => value !== undefined),
  );
}

describe("DynamicWatermark", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Starts 1.5 s before midnight UTC: 2 s later the clock must have rolled over both the time
    // and the date.
    jest.setSystemTime(new Date("2027-03-07T23:59:58.500Z"));
  });
  afterEach(() => jest.useRealTimers());

  it("shows company, user and a running UTC clock, and lets touches through", () => {
    render(<DynamicWatermark enabled userId={1234567890} userName="Fernanda" companyName="Net Sul" />);
    expect(screen.getByText("Net Sul")).toBeTruthy();
    expect(screen.getByText("UID:567890 Fern***")).toBeTruthy();
    expect(screen.getByText("10.0.0.x • 2027-03-07 23:59:58")).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText("10.0.0.x • 2027-03-08 00:00:00")).toBeTruthy();
    expect(blockStyle().pointerEvents).toBe("none");
  });

  it("moves every 15 s through the six places, starting with the second", () => {
    render(<DynamicWatermark enabled />);
    // The first place is outside the rotation. The counter starts at 0 and steps before it is
    // used, so the first move takes index 1, and the sixth wraps to index 0 (top 50, left 60).
    expect(placement()).toEqual({ top: 40, left: 40 });
    const places = [];
    for (let move = 0; move < 7; move += 1) {
      act(() => jest.advanceTimersByTime(15000));
      places.push(placement());
    }
    expect(places).toEqual([
      { top: 50, right: 60 },
      { bottom: 60, left: 60 },
      { bottom: 60, right: 60 },
      { top: "35%", left: "20%" },
      { top: "45%", right: "25%" },
      { top: 50, left: 60 },
      { top: 50, right: 60 },
    ]);
  });

  it("shows nothing and runs no timers while disabled; switching on again restarts the rotation", () => {
    const view = render(<DynamicWatermark enabled={false} userId={42} companyName="Net Sul" />);
    expect(screen.queryByTestId("dynamic-watermark")).toBeNull();
    expect(jest.getTimerCount()).toBe(0);

    view.rerender(<DynamicWatermark enabled userId={42} />);
    act(() => jest.advanceTimersByTime(30000));
    // 30000 ms are two moves, hence index 2.
    expect(placement()).toEqual({ bottom: 60, left: 60 });

    view.rerender(<DynamicWatermark enabled={false} userId={42} />);
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<DynamicWatermark enabled userId={42} />);
    // Stays where it was until the next move, which is again the second place.
    expect(placement()).toEqual({ bottom: 60, left: 60 });
    // The effect starts again with its counter at 0, so this move takes index 1 and does not
    // continue from index 2.
    act(() => jest.advanceTimersByTime(15000));
    expect(placement()).toEqual({ top: 50, right: 60 });
  });

  it("shows new inputs at once without restarting the timers", () => {
    const view = render(<DynamicWatermark enabled userId={42} />);
    act(() => jest.advanceTimersByTime(10000));
    view.rerender(<DynamicWatermark enabled userId={43} userName="Ana" />);
    expect(screen.getByText("UID:43 Ana***")).toBeTruthy();
    // 10000 + 5000 ms complete one 15 s period; a timer restarted by the new props would still
    // have 10 s to go.
    act(() => jest.advanceTimersByTime(5000));
    expect(placement()).toEqual({ top: 50, right: 60 });
  });
});
