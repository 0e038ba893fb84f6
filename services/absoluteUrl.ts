import { config } from "@/config";

/** A scheme at the start ("http:", "https:", "data:", "blob:", "rtmp:"…): the address is already absolute. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Joins a base and a path and drops every slash that follows another one, except the pair right after
 * the scheme's colon ("http://h//a///b.png" → "http://h/a/b.png").
 */
export function joinUrl(base: string, path: string): string {
  return `${base.trim()}/${path}`.replace(/(^|[^:])\/\/+/g, "$1/");
}

/**
 * An address from the backend made absolute against `base`: an address with a scheme passes unchanged,
 * anything else (root-relative "/img/a.png" or bare "img/a.png") hangs off the base. A packaged TV app
 * starts from a file: address, where a relative address would point into the package folder. No
 * address (empty, blank or not a text) gives the empty text.
 */
export function absoluteUrl(address: unknown, base: string): string {
  if (typeof address !== "string") return "";
  const trimmed = address.trim();
  if (!trimmed) return "";
  if (SCHEME.test(trimmed)) return trimmed;
  return joinUrl(base, trimmed);
}

/** The backend's web origin: its API base without the "/api/v2" path. */
export function backendOrigin(api: string): string {
  return api.trim().replace("/api/v2", "");
}

/** A stream address of the backend (`url`, `url_backup`, `stream_url`), absolute against its origin. */
export function streamUrl(address: string): string;
export function streamUrl(address: string | null | undefined): string | null;
export function streamUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  // A profile without an API address has no origin to resolve against.
  const origin = config.api ? backendOrigin(config.api) : "";
  return origin ? absoluteUrl(address, origin) : address;
}
