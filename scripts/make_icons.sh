#!/bin/sh
# Raster icons drawn from the project's own SVG sources (resources/icons/*.svg), for the image
# buttons that show a picture as their background. Output is committed; rerun after changing a
# source. Needs ImageMagick with SVG support (`convert`).
set -eu
cd "$(dirname "$0")/.."
for src in resources/icons/*.svg; do
  name=$(basename "$src" .svg)
  convert -background none -density 96 "$src" -strip -define png:compression-level=9 "public/assets/icons/$name.png"
done
