/**
 * The type checker's view of opening addresses on the device; bundlers pick externalAddress.native.ts
 * (Android's Linking) or externalAddress.web.ts (a new browser window, where the runtime has one).
 */
export type OpenResult = "opened" | "unavailable";

/** Whether the device can open the address at all. */
export declare function canOpenAddress(address: string): Promise<boolean>;

/** Opens the address outside the app. */
export declare function openExternal(address: string): Promise<OpenResult>;
