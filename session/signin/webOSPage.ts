/** The slice of a page address the webOS test reads. */
export interface PageLocation {
  protocol?: string;
  hostname?: string;
}

/**
 * Whether the page runs inside LG's webOS runtime: its apps are loaded from a "file:" address or from
 * a host whose name contains "webos". Android has no page address, so the answer there is false.
 */
export function isWebOSLocation(location: PageLocation | null | undefined): boolean {
  if (!location) return false;
  return location.protocol === "file:" || (location.hostname ?? "").includes("webos");
}

/** The webOS test for the page this screen runs in, made once when the module loads. */
export const isWebOSPage: boolean = isWebOSLocation(
  typeof window !== "undefined" ? (window as { location?: PageLocation }).location : undefined,
);
