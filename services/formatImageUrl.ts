import { config } from "@/config";

/**
 * Joins a base and a path and drops every slash that follows another one, except the pair right after
 * the scheme's colon ("http://h//a///b.png" → "http://h/a/b.png").
 */
export function joinImageUrl(base: string, path: string): string {
  return `${base.trim()}/${path}`.replace(/(^|[^:])\/\/+/g, "$1/");
}

/**
 * The address of an image path from the backend: absolute addresses pass unchanged, other paths hang
 * off the brand's image origin. No path (missing, empty or the text "null") gives no address, and the
 * caller shows its fallback image.
 */
export function formatImageUrl(path: string | null | undefined): string | undefined {
  // A path of another type (a number from a broken answer) is no path either.
  if (typeof path !== "string" || !path || path === "null") return undefined;
  if (path.startsWith("http")) return path;
  return joinImageUrl(config.urlImage, path);
}
