#!/bin/sh
# Generates the demo HLS material under demo-backend/media/ with ffmpeg (run once; the output is committed,
# so the backend itself never needs ffmpeg):
#   media/live/<n>/<i>.mpegts  six looped live sources, 6 segments of 2 s each (12-s loop)
#   media/vod/<n>/<i>.mpegts   two on-demand sources, 12 segments of 2 s each (24 s)
#   media/live/dash-vp9/   one live source as DASH: VP9 video and Opus audio in WebM (6 segments of 2 s),
#                          for engines without H.264 (Chromium built without proprietary codecs)
#   media/manifest.json    segment count and durations per HLS source, read by the backend
# Segments are MPEG-TS; the extension is not ".ts" so that TypeScript tooling leaves them alone.
# 480x270, 25 fps, a key frame every 2 s, H.264 ~100 kbit/s and mono AAC 32 kbit/s.
set -eu
cd "$(dirname "$0")/.."
OUT=media
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SIZE=480x270
SEG=2

rm -rf "$OUT/live" "$OUT/vod"
mkdir -p "$OUT/live" "$OUT/vod"

label() { # $1 text -> drawtext filter (empty when no font is installed)
  if [ -f "$FONT" ]; then
    printf ",drawtext=fontfile=%s:text='%s':x=16:y=h-th-16:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=6,drawtext=fontfile=%s:text='%%{pts\\:hms}':x=w-tw-16:y=16:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=5" "$FONT" "$1" "$FONT"
  fi
}

encode() { # $1 dir, $2 seconds, $3 video source, $4 label, $5 tone frequency
  mkdir -p "$1"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$3,format=yuv420p$(label "$4")" \
    -f lavfi -i "sine=frequency=$5:sample_rate=44100,volume=0.15" \
    -t "$2" -r 25 -c:v libx264 -preset veryfast -profile:v main -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -b:v 100k -maxrate 120k -bufsize 200k \
    -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time "$SEG" -hls_playlist_type vod -hls_flags independent_segments \
    -hls_segment_filename "$1/%d.mpegts" "$1/source.m3u8"
}

encode "$OUT/live/1" 12 "testsrc2=size=$SIZE:rate=25" "AO VIVO 1" 440
encode "$OUT/live/2" 12 "smptehdbars=size=$SIZE:rate=25" "AO VIVO 2" 523
encode "$OUT/live/3" 12 "mandelbrot=size=$SIZE:rate=25" "AO VIVO 3" 587
encode "$OUT/live/4" 12 "life=size=$SIZE:rate=25:mold=10:ratio=0.1:death_color=#1b1927:life_color=#2ecc71" "AO VIVO 4" 659
encode "$OUT/live/5" 12 "gradients=size=$SIZE:rate=25:speed=0.05" "AO VIVO 5" 698
encode "$OUT/live/6" 12 "cellauto=size=$SIZE:rate=25:rule=110" "AO VIVO 6" 784
encode "$OUT/vod/1" 24 "testsrc=size=$SIZE:rate=25" "FILME" 392
encode "$OUT/vod/2" 24 "rgbtestsrc=size=$SIZE:rate=25" "SERIE" 349

# The VP9 source: DASH, one adaptation set per kind, segments named as the backend's media route expects.
DASH="$OUT/live/dash-vp9"
mkdir -p "$DASH"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=$SIZE:rate=25,format=yuv420p$(label "VP9")" \
  -f lavfi -i "sine=frequency=880:sample_rate=48000,volume=0.15" \
  -t 12 -r 25 -c:v libvpx-vp9 -deadline realtime -cpu-used 8 -row-mt 1 -b:v 100k -g 50 -keyint_min 50 \
  -c:a libopus -b:a 32k -ac 1 \
  -f dash -dash_segment_type webm -seg_duration "$SEG" -use_template 1 -use_timeline 0 \
  -init_seg_name 'init-$RepresentationID$.webm' -media_seg_name 'chunk-$RepresentationID$-$Number$.webm' \
  -adaptation_sets "id=0,streams=v id=1,streams=a" "$DASH/manifest.mpd"
# Opus leaves a last, nearly empty chunk past the presentation's 12 s: no segment of the manifest.
rm -f "$DASH/chunk-1-7.webm"

# manifest.json: { "live": { "1": [2, 2, ...] }, "vod": { ... } } from the EXTINF lines ffmpeg wrote.
node -e '
const fs = require("fs"), path = require("path");
const out = { segmentSeconds: Number(process.argv[1]), live: {}, vod: {} };
for (const kind of ["live", "vod"]) {
  for (const name of fs.readdirSync(path.join("media", kind)).sort()) {
    if (name.startsWith("dash-")) continue;
    const file = path.join("media", kind, name, "source.m3u8");
    const text = fs.readFileSync(file, "utf8");
    out[kind][name] = [...text.matchAll(/#EXTINF:([0-9.]+)/g)].map((m) => Number(m[1]));
    fs.unlinkSync(file);
  }
}
fs.writeFileSync(path.join("media", "manifest.json"), JSON.stringify(out, null, 2) + "\n");
' "$SEG"
du -sh "$OUT"
