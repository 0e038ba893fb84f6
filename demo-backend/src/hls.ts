import fs from "node:fs";
import path from "node:path";

/** The committed HLS material (see scripts/make-streams.sh): segment durations per source. */
export interface MediaLibrary {
  root: string;
  segmentSeconds: number;
  live: Record<string, number[]>;
  vod: Record<string, number[]>;
  /**
   * Live sources packaged as DASH with WebM segments (VP9 video, Opus audio) instead of HLS: the
   * folders under media/live named "dash-…", each with manifest.mpd, init-<n>.webm and
   * chunk-<n>-<i>.webm. Engines without H.264 (a Chromium built without proprietary codecs, like the
   * headless Chromium 64 of the suite) play these.
   */
  dash: string[];
  /** Sources with separate renditions: one video, audio per language, WebVTT subtitles per language. */
  multi?: Record<string, MultiSource>;
  /** Live sources whose playlist keeps this many seconds behind live instead of `LIVE_WINDOW` segments. */
  liveWindowSeconds?: Record<string, number>;
}

/** Segment durations of each rendition of a multi-track source; languages are two-letter codes. */
export interface MultiSource {
  video: number[];
  audio: Record<string, number[]>;
  text: Record<string, number[]>;
}

/** A rendition of a multi-track source, as it appears in its addresses ("video", "audio-pt", "text-pt"). */
export type Rendition = { kind: "video" } | { kind: "audio" | "text"; language: string };

export const RENDITION_PATTERN = "^(video|audio-[a-z]{2}|text-[a-z]{2})$";

export function parseRendition(name: string): Rendition | null {
  if (name === "video") return { kind: "video" };
  const match = /^(audio|text)-([a-z]{2})$/.exec(name);
  return match ? { kind: match[1] as "audio" | "text", language: match[2] } : null;
}

/** Durations of one rendition of a source, or null when the source has no such rendition. */
export function renditionDurations(source: MultiSource, rendition: Rendition): number[] | null {
  if (rendition.kind === "video") return source.video;
  const table = rendition.kind === "audio" ? source.audio : source.text;
  return Object.prototype.hasOwnProperty.call(table, rendition.language) ? table[rendition.language] : null;
}

/** The names the master playlist gives each language (players may show them). */
const LANGUAGE_NAMES: Record<string, string> = { pt: "Português", en: "English", es: "Español" };

/**
 * The master playlist of a multi-track source: the video variant refers to an audio group with one entry
 * per language (Portuguese the default) and a subtitle group, each rendition under its own folder.
 */
export function masterPlaylist(source: MultiSource): string {
  const audio = Object.keys(source.audio).sort((a, b) => (a === "pt" ? -1 : b === "pt" ? 1 : a < b ? -1 : 1));
  const text = Object.keys(source.text).sort();
  const name = (language: string) => LANGUAGE_NAMES[language] ?? language;
  const lines = ["#EXTM3U", "#EXT-X-VERSION:4", "#EXT-X-INDEPENDENT-SEGMENTS"];
  audio.forEach((language, index) =>
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",LANGUAGE="${language}",NAME="${name(language)}",` +
        `DEFAULT=${index === 0 ? "YES" : "NO"},AUTOSELECT=YES,CHANNELS="1",URI="audio-${language}/index.m3u8"`,
    ),
  );
  text.forEach((language) =>
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="${language}",NAME="${name(language)}",` +
        `DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="text-${language}/index.m3u8"`,
    ),
  );
  lines.push(
    `#EXT-X-STREAM-INF:BANDWIDTH=160000,CODECS="avc1.4d4015,mp4a.40.2",RESOLUTION=480x270,FRAME-RATE=25.000,` +
      `AUDIO="audio"${text.length > 0 ? ',SUBTITLES="subs"' : ""}`,
    "video/index.m3u8",
  );
  return lines.join("\n") + "\n";
}

/** Segments a live source's playlist lists: a long window where the source has one, else `LIVE_WINDOW`. */
export function liveWindowSize(library: MediaLibrary, source: string): number {
  const seconds = library.liveWindowSeconds?.[source];
  return seconds && seconds > 0 ? Math.ceil(seconds / library.segmentSeconds) : LIVE_WINDOW;
}

export const DEFAULT_MEDIA_ROOT = path.resolve(__dirname, "..", "media");

export function loadMediaLibrary(root = DEFAULT_MEDIA_ROOT): MediaLibrary {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "manifest.json"), "utf8")) as Omit<
    MediaLibrary,
    "root" | "dash"
  >;
  if (!(manifest.segmentSeconds > 0)) throw new Error(`media manifest without segmentSeconds in ${root}`);
  const liveDir = path.join(root, "live");
  const dash = fs.existsSync(liveDir) ? fs.readdirSync(liveDir).filter(isDashSource).sort() : [];
  return { root, ...manifest, dash };
}

