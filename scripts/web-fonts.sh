#!/usr/bin/env bash
# Writes the web page's Rubik faces (public/fonts/*.woff2) from the TTFs of @expo-google-fonts/rubik,
# the same files Android embeds. Run again after upgrading that package. Needs woff2_compress
# (Debian: woff2).
set -euo pipefail
cd "$(dirname "$0")/.."
for name in 300Light 400Regular 500Medium 600SemiBold 700Bold; do
  cp "node_modules/@expo-google-fonts/rubik/$name/Rubik_$name.ttf" "public/fonts/Rubik_$name.ttf"
  woff2_compress "public/fonts/Rubik_$name.ttf" >/dev/null
  rm "public/fonts/Rubik_$name.ttf"
done
cp node_modules/@expo-google-fonts/rubik/LICENSE_FONT public/fonts/OFL.txt
ls -l public/fonts
