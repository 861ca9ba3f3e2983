#!/usr/bin/env bash
# Draws the two animated loading images (a spinning ring of dots) with ImageMagick, on a transparent
# background so they sit on the grey list as well as on the white start screen.
#
# A GIF pixel is either opaque or transparent. So the dots fade by colour (goldenrod mixed towards a
# light matte), not by transparency, and their anti-aliased rims are mixed with the same matte before
# the alpha is cut to one bit; the matte lies between the white and the light grey backgrounds. The
# dark look's pair ("_dark") fades towards a dark matte that lies between its dark backgrounds.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets/image/loading
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
CONVERT=/usr/bin/convert
[ -x "$CONVERT" ] || CONVERT=convert

frames=12

# render SIZE FILE MATTE: the animation at SIZE × SIZE pixels, drawn at that size so the rims stay
# smooth, its dots fading towards MATTE (a grey level, 0–255)
render() {
  local size=$1 file=$2 m=$3
  local matte
  matte=$(printf '#%02x%02x%02x' "$m" "$m" "$m")
  for ((i = 0; i < frames; i++)); do
    local args=()
    for ((d = 0; d < frames; d++)); do
      # dot d fades with its distance behind the leading dot i
      local age=$(( (i - d + frames) % frames ))
      local colour cx cy r
      colour=$(awk -v a="$age" -v n="$frames" -v m="$m" 'BEGIN {
        k = 1 - a / n * 0.85
        printf "rgb(%d,%d,%d)", m + (218 - m) * k + 0.5, m + (165 - m) * k + 0.5, m + (32 - m) * k + 0.5 }')
      read -r cx cy r <<<"$(awk -v d="$d" -v n="$frames" -v s="$size" 'BEGIN {
        t = d / n * 6.2831853; u = s / 200
        printf "%.2f %.2f %.2f\n", (100 + 70 * sin(t)) * u, (100 - 70 * cos(t)) * u, 11 * u }')"
      args+=(-fill "$colour" -draw "circle $cx,$cy $(awk -v x="$cx" -v r="$r" 'BEGIN{printf "%.2f", x + r}'),$cy")
    done
    local frame
    frame="$tmp/$size-$(printf %02d "$i")"
    "$CONVERT" -size "${size}x${size}" xc:none "${args[@]}" "$frame-drawn.png"
    "$CONVERT" "$frame-drawn.png" -background "$matte" -flatten "$frame-mixed.png"
    "$CONVERT" "$frame-drawn.png" -alpha extract -threshold 30% "$frame-mask.png"
    "$CONVERT" "$frame-mixed.png" "$frame-mask.png" -alpha off -compose CopyOpacity -composite "$frame.png"
  done
  # Each frame clears the last one: under a transparent pixel nothing of the frame before may show.
  "$CONVERT" -dispose Background -delay 8 -loop 0 "$tmp/$size"-??.png -layers Optimize "$file"
}

render 200 "$out/loading_animation.gif" 248
render 150 "$out/loading.gif" 248
render 200 "$out/loading_animation_dark.gif" 26
render 150 "$out/loading_dark.gif" 26
echo "wrote $out/loading_animation.gif, $out/loading.gif and their _dark pair"
