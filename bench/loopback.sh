#!/usr/bin/env bash
# Runs a command inside a network namespace that has only loopback, as the browser journeys do, so
# the benchmark's Chromium and stand-in can reach nothing else.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$(id -u)" = 0 ] && unshare -n true 2>/dev/null; then
  exec unshare -n bash -c 'ip link set lo up && "$@"' bash "$@"
elif unshare -rn true 2>/dev/null; then
  exec unshare -rn bash -c 'ip link set lo up && "$@"' bash "$@"
else
  echo "bench: no network namespace available here; running on the host's loopback" >&2
  exec "$@"
fi
