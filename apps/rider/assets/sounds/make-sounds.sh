#!/usr/bin/env bash
# Regenerates the seven notification channel sounds (needs sox; the WAV files are committed).
set -euo pipefail
cd "$(dirname "$0")"
command -v sox >/dev/null || { echo "sox is required: apt-get install -y sox" >&2; exit 1; }

# note NAME FREQ SECONDS: one soft sine note with a quick attack and a fading tail
note() { sox -R -D -n -r 22050 -b 16 -c 1 "$1" synth "$3" sine "$2" fade q 0.01 "$3" 0.08 vol 0.8; }
gap() { sox -R -D -n -r 22050 -b 16 -c 1 "$1" trim 0 "$2"; }

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

tone() { # tone OUT (FREQ SECONDS | gap SECONDS)...
  local out=$1 parts=() i=0
  shift
  while [ $# -gt 0 ]; do
    if [ "$1" = gap ]; then gap "$work/p$i.wav" "$2"; else note "$work/p$i.wav" "$1" "$2"; fi
    parts+=("$work/p$i.wav")
    i=$((i + 1))
    shift 2
  done
  sox -R -D "${parts[@]}" "$out" norm -3
  rm -f "${parts[@]}"
}

tone tv_request.wav 880 0.12 gap 0.04 988 0.12 gap 0.04 1175 0.12 gap 0.04 1175 0.25
tone tv_accepted.wav 523 0.14 659 0.14 784 0.35
tone tv_arrived.wav 659 0.3 gap 0.05 523 0.45
tone tv_done.wav 784 0.16 659 0.16 523 0.4
tone tv_message.wav 1319 0.07 gap 0.06 1319 0.12
tone tv_cancelled.wav 440 0.22 gap 0.03 330 0.4
tone tv_general.wav 1047 0.4
ls -l tv_*.wav
