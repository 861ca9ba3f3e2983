#!/usr/bin/env bash
# Draws the app icon (a small lucky wheel with a pointer) in the sizes the web manifest and the
# native shells ask for, with ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets/image/icon
mkdir -p "$out"
CONVERT=/usr/bin/convert
[ -x "$CONVERT" ] || CONVERT=convert

draw() { # size, file, padding fraction (maskable icons keep their content in the safe zone)
  local size=$1 file=$2 pad=$3
  local c=$((size / 2))
  local r
  r=$(awk -v s="$size" -v p="$pad" 'BEGIN { printf "%d", s * (0.5 - p) }')
  local colors=("#e53935" "#fb8c00" "#fdd835" "#43a047" "#1e88e5" "#8e24aa")
  local args=()
  for i in 0 1 2 3 4 5; do
    local a0=$((i * 60 - 90)) a1=$((i * 60 - 30))
    args+=(-fill "${colors[$i]}" -draw "path 'M $c,$c L $(awk -v c="$c" -v r="$r" -v a="$a0" 'BEGIN{printf "%.1f,%.1f", c + r*cos(a*3.14159265/180), c + r*sin(a*3.14159265/180)}') A $r,$r 0 0,1 $(awk -v c="$c" -v r="$r" -v a="$a1" 'BEGIN{printf "%.1f,%.1f", c + r*cos(a*3.14159265/180), c + r*sin(a*3.14159265/180)}') Z'")
  done
  local hub=$((r / 5))
  local tip
  tip=$(awk -v c="$c" -v r="$r" 'BEGIN { printf "%d", c - r + r * 0.28 }')
  local top=$((c - r - r / 12))
  local half=$((r / 7))
  "$CONVERT" -size "${size}x${size}" xc:"#8b5a2b" "${args[@]}" \
    -stroke white -strokewidth "$((size / 64 + 1))" -fill none -draw "circle $c,$c $((c + r)),$c" \
    -stroke none -fill "#222" -draw "circle $c,$c $((c + hub)),$c" \
    -fill "#222" -draw "polygon $((c - half)),$top $((c + half)),$top $c,$tip" \
    -strip -define png:exclude-chunks=date,time "$out/$file"
}

draw 192 icon-192.png 0.08
draw 512 icon-512.png 0.08
draw 512 icon-maskable-512.png 0.2
draw 180 apple-touch-icon.png 0.08
"$CONVERT" "$out/icon-192.png" -resize 48x48 public/favicon.ico
echo "wrote icons to $out"
