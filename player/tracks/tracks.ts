import { baseLanguage } from "@/session/trackPreference/trackPreference";

export { baseLanguage };

/**
 * Audio languages and subtitles of a stream as the track panel shows them, and the subscriber's
 * preference that the next stream starts with.
 */

/** An audio or text track as the engine lists it. */
export interface MediaTrack {
  /** The engine's own handle of the track (shaka's track id, react-native-video's index). */
  id: number;
  /** Language code as the stream gives it ("pt", "pt-BR", "por", "en", "und", ""). */
  language: string;
  /** The stream's own label, if any. */
  label?: string;
  active: boolean;
}

export interface MediaTracks {
  audio: MediaTrack[];
  text: MediaTrack[];
  /** Subtitles are drawn. */
  textShown: boolean;
}

export const NO_TRACKS: MediaTracks = { audio: [], text: [], textShown: false };

/** The "off" entry of the subtitle list. */
export const SUBTITLES_OFF = "Desligadas";

/** Readable names by the language's main part, ISO 639-1 and 639-2 codes alike. */
const LANGUAGE_NAMES: Record<string, string> = {
  pt: "Português",
  por: "Português",
  en: "Inglês",
  eng: "Inglês",
  es: "Espanhol",
  spa: "Espanhol",
  fr: "Francês",
  fra: "Francês",
  fre: "Francês",
  de: "Alemão",
  deu: "Alemão",
  ger: "Alemão",
  it: "Italiano",
  ita: "Italiano",
  ja: "Japonês",
  jpn: "Japonês",
};

/** The name of a language for the panel; an unknown code is shown in capitals, none as "Desconhecido". */
export function languageName(code: string | null | undefined): string {
  const base = baseLanguage(code);
  if (!base) return "Desconhecido";
  return LANGUAGE_NAMES[base] ?? base.toUpperCase();
}

/**
 * The panel's names of a list of tracks: the language's name, numbered where two tracks share it
 * ("Inglês", "Inglês 2"), so every entry can be told apart.
 */
export function trackNames(tracks: readonly MediaTrack[]): string[] {
  const names = tracks.map((t) => languageName(t.language));
  const seen: Record<string, number> = {};
  const total: Record<string, number> = {};
  names.forEach((n) => (total[n] = (total[n] ?? 0) + 1));
  return names.map((name) => {
    if (total[name] === 1) return name;
    seen[name] = (seen[name] ?? 0) + 1;
    return seen[name] === 1 ? name : `${name} ${seen[name]}`;
  });
}

/** The track of the preferred language, or null when the stream has none (its default then plays). */
export function preferredTrack(tracks: readonly MediaTrack[], language: string | null): MediaTrack | null {
  if (!language) return null;
  const wanted = baseLanguage(language);
  return tracks.find((t) => baseLanguage(t.language) === wanted) ?? null;
}
