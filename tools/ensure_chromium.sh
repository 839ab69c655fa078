#!/usr/bin/env bash
# Makes sure Debian's Chromium (and a font for Chinese text) is there for the end-to-end tests.
# As root it installs what is missing; otherwise it names the packages and stops.
set -euo pipefail

# Whether a Debian package is installed. Its status is read into a variable first: a pipe into
# `grep -q` may end early, and under pipefail the writer's SIGPIPE would count as "not installed".
installed() {
  local status
  status=$(dpkg-query -W -f='${Status}' "$1" 2>/dev/null || true)
  [[ $status == *"install ok installed"* ]]
}

has_chinese_font() {
  if command -v dpkg-query >/dev/null 2>&1; then
    installed fonts-wqy-microhei && return 0
  fi
  [ -e /usr/share/fonts/truetype/wqy/wqy-microhei.ttc ] && return 0
  local fonts
  fonts=$(fc-list 2>/dev/null || true)
  [[ ${fonts,,} == *wqy* ]]
}

# A Chromium named by CHROMIUM_PATH (which playwright.config.ts uses) does instead of Debian's.
has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file." >&2
    exit 1
  fi
  command -v chromium >/dev/null 2>&1
}

missing=()
has_chromium || missing+=(chromium)
has_chinese_font || missing+=(fonts-wqy-microhei)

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
echo "(Another Chromium will do: set CHROMIUM_PATH to its executable.)" >&2
exit 1
