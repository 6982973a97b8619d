#!/usr/bin/env bash
# Runs the browser journeys inside a network namespace that has only loopback, so neither the
# stand-in nor Chromium (WebRTC included) can reach any other interface. Build first: the
# stand-in serves dist/.
set -euo pipefail
cd "$(dirname "$0")/.."

run() { npx playwright test "$@"; }

if [ "${E2E_NO_NAMESPACE:-}" = 1 ]; then
  run "$@"
elif [ "$(id -u)" = 0 ] && unshare -n true 2>/dev/null; then
  exec unshare -n bash -c 'ip link set lo up && npx playwright test "$@"' bash "$@"
elif unshare -rn true 2>/dev/null; then
  exec unshare -rn bash -c 'ip link set lo up && npx playwright test "$@"' bash "$@"
else
  echo "e2e: no network namespace available here; running on the host's loopback" >&2
  run "$@"
fi
