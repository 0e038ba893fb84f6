import { useCallback, useEffect, useState } from "react";

import type { Id } from "@/services/types";
import { trackPreferenceStore } from "@/session/trackPreference/trackPreferenceStore";

import { NO_TRACKS, baseLanguage, type MediaTrack, type MediaTracks } from "./tracks";

export interface TrackChoice {
  /** The playing stream's tracks, as the video view last reported them. */
  tracks: MediaTracks;
  /** The panel is open. */
  open: boolean;
  toggle: () => void;
  close: () => void;
  chooseAudio: (track: MediaTrack) => void;
  chooseText: (track: MediaTrack | null) => void;
  /** For the video view: the preferred languages (absent where the brand has no track choice). */
  audioLanguage: string | undefined;
  textLanguage: string | null | undefined;
  onTracks: ((tracks: MediaTracks) => void) | undefined;
  /** A new stream: its tracks are not known yet. */
  reset: () => void;
}

/**
 * The player's audio and subtitle choice. A choice is the subscriber's preferred language from then on:
 * it applies to the playing stream at once, and every later stream starts with it where it has it.
 */
export function useTrackChoice(enabled: boolean, userId: Id | null): TrackChoice {
  useEffect(() => {
    if (enabled) void trackPreferenceStore.load(userId);
  }, [enabled, userId]);
  const preference = trackPreferenceStore.use();
  const [tracks, setTracks] = useState<MediaTracks>(NO_TRACKS);
  const [open, setOpen] = useState(false);

  const toggle = useCallback(() => setOpen((value) => enabled && !value), [enabled]);
  const close = useCallback(() => setOpen(false), []);
  const chooseAudio = useCallback((track: MediaTrack) => {
    const language = baseLanguage(track.language);
    if (language) trackPreferenceStore.update((p) => (p.audio === language ? p : { ...p, audio: language }));
  }, []);
  const chooseText = useCallback((track: MediaTrack | null) => {
    const language = track ? baseLanguage(track.language) || null : null;
    trackPreferenceStore.update((p) => (p.text === language ? p : { ...p, text: language }));
  }, []);
  const reset = useCallback(() => setTracks(NO_TRACKS), []);

  return {
    tracks,
    open: enabled && open,
    toggle,
    close,
    chooseAudio,
    chooseText,
    audioLanguage: enabled ? (preference.audio ?? undefined) : undefined,
    textLanguage: enabled ? preference.text : undefined,
    onTracks: enabled ? setTracks : undefined,
    reset,
  };
}
