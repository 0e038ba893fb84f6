import { buildSubscriberKey } from "@/services/storage/subscriberStore";
import type { Id } from "@/services/types";

/** The language's main part, lower case: "pt-BR" → "pt", "POR" → "pt" ("und" and "" → ""). */
export function baseLanguage(code: string | null | undefined): string {
  const main = (code ?? "").trim().toLowerCase().split(/[-_]/)[0];
  const twoLetter: Record<string, string> = {
    por: "pt",
    eng: "en",
    spa: "es",
    fra: "fr",
    fre: "fr",
    deu: "de",
    ger: "de",
    ita: "it",
    jpn: "ja",
  };
  if (main === "und" || main === "mul" || main === "zxx") return "";
  return twoLetter[main] ?? main;
}

/** What the subscriber chose last: the languages the next stream starts with. */
export interface TrackPreference {
  /** Audio language (base code), or null: the stream's own default. */
  audio: string | null;
  /** Subtitle language (base code), or null: subtitles off. */
  text: string | null;
}

export const NO_PREFERENCE: TrackPreference = { audio: null, text: null };

/** Storage key of one subscriber's track preference. */
export function trackPreferenceKey(prefix: string, userId: Id): string {
  return buildSubscriberKey(prefix, "tracks", userId);
}

/** The stored preference; anything unreadable is no preference. */
export function readTrackPreference(text: string | null | undefined): TrackPreference {
  if (typeof text !== "string") return NO_PREFERENCE;
  try {
    const value = JSON.parse(text) as Partial<TrackPreference> | null;
    const read = (v: unknown) => (typeof v === "string" && baseLanguage(v) ? baseLanguage(v) : null);
    return value && typeof value === "object"
      ? { audio: read(value.audio), text: read(value.text) }
      : NO_PREFERENCE;
  } catch {
    return NO_PREFERENCE;
  }
}
