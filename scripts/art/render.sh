#!/usr/bin/env bash
# Regenerate the Strovan artwork: SVG sources -> PNG -> pngquant.
# Usage: scripts/art/render.sh            (rebuild SVGs with gen.py, then render)
#        scripts/art/render.sh --no-gen   (render the existing SVGs only)
# Needs: python3, rsvg-convert (librsvg2-bin), pngquant, Noto Sans CJK fonts.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
SVG="$HERE/svg"
DEST="$HERE/../../src/assets/img"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

if [[ "${1:-}" != "--no-gen" ]]; then
  python3 "$HERE/gen.py"
fi
mkdir -p "$DEST"

# name width height max-bytes
while read -r name w h max; do
  [[ -z "$name" ]] && continue
  rsvg-convert -w "$w" -h "$h" -f png -o "$TMP/$name.png" "$SVG/$name.svg"
  out="$DEST/$name.png"
  # full dithering first (smoothest gradients); lighter dithering if over budget
  for opts in "" "--floyd=0.6" "--floyd=0.3" "--nofs"; do
    # shellcheck disable=SC2086
    pngquant --speed 1 --strip --force $opts --output "$out" "$TMP/$name.png"
    [[ $(stat -c %s "$out") -le $max ]] && break
  done
  printf '%-15s %5sx%-5s %7s bytes  %s\n' "$name.png" "$w" "$h" "$(stat -c %s "$out")" "${opts:-fs}"
done <<LIST
splash 1080 1920 80000
icon 192 192 20000
background 1080 1920 80000
banner 1170 480 80000
banner2 1170 480 80000
complete 900 900 80000
sp 420 510 30000
sp0 420 510 30000
sp1 420 510 30000
sp2 420 510 30000
sp3 420 510 30000
sp4 420 510 30000
sp5 420 510 30000
sp6 420 510 30000
sp7 420 510 30000
sp8 420 510 30000
LIST
