#!/bin/sh
# Makes the stand-in server's sample video (3 s, 320x180, our own test pattern with moving
# shapes, no sound) and its still frame at 1 s. Needs ffmpeg with libx264.
set -eu
cd "$(dirname "$0")/assets"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=3" \
  -vf "drawbox=x='mod(t*110,320)':y=30:w=36:h=36:color=0xf23841@0.9:t=fill,\
drawbox=x='280-mod(t*90,280)':y=120:w=28:h=28:color=0xffcc33@0.95:t=fill,\
drawtext=text='Lumora':x=12:y=150:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.4" \
  -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -movflags +faststart -an sample.mp4
ffmpeg -y -loglevel error -ss 1 -i sample.mp4 -frames:v 1 -q:v 5 sample_frame.jpg
ls -l sample.mp4 sample_frame.jpg
