/*
 * Gathers what the browser or TV runtime exposes about the device and hands it to readWebDevice,
 * which builds the DeviceInfo.
 */
import { isTizen, isWebOS } from "@/tv/tvRuntime";

import type { DeviceInfo } from "./deviceDetails";
import { readWebDevice } from "./webDevice";

interface TvGlobals {
  webapis?: { productinfo?: { getRealModel?: () => string; getModel?: () => string } };
  PalmSystem?: { deviceInfo?: string };
}

/** The web build: what the page's runtime tells (see readWebDevice). */
export function readDeviceInfo(): DeviceInfo {
  // Without a window, the empty object lets both lookups below end in null instead of raising.
  const page = (typeof window === "undefined" ? {} : window) as TvGlobals;
  return readWebDevice({
    userAgent: typeof navigator === "undefined" ? "" : navigator.userAgent,
    isTizen,
    isWebOS,
    tizenProductInfo: page.webapis?.productinfo ?? null,
    palmDeviceInfo: page.PalmSystem?.deviceInfo ?? null,
  });
}
