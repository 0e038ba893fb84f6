/**
 * The type checker's view of the device details; bundlers pick deviceInfo.native.ts (expo-device) or
 * deviceInfo.web.ts (what the browser or TV runtime tells a page).
 */
import type { DeviceInfo } from "./deviceDetails";

export declare function readDeviceInfo(): DeviceInfo;
