/*
 * Checks that lengths drawn for a 1920×1080 canvas shrink or grow by the smaller of the two axis
 * ratios. The first cases pass their own rounding function, so the bare factor shows; later ones
 * cover the default pixel snapping and the converter built at module load.
 */
import { PixelRatio } from "react-native";

import { createScaler } from "./scaledPixels";

const exact = (n: number) => n;

describe("createScaler", () => {
  it.each([
    // window, design length, expected
    [{ width: 1920, height: 1080 }, 20, 20],
    [{ width: 960, height: 540 }, 20, 10],
    [{ width: 1280, height: 720 }, 30, 20],
    [{ width: 3840, height: 2160 }, 20, 40],
    // 4:3 and 5:4 — the width governs, so the 16:9 layout fits.
    [{ width: 960, height: 720 }, 20, 10],
    [{ width: 1280, height: 1024 }, 30, 20],
    // Ultra-wide — the height governs.
    [{ width: 2560, height: 540 }, 20, 10],
  ])("on %o maps %d to %d", (window, n, expected) => {
    expect(createScaler(window, { width: 1920, height: 1080 }, exact)(n)).toBeCloseTo(expected);
  });

  it("hands the scaled length to the rounding (1366×768 is governed by its height)", () => {
    const round = jest.fn((value: number) => Math.round(value));
    expect(createScaler({ width: 1366, height: 768 }, undefined, round)(15)).toBe(11);
    // Width would give about 10.672 and height gives about 10.667; both round to 11, so only this
    // unrounded argument tells the axes apart.
    expect(round).toHaveBeenCalledWith(15 * (768 / 1080));
  });

  it("snaps to device pixels by default", () => {
    const ratio = PixelRatio.get();
    const raw = 20 * (1000 / 1920);
    expect(createScaler({ width: 1000, height: 1080 })(20)).toBe(Math.round(raw * ratio) / ratio);
  });

  it.each([
    [{ width: 960, height: 540 }, 10],
    [{ width: 1920, height: 1080 }, 20],
  ])("scaledPixels is built from the window at load: on %o, 20 → %d", (window, expected) => {
    jest.isolateModules(() => {
      const { Dimensions: FreshDimensions } =
        jest.requireActual<typeof import("react-native")>("react-native");
      // The spy must be on this isolated registry's Dimensions and set before the require below,
      // because the factor is computed once, during that load.
      jest.spyOn(FreshDimensions, "get").mockReturnValue({ ...window, scale: 1, fontScale: 1 });
      const { scaledPixels } = jest.requireActual<typeof import("./scaledPixels")>("./scaledPixels");
      expect(scaledPixels(20)).toBe(expected);
    });
  });
});
