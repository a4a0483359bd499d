#!/usr/bin/env bash
# Makes sure Debian's Chromium and the CJK fonts are there for the browser tests.
set -u
chromium=${CHROMIUM_PATH:-/usr/bin/chromium}
have_fonts() { dpkg -s fonts-noto-cjk >/dev/null 2>&1; }
if [ -x "$chromium" ] && have_fonts; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing chromium and fonts-noto-cjk ..."
  apt-get update -qq >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  [ -x "$chromium" ] && exit 0
fi
echo "The browser tests need Chromium at $chromium (or set CHROMIUM_PATH) and the fonts-noto-cjk fonts." >&2
echo "On Debian: sudo apt-get install -y chromium fonts-noto-cjk" >&2
exit 1
