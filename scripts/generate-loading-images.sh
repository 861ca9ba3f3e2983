#!/usr/bin/env bash
# Draws the two animated loading images (a spinning arc of dots) with ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets/image/loading
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
CONVERT=/usr/bin/convert
[ -x "$CONVERT" ] || CONVERT=convert

frames=12
for ((i = 0; i < frames; i++)); do
  args=()
  for ((d = 0; d < frames; d++)); do
    # dot d fades with its distance behind the leading dot i
    age=$(( (i - d + frames) % frames ))
    alpha=$(awk -v a="$age" -v n="$frames" 'BEGIN { printf "%.2f", 1 - a / n * 0.85 }')
    read -r cx cy <<<"$(awk -v d="$d" -v n="$frames" 'BEGIN { t = d / n * 6.2831853; printf "%.1f %.1f\n", 100 + 70 * sin(t), 100 - 70 * cos(t) }')"
    args+=(-fill "rgba(218,165,32,$alpha)" -draw "circle $cx,$cy $(awk -v x="$cx" 'BEGIN{printf "%.1f", x + 11}'),$cy")
  done
  "$CONVERT" -size 200x200 xc:white "${args[@]}" "$tmp/f$(printf %02d "$i").png"
done
"$CONVERT" -delay 8 -loop 0 "$tmp"/f*.png -layers Optimize "$out/loading_animation.gif"
"$CONVERT" "$out/loading_animation.gif" -coalesce -resize 64x64 -layers Optimize "$out/loading.gif"
echo "wrote $out/loading_animation.gif and $out/loading.gif"
