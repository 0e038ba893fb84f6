import * as Device from "expo-device";

import type { DeviceInfo } from "./deviceDetails";

/**
 * Android: maker and model as the system reports them (Build.MANUFACTURER, Build.MODEL), the API level
 * as the system's version value, and whether the device is a TV (leanback / television UI mode).
 */
export function readDeviceInfo(): DeviceInfo {
  return {
    manufacturer: Device.manufacturer || null,
    modelName: Device.modelName || null,
    osName: Device.osName || "Android",
    osVersion: Device.platformApiLevel != null ? String(Device.platformApiLevel) : Device.osVersion || "",
    isTV: Device.deviceType === Device.DeviceType.TV,
    runtime: "android",
  };
}
