import { Dimensions, PixelRatio } from "react-native";

import { createScaler, scaledPixels } from "./scaledPixels";

const exact = (n: number) => n;

describe("createScaler", () => {
  it.each([
    // window, design length, expected
    [{ width: 1920, height: 1080 }, 20, 20],
    [{ width: 960, height: 540 }, 20, 10],
    [{ width: 1280, height: 720 }, 30, 20],
    [{ width: 3840, height: 2160 }, 20, 40],
    // 4:3 — the width governs, so the 16:9 layout fits.
    [{ width: 960, height: 720 }, 20, 10],
    // Ultra-wide — the height governs.
    [{ width: 2560, height: 540 }, 20, 10],
  ])("on %o maps %d to %d", (window, n, expected) => {
    expect(createScaler(window, { width: 1920, height: 1080 }, exact)(n)).toBeCloseTo(expected);
  });

  it("hands the scaled length to the rounding (1366×768 is governed by its height)", () => {
    const round = jest.fn((value: number) => Math.round(value));
    expect(createScaler({ width: 1366, height: 768 }, undefined, round)(15)).toBe(11);
    expect(round).toHaveBeenCalledWith(15 * (768 / 1080));
  });

  it("snaps to device pixels by default", () => {
    const ratio = PixelRatio.get();
    const raw = 20 * (1000 / 1920);
    expect(createScaler({ width: 1000, height: 1080 })(20)).toBe(Math.round(raw * ratio) / ratio);
  });

  it("is built from the window at load", () => {
    const { width, height } = Dimensions.get("window");
    expect(scaledPixels(1920)).toBeCloseTo(1920 * Math.min(width / 1920, height / 1080), 0);
  });
});
