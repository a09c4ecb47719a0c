#!/usr/bin/env bash
# Installs the npm packages from the lock file when they are missing or older than the lock.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages from package-lock.json ..."
  npm ci --no-audit --no-fund
fi
# The web Lottie player loads its decoder from the site itself (no CDN on a closed network).
mkdir -p public
wasm=node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm
if [ -f "$wasm" ] && ! cmp -s "$wasm" public/dotlottie-player.wasm; then cp "$wasm" public/dotlottie-player.wasm; fi
