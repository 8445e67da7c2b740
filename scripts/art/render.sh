#!/usr/bin/env bash
# Regenerate the Strovan artwork from the SVG sources in svg/ (written by gen.py).
# Usage: scripts/art/render.sh            (rebuild SVGs with gen.py, then render)
#        scripts/art/render.sh --no-gen   (render the existing SVGs only)
# Needs: python3, rsvg-convert (librsvg2-bin), cwebp (webp), pngquant, optipng, Noto Sans CJK fonts.
# Made with rsvg-convert 2.54, pngquant 2.17, optipng 0.7.7 (Debian 12); the same tools
# give the same bytes.
#
# Sizes are for a phone 390 x 844 CSS px at 3x density:
# - webp: the pictures of the first screens (launch, home banner and tiles). A phone
#   decodes a bitmap off the main thread; an SVG picture is drawn on it, which at
#   start-up delays the first screen (ten tile pictures cost more than their bytes).
#   Rendered at display size x 3, lossy at quality 80 (85 for the large ones).
# - svg: vector art shipped as SVG; outline.py turns its text into outlines, as
#   phones lack the font. (Kept for pictures shown later, none at present.)
# - png: where a PNG is asked for by name, or the picture is small. Rendered at its
#   display size x 3, reduced to 256 colours (half-strength dithering keeps the
#   gradients smooth without the noise that defeats compression), then optipng.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
SVG="$HERE/svg"
ASSETS="$HERE/../../src/assets"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

if [[ "${1:-}" != "--no-gen" ]]; then
  python3 "$HERE/gen.py"
fi
mkdir -p "$ASSETS/img" "$ASSETS/icons"

# output (under src/assets)   source   width height   (width/height for png only)
while read -r out src w h opts; do
  [[ -z "$out" || "$out" == \#* ]] && continue
  dest="$ASSETS/$out"
  case "$out" in
    *.svg)
      python3 "$HERE/outline.py" "$SVG/$src.svg" "$dest"
      size="vector"
      ;;
    *.webp)
      rsvg-convert -w "$w" -h "$h" -f png -o "$TMP/$src.png" "$SVG/$src.svg"
      quality=80
      (( w * h > 500000 )) && quality=85
      alpha=100
      # A fifth column sets quality:alpha-quality (a picture with a clear ground).
      [[ -n "${opts:-}" ]] && IFS=: read -r quality alpha <<< "$opts"
      cwebp -quiet -q "$quality" -alpha_q "$alpha" -m 6 -metadata none "$TMP/$src.png" -o "$dest"
      size="${w}x${h}"
      ;;
    *.png)
      rsvg-convert -w "$w" -h "$h" -f png -o "$TMP/$src.png" "$SVG/$src.svg"
      pngquant --speed 1 --strip --floyd=0.5 --force --output "$dest" "$TMP/$src.png"
      optipng -quiet -o7 -strip all "$dest"
      size="${w}x${h}"
      ;;
  esac
  printf '%-26s %-10s %7s bytes\n' "$out" "$size" "$(stat -c %s "$dest")"
done <<'LIST'
# launch screen: the mark, ~390 CSS px square, on the launch colour
img/splash-mark.webp       splash-mark  1080 1080 80:100
# home screen, full width at the top
img/banner.webp            banner       1170  480
# home exercise tiles, 112 x 136 CSS px
img/sp.webp                sp            336  408
img/sp0.webp               sp0           336  408
img/sp1.webp               sp1           336  408
img/sp2.webp               sp2           336  408
img/sp3.webp               sp3           336  408
img/sp4.webp               sp4           336  408
img/sp5.webp               sp5           336  408
img/sp6.webp               sp6           336  408
img/sp7.webp               sp7           336  408
img/sp8.webp               sp8           336  408
# questionnaire, full screen (cover): only soft low-contrast shapes, which half of 3x
# draws as well as 3x
img/background.png         background    712 1266
# workout screens, full width
img/banner2.png            banner2      1170  480
# done set marker, ~36 CSS px
img/complete.png           complete      108  108
# page icon
img/icon.png               icon          192  192
# profile cards, up to 64 CSS px
img/shengao.png            shengao       192  192
img/tizhong.png            tizhong       192  192
img/tizhi.png              tizhi         192  192
# web app manifest: any-purpose, maskable (logo inside the central 80 % circle on the
# launch screen's #151B54) and the iOS home-screen icon (full bleed; iOS rounds it)
icons/icon-192.png         icon          192  192
icons/icon-512.png         icon          512  512
icons/maskable-192.png     icon-maskable 192  192
icons/maskable-512.png     icon-maskable 512  512
icons/apple-touch-icon.png icon-full     180  180
LIST
