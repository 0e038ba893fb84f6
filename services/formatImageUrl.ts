import { config } from "@/config";

import { absoluteUrl, joinUrl } from "./absoluteUrl";

/** Kept under its old name for the image paths: see `joinUrl`. */
export const joinImageUrl = joinUrl;

/**
 * The address of an image path from the backend: absolute addresses pass unchanged, other paths hang
 * off the brand's image origin (`absoluteUrl`). No path (missing, empty or the text "null") gives no
 * address, and the caller shows its fallback image.
 */
export function formatImageUrl(path: string | null | undefined): string | undefined {
  // A path of another type (a number from a broken answer) is no path either.
  if (typeof path !== "string" || path === "null") return undefined;
  return absoluteUrl(path, config.urlImage) || undefined;
}
