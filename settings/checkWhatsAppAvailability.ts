import { canOpenAddress, openExternal } from "./externalAddress";
import { whatsAppDeepLink } from "./settingsAddresses";

export const WHATSAPP_MISSING = "WhatsApp não está disponível no dispositivo";
export const WHATSAPP_ERROR = "Erro ao abrir o WhatsApp";

/** How the device is asked about and handed an address; the platform's by default, fakes in tests. */
export interface Linker {
  canOpen: (address: string) => Promise<boolean>;
  open: (address: string) => Promise<unknown>;
}

const deviceLinker: Linker = { canOpen: canOpenAddress, open: openExternal };

/**
 * Opens a WhatsApp chat with `phone` through WhatsApp's deep link, after asking whether anything on the
 * device can open it. Completes with true once opened; otherwise fails with a text for the viewer:
 * WHATSAPP_MISSING when nothing can open the link, WHATSAPP_ERROR when asking or opening raised.
 */
export async function checkWhatsAppAvailability(
  message: string,
  phone: string,
  linker: Linker = deviceLinker,
): Promise<true> {
  const deepLink = whatsAppDeepLink(phone, message);
  let available: boolean;
  try {
    available = await linker.canOpen(deepLink);
    if (available) await linker.open(deepLink);
  } catch (error) {
    console.error("Erro ao abrir o WhatsApp:", error);
    return Promise.reject(WHATSAPP_ERROR);
  }
  if (!available) return Promise.reject(WHATSAPP_MISSING);
  return true;
}
