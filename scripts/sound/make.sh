#!/usr/bin/env bash
# Make the two workout sounds into src/assets/sound/.
#   start.mp3      played with 3 s of rest left: three short beeps one second apart
#                  (3, 2, 1); the rest ends a second after the last one.
#   go_female.mp3  played at "GO": a female voice saying "Go!".
# Usage: scripts/sound/make.sh
# Needs: sox, espeak-ng, lame (Debian). Made with SoX 14.4.2, eSpeak NG 1.51 and
# LAME 3.100; the same tools give the same bytes (no dither, no tags).
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
DEST="$HERE/../../src/assets/sound"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$DEST"

RATE=44100
# -D: no dither, whose noise would differ from run to run
SOX=(sox -D -V1)

# One beep: A5 with a quieter octave above for a brighter, clearer tone; 5 ms attack,
# rounded 130 ms decay (no click), then silence to fill its second.
"${SOX[@]}" -n -r "$RATE" -c 2 "$TMP/tone.wav" synth 0.16 sine 880 sine 1760
"${SOX[@]}" "$TMP/tone.wav" -c 1 "$TMP/beep.wav" remix 1v0.8,2v0.2 fade h 0.005 0.16 0.13 pad 0 0.84
# Three of them; the last second is cut to a short tail. Peak -5 dBFS: a pure tone
# sounds louder than speech at the same peak.
"${SOX[@]}" "$TMP/beep.wav" "$TMP/beep.wav" "$TMP/beep.wav" "$TMP/start.wav" trim 0 2.3 norm -5

# "Go!" in espeak-ng's female variant 4 (pitch raised into a female range, ~230 Hz
# falling to ~185 Hz); rumble below 100 Hz removed, leading and trailing silence cut,
# a short fade so the end does not click, peak -1 dBFS.
espeak-ng -v en-us+f4 -s 150 -p 70 -w "$TMP/go_voice.wav" "Go!"
"${SOX[@]}" "$TMP/go_voice.wav" -r "$RATE" "$TMP/go_cut.wav" highpass 100 \
  silence 1 0.005 0.3% reverse silence 1 0.005 0.3% reverse
"${SOX[@]}" "$TMP/go_cut.wav" "$TMP/go.wav" fade h 0.003 -0 0.05 norm -1 pad 0.01 0.05

for name in start go; do
  out="$DEST/$name.mp3"
  [[ $name == go ]] && out="$DEST/go_female.mp3"
  # mono 64 kbit/s: voice and beeps stay clear, the files stay a few KB
  lame --silent --noreplaygain -m m -b 64 -q 2 "$TMP/$name.wav" "$out"
  printf '%-14s %5.2f s %6s bytes\n' "$(basename "$out")" "$(soxi -D "$TMP/$name.wav")" "$(stat -c %s "$out")"
done
