#!/usr/bin/env bash
# Synthesises the prize-reveal chime public/sounds/open.mp3: a rising major arpeggio of soft
# bell tones with a high sparkle on top, about 1.2 s long.
# Needs sox with MP3 support (apt-get install sox libsox-fmt-mp3).
set -euo pipefail
cd "$(dirname "$0")/../.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# note <file> <frequency> <delay seconds> <length seconds> <volume>
note() {
  local overtone tail
  overtone=$(awk "BEGIN { print $2 * 2.01 }")
  tail=$(awk "BEGIN { print $4 - 0.01 }")
  sox -n -r 44100 -c 2 "$work/$1.wav" synth "$4" sine "$2" sine "$overtone" \
    remix 1v0.8,2v0.2 fade q 0.008 "$4" "$tail" vol "$5" pad "$3" 0
}

note n1 1318.5 0.00 0.75 0.50
note n2 1661.2 0.07 0.75 0.45
note n3 1975.5 0.14 0.80 0.45
note n4 2637.0 0.21 0.95 0.40
note s1 3951.1 0.28 0.45 0.18
note s2 5274.0 0.33 0.35 0.12

sox -m "$work"/n1.wav "$work"/n2.wav "$work"/n3.wav "$work"/n4.wav "$work"/s1.wav "$work"/s2.wav "$work/mix.wav" \
  reverb 30 50 60 gain -n -1 trim 0 1.16 fade t 0 1.16 0.3
mkdir -p public/sounds
sox "$work/mix.wav" -C 128 public/sounds/open.mp3
soxi -D public/sounds/open.mp3
