#!/usr/bin/env bash
# Browser tests need Chromium and CJK fonts. Installs Debian's packages when missing and we are root.
set -euo pipefail
need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qi 'noto.*cjk'; then need+=(fonts-noto-cjk); fi
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need[*]} from Debian's packages..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${need[@]}" fontconfig >/dev/null
else
  echo "Missing: ${need[*]}. Install them (Debian: apt-get install ${need[*]}) or set CHROMIUM_PATH." >&2
  [[ " ${need[*]} " == *" chromium "* ]] && exit 1
fi
exit 0
