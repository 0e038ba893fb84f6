import type { Company, User } from "@/services/types";
import type { ChannelItem } from "@/session/types";

import type { VideoDrm } from "./VideoPlayer";
import { DEFAULT_WATERMARK_COMPANY, type WatermarkProps } from "./watermark";

/**
 * Widevine settings of a protected channel. A channel that asks for DRM but names no licence server
 * plays without settings (and fails on the platform if the stream really is encrypted); the token,
 * when present, goes to the licence server as a bearer "Authorization" header.
 */
export function drmSettingsFor(channel: ChannelItem | null | undefined): VideoDrm | undefined {
  if (!channel || !channel.drm_required) return undefined;
  if (!channel.drm_license_url) return undefined;
  return {
    type: channel.drm_type || "widevine",
    licenseServer: channel.drm_license_url,
    headers: channel.drm_token ? { Authorization: "Bearer " + channel.drm_token } : undefined,
  };
}

/** The watermark of the current channel: on only when the backend sent the boolean true. */
export function watermarkPropsFor(
  channel: ChannelItem | null | undefined,
  user: Pick<User, "id" | "name"> | null | undefined,
  company: Pick<Company, "name"> | null | undefined,
): WatermarkProps {
  return {
    userId: user?.id,
    userName: user?.name,
    companyName: company?.name || DEFAULT_WATERMARK_COMPANY,
    enabled: channel?.watermark_enabled === true,
  };
}

/** Whether the error panel takes its protected-channel form. */
export function isDrmChannel(channel: ChannelItem | null | undefined): boolean {
  return Boolean(channel?.drm_required);
}
