#!/usr/bin/env bash
# Debian's chromium for the browser tests (never a downloaded browser), and a
# Chinese font with it, so the screenshots of failing tests are legible.
# Installs through apt-get when something is missing and the command runs as root.
set -euo pipefail

FONT_PACKAGE=fonts-noto-cjk

has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1
}

has_chinese_font() {
  local pkg
  for pkg in fonts-noto-cjk fonts-wqy-zenhei; do
    [[ "$(dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null || true)" == *"ok installed"* ]] && return 0
  done
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family 2>/dev/null || true)" ]
}

missing=()
has_chromium || missing+=(chromium)
has_chinese_font || missing+=("$FONT_PACKAGE")
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "[setup] installing ${missing[*]}"
  # Several test runs may start at once: wait for the package lock instead of failing.
  apt-get -o DPkg::Lock::Timeout=600 update -qq
  DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=600 install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
elif [[ " ${missing[*]} " == *" chromium "* ]]; then
  echo "chromium is missing: install it or set CHROMIUM_PATH" >&2
  exit 1
else
  echo "[setup] no Chinese font found: screenshots of failing browser tests show boxes for Chinese text (install $FONT_PACKAGE)" >&2
fi
