import { detectTizen, detectWebOS, type PatchableWindow } from "./tvWebPatches";

/**
 * Runtime flags of the web build, computed once when this module loads. The Android twin
 * (tvRuntime.native.ts) has no page and answers false throughout.
 */
const page: PatchableWindow | undefined =
  typeof window === "undefined" ? undefined : (window as unknown as PatchableWindow);

/** Samsung's TV web runtime. */
export const isTizen: boolean = detectTizen(page);
/** LG's TV web runtime (also true for any page served from "file:", Tizen packages included). */
export const isWebOS: boolean = detectWebOS(page);
/** Either TV web runtime: no system Back event, no font wait, full-height root container. */
export const isTVWeb: boolean = isTizen || isWebOS;

/** The page's full address, or "" where there is no page. */
export function pageAddress(): string {
  return page?.location?.href ?? "";
}
