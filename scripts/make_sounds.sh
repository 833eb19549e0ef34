#!/usr/bin/env bash
# Makes the prayer-alert sounds with sox. No recorded azan ships with the app: each of the five
# "azan" sounds is a short synthesised melodic phrase of its own (its own mode, range and pace),
# so the five choices can be told apart in the preview and in the notification.
#
#   public/assets/azan1.mp3 .. azan5.mp3    previews played by the ringtone screen
#   resources/raw/azan1.mp3 .. azan5.mp3    notification sounds (Android raw resources)
#   resources/raw/vibration_sound.mp3       a faint low buzz: the channel's vibration does the work
#   resources/raw/silent_sound.mp3          digital silence
#   public/assets/click_tasbeeh_sound.mp3   the tasbeeh counter's short wooden click
#
# When an android/ project exists, the raw sounds are copied to android/app/src/main/res/raw/ too.
# Needs: sox with MP3 support (Debian: apt-get install sox libsox-fmt-mp3).
set -euo pipefail

cd "$(dirname "$0")/.."
command -v sox >/dev/null || { echo "sox is not installed (apt-get install sox libsox-fmt-mp3)" >&2; exit 1; }

RATE=22050
KBPS=40
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

mkdir -p public/assets resources/raw

# note FILE SECONDS FREQUENCY: one sung-like note: a sine with its octave and fifth overtones,
# a slow vibrato, soft attack and release.
note() {
  local out="$1" dur="$2" f="$3"
  sox -n -r "$RATE" -c 1 "$work/a.wav" synth "$dur" sine "$f" synth sine amod 5.5 8 gain -3
  sox -n -r "$RATE" -c 1 "$work/b.wav" synth "$dur" sine "$(echo "$f*2" | bc -l)" gain -14
  sox -n -r "$RATE" -c 1 "$work/c.wav" synth "$dur" sine "$(echo "$f*3" | bc -l)" gain -20
  sox -m "$work/a.wav" "$work/b.wav" "$work/c.wav" "$out" fade q 0.06 "$dur" "$(echo "$dur*0.3" | bc -l)"
}

# phrase NAME BEAT_SECONDS "FREQ:BEATS FREQ:BEATS ...": the notes one after another, a hall
# reverb over the whole, normalised, as a mono MP3.
phrase() {
  local name="$1" beat="$2" notes="$3" i=0 parts=()
  for n in $notes; do
    local f="${n%%:*}" beats="${n##*:}"
    local dur
    dur="$(echo "$beat*$beats" | bc -l)"
    note "$work/n$i.wav" "$dur" "$f"
    parts+=("$work/n$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "$work/$name.wav" pad 0 1.5 reverb 45 50 80 norm -3
  sox "$work/$name.wav" -C "$KBPS" "public/assets/$name.mp3"
  cp "public/assets/$name.mp3" "resources/raw/$name.mp3"
}

# Five phrases in different modes and ranges (Hz; beats).
phrase azan1 0.42 "293.66:3 329.63:1 349.23:2 329.63:1 293.66:4 261.63:2 293.66:5"
phrase azan2 0.38 "220.00:2 261.63:2 293.66:3 261.63:1 246.94:2 220.00:5 196.00:2 220.00:5"
phrase azan3 0.30 "392.00:2 440.00:1 466.16:1 440.00:2 392.00:2 349.23:2 392.00:6"
phrase azan4 0.48 "196.00:3 233.08:2 261.63:2 233.08:1 196.00:4 174.61:2 196.00:6"
phrase azan5 0.34 "329.63:2 369.99:1 415.30:2 440.00:3 415.30:1 369.99:2 329.63:6"

# The vibration channel carries a faint 150 Hz buzz pattern, the silent channel plain silence.
sox -n -r "$RATE" -c 1 "$work/buzz.wav" synth 0.35 square 150 gain -32 pad 0 0.2 repeat 1
sox "$work/buzz.wav" -C "$KBPS" resources/raw/vibration_sound.mp3
sox -n -r "$RATE" -c 1 "$work/silence.wav" trim 0 0.5
sox "$work/silence.wav" -C "$KBPS" resources/raw/silent_sound.mp3

# The tasbeeh click: a damped knock (two sine partials falling off within 40 ms) over a tick of
# noise, short enough for fast tapping.
sox -n -r "$RATE" -c 1 "$work/k1.wav" synth 0.06 sine 1150 fade q 0.001 0.06 0.055 gain -4
sox -n -r "$RATE" -c 1 "$work/k2.wav" synth 0.06 sine 2630 fade q 0.001 0.06 0.058 gain -12
sox -n -r "$RATE" -c 1 "$work/k3.wav" synth 0.012 pinknoise fade q 0.001 0.012 0.011 gain -14 pad 0 0.048
sox -m "$work/k1.wav" "$work/k2.wav" "$work/k3.wav" "$work/click.wav" norm -2
sox "$work/click.wav" -C "$KBPS" public/assets/click_tasbeeh_sound.mp3

if [ -d android/app/src/main/res ]; then
  mkdir -p android/app/src/main/res/raw
  cp resources/raw/*.mp3 android/app/src/main/res/raw/
fi

ls -l public/assets/azan*.mp3 public/assets/click_tasbeeh_sound.mp3 resources/raw/*.mp3
