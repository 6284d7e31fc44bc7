#!/usr/bin/env bash
# Sets up what the web build needs on a Debian machine, then builds the app and serves it: the README's start command.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/debian-packages.sh chromium
npm ci --no-audit --no-fund
npm run web
