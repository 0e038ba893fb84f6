import type { VideoDrm, VideoResizeMode } from "./VideoPlayer";

/** The DRM record handed to the platform player: type defaults to Widevine, absent values stay absent. */
export interface PlatformDrm {
  type: string;
  licenseServer?: string;
  headers?: Record<string, string>;
  contentId?: string;
  certificateUrl?: string;
}

export function platformDrmFor(drm: VideoDrm | undefined): PlatformDrm | undefined {
  if (!drm) return undefined;
  return {
    type: drm.type || "widevine",
    licenseServer: drm.licenseServer,
    headers: drm.headers,
    contentId: drm.contentId,
    certificateUrl: drm.certificateUrl,
  };
}

/** EME key-system names of the DRM types the backend may name. */
const KEY_SYSTEMS: Record<string, string> = {
  widevine: "com.widevine.alpha",
  playready: "com.microsoft.playready",
  clearkey: "org.w3.clearkey",
  fairplay: "com.apple.fps",
};

export function keySystemFor(type: string): string {
  return KEY_SYSTEMS[type.toLowerCase()] ?? type;
}

/**
 * How a stream's HLS segments go to the media buffer. A live channel's go in sequence mode (each after
 * the one before, not by the timestamps inside it): the channel then shows the segment it fetched first,
 * where the timestamp mode seeks once that segment is in and fetches another before the first frame (one
 * segment's round trip less on every channel change). A title keeps the timestamp mode: its subtitle
 * cues are timed against the video's own timestamps, also across an audio track switch. DASH is not
 * concerned.
 */
export function hlsModeConfig(live: boolean): { manifest: { hls: { sequenceMode: boolean } } } {
  return { manifest: { hls: { sequenceMode: live } } };
}

/** What every shaka-player instance of the app starts with (the neighbours it preloads are channels). */
export const ENGINE_CONFIG = hlsModeConfig(true);

/** The part of shaka-player's configuration that carries the licence server and the certificate. */
export function shakaDrmConfig(drm: PlatformDrm): {
  drm: { servers: Record<string, string>; advanced?: Record<string, { serverCertificateUri: string }> };
} {
  const keySystem = keySystemFor(drm.type);
  const servers: Record<string, string> = {};
  if (drm.licenseServer) servers[keySystem] = drm.licenseServer;
  const config: ReturnType<typeof shakaDrmConfig> = { drm: { servers } };
  if (drm.certificateUrl) config.drm.advanced = { [keySystem]: { serverCertificateUri: drm.certificateUrl } };
  return config;
}

/** The part of a shaka-player request that a request filter may change. */
export interface FilteredRequest {
  headers: Record<string, string>;
}

/**
 * The shaka-player request filter that puts the stream's DRM headers (the backend's bearer
 * "Authorization") on licence requests, and only on those: manifests and segments come from the CDN,
 * which must not see the subscriber's token. `licenceType` is shaka's LICENSE request type. None is
 * needed when the settings carry no headers.
 */
export function licenceRequestFilter(
  drm: PlatformDrm,
  licenceType: number,
): ((type: number, request: FilteredRequest) => void) | undefined {
  const headers = drm.headers;
  if (!headers || Object.keys(headers).length === 0) return undefined;
  return (type, request) => {
    if (type === licenceType) Object.assign(request.headers, headers);
  };
}

/** CSS object-fit of each resize mode. */
export function objectFitFor(mode: VideoResizeMode | undefined): "cover" | "contain" | "fill" {
  if (mode === "contain") return "contain";
  if (mode === "stretch") return "fill";
  return "cover";
}

/**
 * Duration as callers compare it with positions: a live stream (unbounded or unknown length) counts as
 * 0, which is what keeps the controls strip away from live channels.
 */
export function reportedDuration(duration: number | null | undefined): number {
  return typeof duration === "number" && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** What to do when the page refuses or breaks off `play()`. */
export type RefusedPlayAction = "ignore" | "retry-muted" | "report";

/**
 * A `play()` broken off by a pause or a new source (AbortError) is no failure. An autoplay policy
 * (NotAllowedError) usually still allows muted playback, so that is tried once; a refusal of muted
 * playback, or any other refusal, is a playback failure the caller must hear of.
 */
export function refusedPlayAction(error: unknown, muted: boolean): RefusedPlayAction {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "AbortError") return "ignore";
  if (name === "NotAllowedError" && !muted) return "retry-muted";
  return "report";
}
