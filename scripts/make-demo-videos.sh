#!/bin/sh
# Makes the short demo clips that seed the browser device's gallery (run once; the results are committed).
# Needs ffmpeg with libx264. H.264 Constrained Baseline in MP4 with the index up front, so Chromium plays it.
set -eu
out="$(dirname "$0")/../assets/demo"
mkdir -p "$out"
clip() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2" -t "$3" -an \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -r 15 \
    -movflags +faststart "$out/$1"
}
clip demo-video-1.mp4 "testsrc2=size=320x240:rate=15" 3
clip demo-video-2.mp4 "mandelbrot=size=320x240:rate=15" 4
clip demo-video-3.mp4 "smptebars=size=320x240:rate=15,hue=h=t*120" 5
