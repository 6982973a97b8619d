#!/usr/bin/env bash
# The browser journeys use Debian's Chromium; install it (and ip, for the loopback-only
# namespace) when missing and this user can.
set -euo pipefail
have() { command -v "$1" >/dev/null 2>&1; }
if [ -n "${CHROMIUM_PATH:-}" ] || { have chromium && have ip; }; then exit 0; fi
if [ "$(id -u)" = 0 ] && have apt-get; then
  echo "Installing Debian's chromium for the browser journeys..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium iproute2 >/dev/null
else
  echo "Chromium is missing: install it (apt-get install -y chromium) or set CHROMIUM_PATH" >&2
  exit 1
fi
