import { Dimensions, PixelRatio } from "react-native";

export interface Size {
  width: number;
  height: number;
}

/** The design canvas every screen is laid out on. */
export const DESIGN_SIZE: Size = { width: 1920, height: 1080 };

/**
 * Builds the design-pixel → window-pixel conversion.
 *
 * Axis: the factor is the smaller of width/1920 and height/1080, so a layout drawn for 16:9 always
 * fits inside a window of any other aspect ratio (a 4:3 window is governed by its width, an ultra-wide
 * one by its height); the spare room is left over rather than cut off.
 *
 * Rounding: each result is snapped to the nearest physical pixel (`PixelRatio.roundToNearestPixel`),
 * so borders and gaps stay crisp instead of landing between device pixels.
 */
export function createScaler(
  window: Size,
  design: Size = DESIGN_SIZE,
  round: (value: number) => number = PixelRatio.roundToNearestPixel,
): (n: number) => number {
  const factor = Math.min(window.width / design.width, window.height / design.height);
  return (n: number) => round(n * factor);
}

/**
 * Converts a length on the 1920×1080 canvas to the current window. Built once from the window's size
 * when this module loads; the layout does not follow later window resizes.
 */
export const scaledPixels: (n: number) => number = createScaler(Dimensions.get("window"));
