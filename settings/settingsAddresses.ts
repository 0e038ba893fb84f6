/**
 * The addresses the settings screen shows as QR codes or opens on the device, built from plain values so
 * that every rule (placeholders, encodings, the site base) is testable on its own.
 */

/** Shown and encoded when the company has no WhatsApp number. */
export const PLACEHOLDER_SUPPORT_NUMBER = "5500000000000";

/** The path the API base may carry; the provider's site (terms, privacy) sits at the base without it. */
const API_PATH = "/api/v2";

/** QR colours: the code's background is the panel box's own ground. */
export const QR_BACKGROUND = "1b1927";
export const QR_SIZE = "300x300";

export function greeting(companyName: string): string {
  return `Olá, estou utilizando o aplicativo da empresa ${companyName}`;
}

/** The company's number as stored (digits with the country code), or the placeholder. */
export function supportNumberForDisplay(whatsAppNumber: string | null | undefined): string {
  return whatsAppNumber ? whatsAppNumber : PLACEHOLDER_SUPPORT_NUMBER;
}

/** The click-to-chat link the support QR carries; the greeting is encoded once here. */
export function supportChatLink(chatBaseUrl: string, displayNumber: string, message: string): string {
  return `${chatBaseUrl}/${displayNumber}?text=${encodeURIComponent(message)}`;
}

/**
 * The store page of the app: the brand's own link, else the store fallback. The fallback setting is the
 * store's page address up to the package identifier ("…/details?id="), so the identifier is appended.
 */
export function storeLink(brandStoreLink: string, fallbackUrl: string, appId: string): string {
  return brandStoreLink ? brandStoreLink : fallbackUrl + appId;
}

/** The provider's site: the API base without its first "/api/v2" (unchanged when it has none). */
export function siteBase(apiBaseUrl: string): string {
  return apiBaseUrl.replace(API_PATH, "");
}

export const termsPage = (apiBaseUrl: string) => `${siteBase(apiBaseUrl)}/terms`;
export const privacyPage = (apiBaseUrl: string) => `${siteBase(apiBaseUrl)}/privacy`;

/**
 * Address of a QR image of `payload` in an accent colour ("#RRGGBB" or six hex digits). The payload is
 * encoded as one component whatever it holds, so a link that is itself encoded (the chat link) reaches
 * the service encoded twice and decodes back to exactly that link.
 */
export function qrImageAddress(qrServiceBaseUrl: string, payload: string, accent: string): string {
  const color = accent.replace(/^#/, "").toLowerCase();
  return (
    `${qrServiceBaseUrl}/v1/create-qr-code/?size=${QR_SIZE}&color=${color}` +
    `&bgcolor=${QR_BACKGROUND}&data=${encodeURIComponent(payload)}`
  );
}

/**
 * WhatsApp's deep link for a chat with `phone`. The country code 55 is put in front of the number,
 * unless the number already starts with it and is then long enough to be a full Brazilian number
 * (55 + two-digit area code + 8 or 9 digits): the stored numbers carry the country code, and doubling
 * it would open a chat with a number that does not exist.
 */
export function whatsAppDeepLink(phone: string, message: string): string {
  const digits = phone.replace(/^\+/, "");
  const number = /^55\d{10,11}$/.test(digits) ? digits : `55${phone}`;
  return `whatsapp://send?phone=+${number}&text=${encodeURIComponent(message)}`;
}

/** What the settings addresses are built from: the brand profile, the company and the build settings. */
export interface AddressInputs {
  companyName: string;
  whatsAppNumber: string | null | undefined;
  apiBaseUrl: string;
  brandStoreLink: string;
  appId: string;
  qrServiceBaseUrl: string;
  chatBaseUrl: string;
  storeFallbackUrl: string;
}

export interface SettingsAddresses {
  supportNumber: string;
  supportChatLink: string;
  storeLink: string;
  termsPage: string;
  privacyPage: string;
  qrAddresses: Record<"whatsapp" | "avaliarApp" | "termos" | "privacidade", string>;
}

/** Every address of the screen at once; the QR colours are the entries' accents. */
export function buildSettingsAddresses(inputs: AddressInputs): SettingsAddresses {
  const supportNumber = supportNumberForDisplay(inputs.whatsAppNumber);
  const chat = supportChatLink(inputs.chatBaseUrl, supportNumber, greeting(inputs.companyName));
  const store = storeLink(inputs.brandStoreLink, inputs.storeFallbackUrl, inputs.appId);
  const terms = termsPage(inputs.apiBaseUrl);
  const privacy = privacyPage(inputs.apiBaseUrl);
  const qr = (payload: string, accent: string) => qrImageAddress(inputs.qrServiceBaseUrl, payload, accent);
  return {
    supportNumber,
    supportChatLink: chat,
    storeLink: store,
    termsPage: terms,
    privacyPage: privacy,
    qrAddresses: {
      whatsapp: qr(chat, "25d366"),
      avaliarApp: qr(store, "ffd700"),
      termos: qr(terms, "9b59b6"),
      privacidade: qr(privacy, "1abc9c"),
    },
  };
}
