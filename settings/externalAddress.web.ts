import { isTVWeb } from "@/tv/tvRuntime";

import { webCanOpen } from "./webOpenPolicy";

export type OpenResult = "opened" | "unavailable";

const hasWindowOpen = () => typeof window !== "undefined" && typeof window.open === "function";

export function canOpenAddress(address: string): Promise<boolean> {
  return Promise.resolve(webCanOpen(address, { isTVWeb, hasWindowOpen: hasWindowOpen() }));
}

/**
 * Opens the address in a new window, never in the app's own page (the session and the remote's focus
 * live there). "unavailable" where nothing can open it (see webCanOpen).
 */
export async function openExternal(address: string): Promise<OpenResult> {
  if (!(await canOpenAddress(address))) return "unavailable";
  window.open(address, "_blank", "noopener");
  return "opened";
}
