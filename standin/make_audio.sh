#!/usr/bin/env bash
# Makes the stand-in recitation files (committed; the tests never run sox):
#   standin/audio/tone-1s.mp3    a 1 s tone, the verse every request gets by default
#   standin/audio/tone-30s.mp3   a 30 s tone, for verses that must still be playing when a test looks
# Both mono, 22050 Hz, 32 kbit/s. Needs: sox with MP3 support (Debian: sox libsox-fmt-mp3).
set -euo pipefail
cd "$(dirname "$0")/audio"
command -v sox >/dev/null || { echo "sox is not installed (apt-get install sox libsox-fmt-mp3)" >&2; exit 1; }
sox -n -r 22050 -c 1 -C 32 tone-1s.mp3 synth 1 sine 440 fade 0.02 1 0.05 gain -6
sox -n -r 22050 -c 1 -C 32 tone-30s.mp3 synth 30 sine 523 synth sine amod 0.5 20 fade 0.2 30 0.5 gain -6
