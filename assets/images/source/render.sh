#!/usr/bin/env bash
# Renders the app's pictures from the drawings in this folder (Debian: librsvg2-bin, python3-pil).
set -euo pipefail
cd "$(dirname "$0")"
for svg in *.svg; do
  rsvg-convert --format=png --output="../${svg%.svg}.png" "$svg"
done
/usr/bin/python3 load.py ../load.gif
