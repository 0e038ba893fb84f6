import { Linking } from "react-native";

/** "unavailable": nothing on this device can open the address, so the viewer is pointed at the QR code. */
export type OpenResult = "opened" | "unavailable";

/** Whether an app on the device is registered for the address (needs the manifest's <queries>). */
export function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Opens a web page or store page with the app registered for it; fails when the platform refuses. */
export async function openExternal(address: string): Promise<OpenResult> {
  await Linking.openURL(address);
  return "opened";
}
