#!/usr/bin/env bash
# Makes sure Debian's Chromium (and a font for Chinese text) is there for the end-to-end tests.
# As root it installs what is missing; otherwise it names the packages and stops.
set -euo pipefail

missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
if command -v fc-list >/dev/null 2>&1; then
  fc-list 2>/dev/null | grep -qi 'wqy' || missing+=(fonts-wqy-microhei)
elif [ ! -e /usr/share/fonts/truetype/wqy/wqy-microhei.ttc ]; then
  missing+=(fonts-wqy-microhei)
fi

[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
  command -v chromium >/dev/null 2>&1 || { echo "chromium is still missing after the install." >&2; exit 1; }
  exit 0
fi

echo "The end-to-end tests need Debian's packages: ${missing[*]}" >&2
echo "Install them with: sudo apt-get install ${missing[*]}" >&2
exit 1
