#!/bin/sh
# Draws the stand-in server's short portrait demo clips (devserver/media/clip-N.mp4).
# Run once; the clips are committed. Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg).
# Each clip: 180x320, 15 frames a second, 4 seconds, H.264 baseline, no sound, a few KB.
set -eu
out="$(dirname "$0")/../devserver/media"
mkdir -p "$out"

# background, shape colour, motion of the shape (x and y expressions of t)
clip() {
  n=$1 bg=$2 fg=$3 x=$4 y=$5
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$bg:s=180x320:r=15:d=4" \
    -vf "drawbox=x=0:y=0:w=180:h=320:color=black@0.15:t=12,\
drawbox=x='$x':y='$y':w=44:h=44:color=$fg:t=fill,\
drawbox=x='180-$x-24':y='300-$y':w=24:h=24:color=white@0.7:t=fill,\
drawbox=x=0:y=312:w='45*t':h=8:color=$fg@0.8:t=fill" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 15 -b:v 60k -maxrate 80k -bufsize 120k \
    -movflags +faststart -an "$out/clip-$n.mp4"
}

clip 1 0x1d3557 0xf1c40f 'mod(t*34,136)' '120+50*sin(t*PI/2)'
clip 2 0x6d2e46 0x4ecdc4 '68+60*sin(t*PI)' 'mod(t*60,240)'
clip 3 0x264653 0xe76f51 '68+60*cos(t*PI/2)' '138+90*sin(t*PI/2)'
clip 4 0x3a0ca3 0xf72585 'mod(t*68,136)' '60+t*40'
clip 5 0x2b2d42 0x8ecae6 '68' '40+mod(t*80,220)'
ls -l "$out"
