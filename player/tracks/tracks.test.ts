/*
 * Checks how language codes become the names in the track panel, which track a preferred language
 * picks, and how a stored preference is read back.
 */
import { readTrackPreference, trackPreferenceKey } from "@/session/trackPreference/trackPreference";

import { baseLanguage, languageName, preferredTrack, trackNames, type MediaTrack } from "./tracks";

const track = (id: number, language: string, active = false): MediaTrack => ({ id, language, active });

describe("track names", () => {
  it.each([
    ["pt", "Português"],
    ["pt-BR", "Português"],
    ["por", "Português"],
    ["en", "Inglês"],
    ["EN-us", "Inglês"],
    ["eng", "Inglês"],
    ["spa", "Espanhol"],
    ["ko", "KO"],
    ["und", "Desconhecido"],
    ["", "Desconhecido"],
  ])("%j reads %s", (code, name) => {
    expect(languageName(code)).toBe(name);
  });

  it("numbers tracks that share a language, leaving the others alone", () => {
    // Repeats are counted by readable name, not by code: "en" and "eng" both read "Inglês", so
    // track 3 becomes "Inglês 2", while names that occur once stay bare.
    expect(trackNames([track(1, "pt"), track(2, "en"), track(3, "eng"), track(4, "und")])).toEqual([
      "Português",
      "Inglês",
      "Inglês 2",
      "Desconhecido",
    ]);
  });
});

describe("track preference", () => {
  // Track 10 is the active one, so the null expected for "fr" shows that the playing track is not
  // used as a fallback.
  const tracks = [track(10, "pt-BR", true), track(11, "eng")];

  it.each([
    ["en", 11],
    ["por", 10],
    ["fr", null],
    [null, null],
  ])("prefers %j: track %j", (language, id) => {
    // Without a match the optional chain gives undefined, which toBe would not accept as null.
    expect(preferredTrack(tracks, language)?.id ?? null).toBe(id);
  });

  it("is kept per subscriber and read back by language", () => {
    expect(trackPreferenceKey("lumivo", 7)).toBe("@lumivo:tracks:7");
    expect(baseLanguage("pt_BR")).toBe("pt");
    expect(readTrackPreference('{"audio":"en-US","text":"por"}')).toEqual({ audio: "en", text: "pt" });
    expect(readTrackPreference('{"audio":3,"text":"und"}')).toEqual({ audio: null, text: null });
    expect(readTrackPreference("nope")).toEqual({ audio: null, text: null });
    expect(readTrackPreference(null)).toEqual({ audio: null, text: null });
  });
});
