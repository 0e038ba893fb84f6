/**
 * Settings of the build, read once from EXPO_PUBLIC_* environment variables. Expo inlines
 * `process.env.EXPO_PUBLIC_…` into the bundle only where it is written out literally, so each variable
 * is named one by one below; the defaults point at the local demo backend. Nothing here changes at run
 * time: another backend or brand means another build.
 */

/** The raw variables, as the bundler inlined them (undefined when unset). */
export interface BuildEnv {
  EXPO_PUBLIC_BRAND?: string;
  EXPO_PUBLIC_API_URL?: string;
  EXPO_PUBLIC_IMAGE_URL?: string;
  EXPO_PUBLIC_TENANT_ID?: string;
  EXPO_PUBLIC_STORE_ANDROID_URL?: string;
  EXPO_PUBLIC_STORE_IOS_URL?: string;
  EXPO_PUBLIC_APP_ID?: string;
  EXPO_PUBLIC_WEATHER_URL?: string;
  EXPO_PUBLIC_QR_URL?: string;
  EXPO_PUBLIC_WHATSAPP_CHAT_URL?: string;
  EXPO_PUBLIC_STORE_FALLBACK_URL?: string;
}

export interface BuildSettings {
  /** Key of the selected row of the brand table. */
  brand: string;
  api: string;
  urlImage: string;
  tenantId: string;
  linkLojaAndroid: string;
  linkLojaIos: string;
  idApp: string;
  weatherServiceBaseUrl: string;
  qrCodeServiceBaseUrl: string;
  whatsAppChatBaseUrl: string;
  storeFallbackUrl: string;
}

export const DEFAULT_APP_ID = "tv.lumivo.app";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The path the backend's API base ends in; the sign-in screen removes it to find the backend's origin. */
export const API_PATH = "/api/v2";

/** An http(s) address with a host and no white space, or the build stops with the variable's name. */
function checkAddress(name: keyof BuildEnv, value: string): string {
  if (!/^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(value)) {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  return value;
}

/** Base addresses get their paths appended, so a trailing slash would double up. */
function address(name: keyof BuildEnv, value: string | undefined, fallback: string): string {
  return checkAddress(name, text(value, fallback).replace(/\/+$/, ""));
}

/** Addresses used as they are (store pages, and the store fallback that the package id is appended to). */
function verbatimAddress(name: keyof BuildEnv, value: string | undefined, fallback: string): string {
  return checkAddress(name, text(value, fallback));
}

/**
 * Reads and checks the variables; throws with the variable's name when one is malformed. An API base
 * whose path doesn't end in "/api/v2" is accepted (a provider's backend may sit elsewhere) but reported
 * through `warn`: the sign-in screen finds the backend's origin by removing "/api/v2" from it.
 */
export function readBuildSettings(
  env: BuildEnv,
  warn: (message: string) => void = console.warn,
): BuildSettings {
  const idApp = text(env.EXPO_PUBLIC_APP_ID, DEFAULT_APP_ID);
  const tenantId = env.EXPO_PUBLIC_TENANT_ID?.trim() ?? "";
  if (tenantId !== "" && !UUID.test(tenantId)) {
    throw new Error(
      `EXPO_PUBLIC_TENANT_ID must be empty or a UUID (8-4-4-4-12 hex digits), got "${tenantId}"`,
    );
  }
  const api = address("EXPO_PUBLIC_API_URL", env.EXPO_PUBLIC_API_URL, "http://localhost:4000/api/v2");
  if (!api.endsWith(API_PATH)) {
    warn(
      `[Config] EXPO_PUBLIC_API_URL "${api}" does not end in "${API_PATH}": the sign-in screen takes the ` +
        `backend's origin to be this address without "${API_PATH}", so backgrounds and logos the backend ` +
        `gives on its development origin will be fetched from the wrong place.`,
    );
  }
  return {
    brand: text(env.EXPO_PUBLIC_BRAND, "Lumivo"),
    api,
    urlImage: address("EXPO_PUBLIC_IMAGE_URL", env.EXPO_PUBLIC_IMAGE_URL, "http://localhost:4000"),
    tenantId,
    linkLojaAndroid: verbatimAddress(
      "EXPO_PUBLIC_STORE_ANDROID_URL",
      env.EXPO_PUBLIC_STORE_ANDROID_URL,
      `https://play.google.com/store/apps/details?id=${idApp}`,
    ),
    linkLojaIos: verbatimAddress(
      "EXPO_PUBLIC_STORE_IOS_URL",
      env.EXPO_PUBLIC_STORE_IOS_URL,
      "https://apps.apple.com/br/app/lumivo-tv",
    ),
    idApp,
    weatherServiceBaseUrl: address(
      "EXPO_PUBLIC_WEATHER_URL",
      env.EXPO_PUBLIC_WEATHER_URL,
      "http://localhost:4000/weather",
    ),
    qrCodeServiceBaseUrl: address("EXPO_PUBLIC_QR_URL", env.EXPO_PUBLIC_QR_URL, "http://localhost:4000"),
    whatsAppChatBaseUrl: address(
      "EXPO_PUBLIC_WHATSAPP_CHAT_URL",
      env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
      "https://wa.me",
    ),
    // Kept verbatim: the app appends the package identifier to it.
    storeFallbackUrl: verbatimAddress(
      "EXPO_PUBLIC_STORE_FALLBACK_URL",
      env.EXPO_PUBLIC_STORE_FALLBACK_URL,
      "https://play.google.com/store/apps/details?id=",
    ),
  };
}

export const buildSettings: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_BRAND: process.env.EXPO_PUBLIC_BRAND,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_IMAGE_URL: process.env.EXPO_PUBLIC_IMAGE_URL,
  EXPO_PUBLIC_TENANT_ID: process.env.EXPO_PUBLIC_TENANT_ID,
  EXPO_PUBLIC_STORE_ANDROID_URL: process.env.EXPO_PUBLIC_STORE_ANDROID_URL,
  EXPO_PUBLIC_STORE_IOS_URL: process.env.EXPO_PUBLIC_STORE_IOS_URL,
  EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID,
  EXPO_PUBLIC_WEATHER_URL: process.env.EXPO_PUBLIC_WEATHER_URL,
  EXPO_PUBLIC_QR_URL: process.env.EXPO_PUBLIC_QR_URL,
  EXPO_PUBLIC_WHATSAPP_CHAT_URL: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
  EXPO_PUBLIC_STORE_FALLBACK_URL: process.env.EXPO_PUBLIC_STORE_FALLBACK_URL,
});
