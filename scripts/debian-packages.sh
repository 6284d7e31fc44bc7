#!/usr/bin/env bash
# Installs, on a Debian machine, those of the named packages whose command is missing: `chromium` (the web
# build draws its first screens with it, and the browser tests run in it) and `jdk` (the Kotlin check).
set -euo pipefail

missing=()
for wanted in "$@"; do
  case "$wanted" in
    chromium) command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium) ;;
    jdk) command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless) ;;
    *) echo "unknown package: $wanted" >&2 && exit 2 ;;
  esac
done
[ ${#missing[@]} -gt 0 ] || exit 0

as_root=()
[ "$(id -u)" -eq 0 ] || as_root=(sudo)
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" apt-get install -y -qq "${missing[@]}" >/dev/null
