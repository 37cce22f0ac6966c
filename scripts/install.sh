#!/usr/bin/env bash
# Installs everything the app, the stand-ins and the tests need on a fresh machine.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
npm ci --no-audit --no-fund
if ! command -v chromium >/dev/null 2>&1; then
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
