/**
 * The type checker's view of opening addresses on the device; bundlers pick externalAddress.native.ts
 * (Android's Linking) or externalAddress.web.ts (a new browser window, where the runtime has one).
 */
export { canOpenAddress, openExternal } from "./externalAddress.native";
export type { OpenResult } from "./externalAddress.native";
