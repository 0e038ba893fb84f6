import { absoluteUrl, backendOrigin } from "@/services/absoluteUrl";
import type { BackgroundsResponse } from "@/services/types";

export { backendOrigin };

/** The development origin that backgrounds uploaded on a developer's machine still point at. */
const DEVELOPMENT_ORIGIN = "http://localhost:3000";

/** The slice of the brand profile the backgrounds request is built from. */
export interface BackgroundsSettings {
  api: string;
  tenantId: string;
}

/**
 * Rewrites an address that still names the development origin (plain http on port 3000) so that it is
 * fetched from the backend's origin, and makes a relative one absolute against that origin. Any other
 * absolute address, https on that port included, is left as it is.
 */
export function formatUrl(address: string, origin: string): string {
  if (!address) return address;
  if (!address.includes("localhost:3000")) return absoluteUrl(address, origin);
  return address.replace(DEVELOPMENT_ORIGIN, origin);
}

/** The sign-in backgrounds address, with the brand's tenant when it has one. */
export function backgroundsAddress(settings: BackgroundsSettings): string {
  const base = `${settings.api.trim()}/auth/backgrounds`;
  return settings.tenantId ? `${base}?tenant=${encodeURIComponent(settings.tenantId)}` : base;
}

/** What a backgrounds answer changes on the screen; a field left out changes nothing. */
export interface SigninBranding {
  slideshow?: string[];
  logo?: string;
}

function isFilledText(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

/**
 * Reads a backgrounds answer. Pictures replace the slideshow only when the answer carries a non-empty
 * list; the landscape logo is preferred to the square one. Entries that aren't addresses are skipped
 * rather than handed to the image view.
 */
export function readBackgrounds(answer: unknown, origin: string): SigninBranding {
  if (!answer || typeof answer !== "object") return {};
  const { backgrounds, app_logo_horizontal, app_logo_square } = answer as BackgroundsResponse;
  const branding: SigninBranding = {};
  if (Array.isArray(backgrounds)) {
    const pictures = backgrounds.filter(isFilledText).map((address) => formatUrl(address, origin));
    if (pictures.length > 0) branding.slideshow = pictures;
  }
  const logo = isFilledText(app_logo_horizontal)
    ? app_logo_horizontal
    : isFilledText(app_logo_square)
      ? app_logo_square
      : undefined;
  if (logo) branding.logo = formatUrl(logo, origin);
  return branding;
}
