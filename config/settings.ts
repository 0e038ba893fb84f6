import { buildSettings } from "./buildSettings";

/** Base address of the weather service; the location and query follow it. */
export const weatherServiceBaseUrl: string = buildSettings.weatherServiceBaseUrl;

/** Origin of the QR-code image service; the app appends "/v1/create-qr-code/". */
export const qrCodeServiceBaseUrl: string = buildSettings.qrCodeServiceBaseUrl;

/** Base of WhatsApp's click-to-chat link; the number follows it. */
export const whatsAppChatBaseUrl: string = buildSettings.whatsAppChatBaseUrl;

/** Store page used when the brand has no store link of its own; the package identifier follows it. */
export const storeFallbackUrl: string = buildSettings.storeFallbackUrl;
