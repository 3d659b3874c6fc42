#!/usr/bin/env bash
# Draws the sample shop's looping video: three soft lights circling over the shop's green, each
# path periodic in the film's 4 s so that the loop has no seam. Needs ffmpeg with libx264.
set -euo pipefail
cd "$(dirname "$0")"
S=60
ORBITS="st(1,exp(-(pow(X-(W/2+0.32*W*cos(2*PI*T/4)),2)+pow(Y-(H/2+0.22*H*sin(2*PI*T/4)),2))/(2*$S*$S)));\
st(2,exp(-(pow(X-(W/2+0.32*W*cos(2*PI*T/4+2.0944)),2)+pow(Y-(H/2+0.22*H*sin(4*PI*T/4+1)),2))/(2*$S*$S)));\
st(3,exp(-(pow(X-(W/2+0.32*W*cos(2*PI*T/4+4.1888)),2)+pow(Y-(H/2+0.22*H*sin(2*PI*T/4+4.1888)),2))/(2*$S*$S)));\
st(0,min(1,1.3*(ld(1)+ld(2)+ld(3))));st(4,Y/H)"
# Green at the top, darker green at the bottom; the lights in a warm cream.
ffmpeg -y -loglevel error -f lavfi -i "color=c=black:s=640x360:r=24:d=4,format=rgb24" \
  -vf "geq=r='$ORBITS;(31*(1-ld(4))+18*ld(4))*(1-ld(0))+242*ld(0)':g='$ORBITS;(111*(1-ld(4))+63*ld(4))*(1-ld(0))+214*ld(0)':b='$ORBITS;(92*(1-ld(4))+53*ld(4))*(1-ld(0))+160*ld(0)',format=yuv420p" \
  -c:v libx264 -profile:v main -crf 26 -preset slow -movflags +faststart -an showroom.mp4
