import { config } from "@/config";

import type { BrandOptionsRow } from "./types";

/** The playback and remote-control options of the selected brand, resolved to plain flags. */
export interface PlaybackOptions {
  /** `playback.recover`: live streams retry and fall back to `url_backup`; titles resume. */
  recover: boolean;
  /** `remote.channelNumbers`: digit keys, CH+/CH−, "previous channel" and a double "0" in the player. */
  channelNumbers: boolean;
}

/** Only a literal `true` switches an option on. */
export function resolvePlaybackOptions(options: BrandOptionsRow | null | undefined): PlaybackOptions {
  return {
    recover: options?.playback?.recover === true,
    channelNumbers: options?.remote?.channelNumbers === true,
  };
}

/**
 * The selected brand's options. Read through this one accessor, so that a stand-in configuration
 * without options (as tests give) means every option off.
 */
export function playbackOptions(): PlaybackOptions {
  const selected = config as { options?: BrandOptionsRow } | undefined;
  return resolvePlaybackOptions(selected?.options);
}