/** Segments listed in each live playlist. */
export const LIVE_WINDOW = 5;

const formatDuration = (seconds: number) => seconds.toFixed(3);

/**
 * A live playlist over a looped source. The wall clock decides the window: the media sequence is the
 * number of whole segment durations since the epoch, and every segment address carries its sequence
 * number (served from file sequence % count), so players see a stream that moves on with time. A
 * discontinuity marks each wrap of the loop, where the time stamps start over.
 */
export function livePlaylist(
  durations: number[],
  segmentSeconds: number,
  now: number,
  windowSize = LIVE_WINDOW,
  format: PlaylistFormat = {},
): string {
  const extension = format.extension ?? "ts";
  const count = durations.length;
  // Every window ends at the same live edge; a longer one (time shift) reaches further back.
  const first = Math.floor(now / (segmentSeconds * 1000)) - Math.max(0, windowSize - LIVE_WINDOW);
  const target = Math.ceil(Math.max(segmentSeconds, ...durations));
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence < first + windowSize; sequence += 1) {
    const wraps = sequence !== first && sequence % count === 0;
    if (wraps) lines.push("#EXT-X-DISCONTINUITY");
    // A segment's sequence number is its slot of the clock, so its wall-clock start is known exactly.
    if (format.programDateTime && (wraps || sequence === first)) {
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(sequence * segmentSeconds * 1000).toISOString()}`);
    }
    lines.push(`#EXTINF:${formatDuration(durations[sequence % count])},`, `seg-${sequence}.${extension}`);
  }
  return lines.join("\n") + "\n";
}

export interface PlaylistFormat {
  /** Segment file extension in the addresses: "ts" (MPEG-TS), "vtt" (WebVTT subtitles). */
  extension?: "ts" | "vtt";
  /** Mark segments with their wall-clock start (EXT-X-PROGRAM-DATE-TIME), as long live windows do. */
  programDateTime?: boolean;
}

/** A complete on-demand playlist over every segment of a source. */
export function vodPlaylist(durations: number[], extension: "ts" | "vtt" = "ts"): string {
  const target = Math.ceil(Math.max(...durations));
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    "#EXT-X-PLAYLIST-TYPE:VOD",
    "#EXT-X-MEDIA-SEQUENCE:0",
  ];
  durations.forEach((duration, index) =>
    lines.push(`#EXTINF:${formatDuration(duration)},`, `seg-${index}.${extension}`),
  );
  lines.push("#EXT-X-ENDLIST");
  return lines.join("\n") + "\n";
}

/** File of a live segment: the loop repeats the source's files in order. */
export function liveSegmentFile(library: MediaLibrary, source: string, sequence: number): string | null {
  const durations = library.live[source];
  if (!durations || !Number.isSafeInteger(sequence) || sequence < 0) return null;
  return path.join(library.root, "live", source, `${sequence % durations.length}.mpegts`);
}

/** Whether a live source is packaged as DASH (see `MediaLibrary.dash`). */
export function isDashSource(source: string | null): boolean {
  return typeof source === "string" && source.startsWith("dash-");
}

/** Files of a DASH source's presentation: its manifest, initialisation and media segments. */
export const DASH_FILE = /^(manifest\.mpd|init-[0-9]\.webm|chunk-[0-9]-[0-9]{1,4}\.webm)$/;

/** A file of a DASH live source, or null for a source or name that isn't one. */
export function dashFile(library: MediaLibrary, source: string, name: string): string | null {
  if (!library.dash.includes(source) || !DASH_FILE.test(name)) return null;
  return path.join(library.root, "live", source, name);
}

export function vodSegmentFile(library: MediaLibrary, source: string, index: number): string | null {
  const durations = library.vod[source];
  if (!durations || !Number.isSafeInteger(index) || index < 0 || index >= durations.length) return null;
  return path.join(library.root, "vod", source, `${index}.mpegts`);
}

/** Segment file of one rendition of a multi-track source (live: the loop repeats; on demand: in range). */
export function multiSegmentFile(
  library: MediaLibrary,
  source: string,
  rendition: Rendition,
  sequence: number,
  live: boolean,
): string | null {
  const multi = library.multi?.[source];
  const durations = multi ? renditionDurations(multi, rendition) : null;
  if (!durations || !Number.isSafeInteger(sequence) || sequence < 0) return null;
  if (!live && sequence >= durations.length) return null;
  const folder = rendition.kind === "video" ? "video" : `${rendition.kind}-${rendition.language}`;
  const extension = rendition.kind === "text" ? "vtt" : "mpegts";
  return path.join(library.root, "multi", source, folder, `${sequence % durations.length}.${extension}`);
}
