/**
 * The type checker's view of the device details; bundlers pick deviceInfo.native.ts (expo-device) or
 * deviceInfo.web.ts (what the browser or TV runtime tells a page).
 */
export { readDeviceInfo } from "./deviceInfo.native";
