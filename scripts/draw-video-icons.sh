#!/bin/sh
# Draws the icons of the video pages (action column, comment drawer, share sheet, cards)
# and the two demo pictures of the note page, from the SVG below, as PNG files.
# Run once; the pictures are committed. Needs ffmpeg built with librsvg (Debian's is).
set -eu
root="$(dirname "$0")/.."
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# name, size in px, output path, SVG body (drawn on a 48x48 grid)
draw() {
  name=$1 size=$2 out=$3 body=$4
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 48 48">%s</svg>' "$size" "$size" "$body" > "$tmp/$name.svg"
  mkdir -p "$(dirname "$root/$out")"
  ffmpeg -hide_banner -loglevel error -y -i "$tmp/$name.svg" -frames:v 1 -pix_fmt rgba "$root/$out"
}

EDGE='stroke="rgba(0,0,0,0.28)" stroke-width="1.2" stroke-linejoin="round"'
HEART='M24 41 C10 31 4 24 4 16 C4 9.5 9 5 15 5 C19 5 22 7 24 10 C26 7 29 5 33 5 C39 5 44 9.5 44 16 C44 24 38 31 24 41 Z'
STAR='M24 4 L29.6 16.6 L43.4 18 L33 27.3 L36 41 L24 34 L12 41 L15 27.3 L4.6 18 L18.4 16.6 Z'

draw skr 96 src/static/img/skr.png "<path d=\"$HEART\" fill=\"#fff\" $EDGE/>"
draw skr_active 96 src/static/img/skr_active.png "<path d=\"$HEART\" fill=\"#ff2d55\" $EDGE/>"
draw comment 96 src/static/img/comment.png \
  "<path d=\"M8 7 H40 A5 5 0 0 1 45 12 V31 A5 5 0 0 1 40 36 H22 L12 44 V36 H8 A5 5 0 0 1 3 31 V12 A5 5 0 0 1 8 7 Z\" fill=\"#fff\" $EDGE/><circle cx=\"15\" cy=\"21.5\" r=\"2.6\" fill=\"#9aa0a6\"/><circle cx=\"24\" cy=\"21.5\" r=\"2.6\" fill=\"#9aa0a6\"/><circle cx=\"33\" cy=\"21.5\" r=\"2.6\" fill=\"#9aa0a6\"/>"
draw shoucang 96 src/static/img/shoucang.png "<path d=\"$STAR\" fill=\"#fff\" $EDGE/>"
draw shoucang2_active 96 src/static/img/shoucang2_active.png "<path d=\"$STAR\" fill=\"#ffc300\" $EDGE/>"
draw share 96 src/static/img/share.png \
  "<path d=\"M27 6 L45 21 L27 36 V27 C16 27 9 31 3 41 C5 27 12 17 27 15 Z\" fill=\"#fff\" $EDGE/>"
draw fenxiang 64 src/static/images/empty/fenxiang.png \
  "<circle cx=\"36\" cy=\"10\" r=\"6\" fill=\"#fff\"/><circle cx=\"12\" cy=\"24\" r=\"6\" fill=\"#fff\"/><circle cx=\"36\" cy=\"38\" r=\"6\" fill=\"#fff\"/><path d=\"M36 10 L12 24 L36 38\" stroke=\"#fff\" stroke-width=\"3.5\" fill=\"none\"/>"
draw close 48 src/static/img/close.png \
  "<path d=\"M12 12 L36 36 M36 12 L12 36\" stroke=\"#8a8f99\" stroke-width=\"4\" stroke-linecap=\"round\"/>"
draw weixin 96 src/static/img/weixin.png \
  "<circle cx=\"24\" cy=\"24\" r=\"23\" fill=\"#1aad19\"/><ellipse cx=\"20\" cy=\"20\" rx=\"11\" ry=\"9\" fill=\"#fff\"/><path d=\"M13 26 L11 32 L18 28 Z\" fill=\"#fff\"/><ellipse cx=\"30\" cy=\"28\" rx=\"9\" ry=\"7.5\" fill=\"#fff\" stroke=\"#1aad19\" stroke-width=\"1.5\"/><path d=\"M35 33 L37 38 L31 35 Z\" fill=\"#fff\"/><circle cx=\"16.5\" cy=\"18.5\" r=\"1.6\" fill=\"#1aad19\"/><circle cx=\"23.5\" cy=\"18.5\" r=\"1.6\" fill=\"#1aad19\"/><circle cx=\"27\" cy=\"27\" r=\"1.3\" fill=\"#1aad19\"/><circle cx=\"33\" cy=\"27\" r=\"1.3\" fill=\"#1aad19\"/>"
draw bofang 72 src/static/images/tabbar/bofang.png \
  "<circle cx=\"24\" cy=\"24\" r=\"22\" fill=\"#fff\"/><path d=\"M19 14 L35 24 L19 34 Z\" fill=\"#333\"/>"

# demo pictures of the note pages
mkdir -p "$root/src/static/images/shopping"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=s=375x375:c0=0x4d99ff:c1=0x1d3557:x0=0:y0=0:x1=375:y1=375:d=1" \
  -vf "drawbox=x=120:y=120:w=135:h=135:color=white@0.5:t=fill" -frames:v 1 -q:v 6 "$root/src/static/images/shopping/demo-1.jpg"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=s=375x375:c0=0xf1c40f:c1=0xe76f51:x0=375:y0=0:x1=0:y1=375:d=1" \
  -vf "drawbox=x=60:y=160:w=255:h=55:color=white@0.55:t=fill" -frames:v 1 -q:v 6 "$root/src/static/images/shopping/demo-2.jpg"
ls -l "$root/src/static/img" "$root/src/static/images/shopping"
