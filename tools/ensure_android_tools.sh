#!/usr/bin/env bash
# Makes sure Debian's Android build pieces are there for the check of the app's Java: aapt2 (Android
# 10), the platform's resources (API 29) and Android's org.json. Installed ones are used as they are;
# as root the missing packages are installed; otherwise they are downloaded and unpacked into the
# cache folder given as the only argument (no root needed, nothing on the system changes).
set -euo pipefail

cache=${1:?usage: ensure_android_tools.sh <cache folder>}

AAPT2=/usr/lib/android-sdk/build-tools/debian/aapt2
FRAMEWORK_RES=/usr/share/android-framework-res/framework-res.apk
JSON_JAR=/usr/share/java/com.android.json.jar

on_system() {
  [ -x "$AAPT2" ] && [ -f "$FRAMEWORK_RES" ] && [ -f "$JSON_JAR" ]
}

in_cache() {
  [ -x "$cache/root$AAPT2" ] && [ -f "$cache/root$FRAMEWORK_RES" ] && [ -f "$cache/root$JSON_JAR" ]
}

on_system && exit 0
in_cache && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "The Android Java check needs Debian's packages aapt, android-framework-res and libandroid-json-java." >&2
  exit 1
fi

export DEBIAN_FRONTEND=noninteractive
if [ "$(id -u)" -eq 0 ]; then
  echo "Installing aapt, android-framework-res and libandroid-json-java for the Android Java check..."
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends aapt android-framework-res libandroid-json-java >/dev/null
  on_system && exit 0
  echo "The Android build pieces are still missing after the install." >&2
  exit 1
fi

# Without root: the packages and the libraries aapt2 loads that a plain Debian lacks, unpacked.
packages=(
  aapt android-framework-res libandroid-json-java
  android-libaapt android-libandroidfw android-libbacktrace android-libbase android-libcutils
  android-liblog android-libutils android-libziparchive libprotobuf-lite32 p7zip-full
)
echo "Downloading ${packages[*]} into $cache for the Android Java check..."
rm -rf "$cache"
mkdir -p "$cache/debs"
(cd "$cache/debs" && apt-get download -qq "${packages[@]}") || {
  echo "Could not download the Debian packages (is the package list current? apt-get update needs root)." >&2
  exit 1
}
for deb in "$cache"/debs/*.deb; do dpkg-deb -x "$deb" "$cache/root"; done
in_cache && exit 0
echo "The unpacked packages lack aapt2, the platform's resources or org.json." >&2
exit 1
