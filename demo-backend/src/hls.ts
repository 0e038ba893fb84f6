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
): string {
  const count = durations.length;
  const first = Math.floor(now / (segmentSeconds * 1000));
  const target = Math.ceil(Math.max(segmentSeconds, ...durations));
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence < first + windowSize; sequence += 1) {
    if (sequence !== first && sequence % count === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${formatDuration(durations[sequence % count])},`, `seg-${sequence}.ts`);
  }
  return lines.join("\n") + "\n";
}

/** A complete on-demand playlist over every segment of a source. */
export function vodPlaylist(durations: number[]): string {
  const target = Math.ceil(Math.max(...durations));
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    "#EXT-X-PLAYLIST-TYPE:VOD",
    "#EXT-X-MEDIA-SEQUENCE:0",
  ];
  durations.forEach((duration, index) =>
    lines.push(`#EXTINF:${formatDuration(duration)},`, `seg-${index}.ts`),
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
