#!/bin/sh
# Generates the demo backend's multi-language and time-shift material with ffmpeg (run once; the output is
# committed, like make-streams.sh's):
#   media/multi/<name>/video/<i>.mpegts      video only (H.264), 2-s segments
#   media/multi/<name>/audio-pt/<i>.mpegts   Portuguese audio (AAC, a low tone), same timing
#   media/multi/<name>/audio-en/<i>.mpegts   English audio (AAC, a high tone), same timing
#   media/multi/<name>/text-pt/<i>.vtt       Portuguese WebVTT subtitles, one file per segment
#   media/live/tempo/<i>.mpegts              the time-shift channel's looped source (a 2-hour window is
#                                            computed from the clock by the backend)
# and adds their durations to media/manifest.json ("multi", and "live"."tempo").
set -eu
cd "$(dirname "$0")/.."
OUT=media
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SIZE=480x270
SEG=2
SECONDS_MULTI=48
# AAC frames do not divide 2 s: a hair shorter, so the audio has as many segments as the video.
AUDIO_SECONDS=47.98

label() { # $1 text -> drawtext filter (empty when no font is installed)
  if [ -f "$FONT" ]; then
    printf ",drawtext=fontfile=%s:text='%s':x=16:y=16:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=6,drawtext=fontfile=%s:text='%%{pts\\:hms}':x=w-tw-16:y=16:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=5" "$FONT" "$1" "$FONT"
  fi
}

hls() { # $1 dir: segment options shared by every rendition
  printf -- "-f hls -hls_time %s -hls_playlist_type vod -hls_flags independent_segments -hls_segment_filename %s/%%d.mpegts %s/source.m3u8" "$SEG" "$1" "$1"
}

video() { # $1 dir, $2 seconds, $3 source, $4 label
  mkdir -p "$1"
  # shellcheck disable=SC2046
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$3,format=yuv420p$(label "$4")" \
    -t "$2" -r 25 -an -c:v libx264 -preset veryfast -profile:v main -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -b:v 50k -maxrate 70k -bufsize 150k $(hls "$1")
}

audio() { # $1 dir, $2 seconds, $3 tone frequency
  mkdir -p "$1"
  # shellcheck disable=SC2046
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=$3:sample_rate=44100,volume=0.15" \
    -t "$2" -vn -c:a aac -b:a 24k -ac 1 $(hls "$1")
}

both() { # $1 dir, $2 seconds, $3 source, $4 label, $5 tone: one stream with picture and sound
  mkdir -p "$1"
  # shellcheck disable=SC2046
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$3,format=yuv420p$(label "$4")" \
    -f lavfi -i "sine=frequency=$5:sample_rate=44100,volume=0.15" \
    -t "$2" -r 25 -c:v libx264 -preset veryfast -profile:v main -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -b:v 100k -maxrate 120k -bufsize 200k \
    -c:a aac -b:a 32k -ac 1 $(hls "$1")
}

rm -rf "$OUT/multi" "$OUT/live/tempo"
M="$OUT/multi/1"
video "$M/video" "$SECONDS_MULTI" "testsrc2=size=$SIZE:rate=25" "DUBLADO / LEGENDADO"
audio "$M/audio-pt" "$AUDIO_SECONDS" 330
audio "$M/audio-en" "$AUDIO_SECONDS" 880
both "$OUT/live/tempo" 12 "smptebars=size=$SIZE:rate=25" "AO VIVO 2H" 494

# The first video time stamp (90 kHz) anchors the subtitles: X-TIMESTAMP-MAP ties cue time 0 to it.
PTS=$(ffprobe -v error -select_streams v:0 -show_entries packet=pts -of csv=p=0 "$M/video/0.mpegts" | tr -d , | grep -E "^[0-9]+$" | sort -n | head -1)

node -e '
const fs = require("fs"), path = require("path");
const [seg, pts, dir] = [Number(process.argv[1]), Number(process.argv[2]), process.argv[3]];
const durations = (name) => [...fs.readFileSync(path.join(dir, name, "source.m3u8"), "utf8")
  .matchAll(/#EXTINF:([0-9.]+)/g)].map((m) => Number(m[1]));
const video = durations("video");
const clock = (s) => { const ms = Math.round(s * 1000), h = Math.floor(ms / 3600000), m = Math.floor(ms / 60000) % 60;
  const sec = (ms / 1000) % 60; return `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}:${sec.toFixed(3).padStart(6, "0")}`; };
fs.mkdirSync(path.join(dir, "text-pt"), { recursive: true });
let start = 0;
video.forEach((duration, i) => {
  // One cue a segment, the whole segment long, numbered so a viewer (and a test) can tell them apart.
  const lines = ["WEBVTT", `X-TIMESTAMP-MAP=MPEGTS:${pts},LOCAL:00:00:00.000`, "",
    `${clock(start)} --> ${clock(start + duration)}`, `Legenda em português, parte ${i + 1}`, ""];
  fs.writeFileSync(path.join(dir, "text-pt", `${i}.vtt`), lines.join("\n"));
  start += duration;
});
const manifestFile = path.join("media", "manifest.json");
const manifest = JSON.parse(fs.readFileSync(manifestFile, "utf8"));
manifest.live.tempo = durations("../../live/tempo");
manifest.liveWindowSeconds = { tempo: 7200 };
manifest.multi = { "1": { video, audio: { pt: durations("audio-pt"), en: durations("audio-en") }, text: { pt: video } } };
for (const name of ["video", "audio-pt", "audio-en", "../../live/tempo"]) fs.unlinkSync(path.join(dir, name, "source.m3u8"));
fs.writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + "\n");
' "$SEG" "$PTS" "$M"
du -sh "$OUT/multi" "$OUT/live/tempo"
