import { useEffect, useRef, useState, type RefObject } from "react";

import type { LiveWindow } from "../timeshift/timeshift";
import type { VideoEngine } from "../videoEngine.web";

import { installCueStyle } from "./cueStyle.web";
import { baseLanguage, type MediaTracks } from "./tracks";

/** The live window as the engine reports it, with the wall-clock time its live edge stands for. */
export interface LiveWindowReport extends LiveWindow {
  /** Wall clock (ms) of `end`, from the stream's programme dates, else the device's clock. */
  edgeMs: number;
}

export interface EngineExtras {
  /** Audio language to play (a stream without it keeps its own); absent: the stream's default. */
  audioLanguage?: string | null;
  /** Subtitle language to show, or null for none; absent: the stream's default. */
  textLanguage?: string | null;
  onTracks?: (tracks: MediaTracks) => void;
  onLiveWindow?: (window: LiveWindowReport | null) => void;
}

/** Whether the element draws subtitles now (a text track of its own in "showing" mode). */
function drawsText(video: HTMLVideoElement): boolean {
  return Array.from(video.textTracks).some((track) => track.mode === "showing");
}

/** How often the engine's tracks and live window are read. */
const POLL_MS = 500;

/**
 * Audio and subtitle tracks and the live window of the web engine (shaka-player): reads them while the
 * view lives and reports changes, and keeps the engine on the asked languages (switching a track does
 * not reload the stream). The element carries the playing languages as `data-audio-language` and
 * `data-text-language` (empty when subtitles are off), for the page's own checks.
 */
export function useEngineExtras(engineRef: RefObject<VideoEngine | null>, extras: EngineExtras): void {
  const latest = useRef(extras);
  useEffect(() => {
    latest.current = extras;
  });
  const [version, setVersion] = useState(0);
  const lastTracks = useRef("");

  const wantsTracks =
    Boolean(extras.onTracks) || extras.audioLanguage !== undefined || extras.textLanguage !== undefined;
  const wantsWindow = Boolean(extras.onLiveWindow);

  useEffect(() => {
    if (!wantsTracks && !wantsWindow) return undefined;
    installCueStyle();
    const read = () => {
      const engine = engineRef.current;
      const player = engine?.player;
      if (!engine || !player || !engine.session || engine.video.readyState === 0) return;
      const video = engine.video;
      if (wantsTracks) {
        const audio = player.getAudioTracks().map((t, index) => ({
          id: index,
          language: t.language,
          label: t.label ?? undefined,
          active: t.active,
        }));
        const text = player
          .getTextTracks()
          .map((t) => ({ id: t.id, language: t.language, active: t.active }));
        // The engine may fetch a text track without drawing it: shown is what the element draws.
        const tracks: MediaTracks = { audio, text, textShown: drawsText(video) };
        const active = audio.find((t) => t.active);
        video.dataset.audioLanguage = active ? baseLanguage(active.language) : "";
        const shown = tracks.textShown ? text.find((t) => t.active) : undefined;
        video.dataset.textLanguage = shown ? baseLanguage(shown.language) : "";
        const key = JSON.stringify(tracks);
        if (key !== lastTracks.current) {
          lastTracks.current = key;
          latest.current.onTracks?.(tracks);
          setVersion((n) => n + 1);
        }
      }
      if (wantsWindow) {
        if (!player.isLive()) return latest.current.onLiveWindow?.(null);
        const range = player.seekRange();
        const date = player.getPlayheadTimeAsDate();
        const edgeMs = date ? date.getTime() + (range.end - video.currentTime) * 1000 : Date.now();
        latest.current.onLiveWindow?.({ start: range.start, end: range.end, edgeMs });
      }
    };
    const timer = setInterval(read, POLL_MS);
    return () => clearInterval(timer);
  }, [engineRef, wantsTracks, wantsWindow]);

  // Keep the engine on the asked languages, once its tracks are known (and again when they change).
  const { audioLanguage, textLanguage } = extras;
  useEffect(() => {
    const player = engineRef.current?.player;
    if (!player || version === 0) return;
    if (audioLanguage) {
      const tracks = player.getAudioTracks();
      const active = tracks.find((t) => t.active);
      const wanted = tracks.find((t) => baseLanguage(t.language) === baseLanguage(audioLanguage));
      if (wanted && (!active || baseLanguage(active.language) !== baseLanguage(audioLanguage))) {
        player.selectAudioTrack(wanted);
      }
    }
    // Only a change is asked of the engine: every text selection makes it choose its streams again.
    const texts = player.getTextTracks();
    const video = engineRef.current?.video;
    const shown = video ? drawsText(video) : false;
    if (textLanguage === null) {
      if (shown) player.selectTextTrack(null);
    } else if (textLanguage) {
      const wanted = texts.find((t) => baseLanguage(t.language) === baseLanguage(textLanguage));
      if (wanted && (!wanted.active || !shown)) player.selectTextTrack(wanted);
    }
  }, [engineRef, audioLanguage, textLanguage, version]);
}
