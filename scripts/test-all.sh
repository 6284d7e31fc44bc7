#!/usr/bin/env bash
# Sets up what the tests need on a Debian machine, then runs every test: the README's test command and CI's.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/debian-packages.sh chromium jdk
npm ci --no-audit --no-fund
npm test
