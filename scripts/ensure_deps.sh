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
# The web build serves the app's fonts as files of its own, so the page can fetch them at once.
mkdir -p public/fonts
for family in Montserrat_300Light Montserrat_400Regular Montserrat_500Medium Montserrat_600SemiBold Montserrat_700Bold Montserrat_800ExtraBold; do
  src="node_modules/@expo-google-fonts/montserrat/${family#Montserrat_}/${family}.ttf"
  if [ -f "$src" ] && ! cmp -s "$src" "public/fonts/${family}.ttf"; then cp "$src" "public/fonts/${family}.ttf"; fi
done
