#!/usr/bin/env bash
# Renders the app's pictures from the SVG drawings beside this script into assets/image and
# assets/icon, one file per screen density, then shrinks them.
# Needs rsvg-convert, pngquant and zopflipng (Debian: librsvg2-bin pngquant zopfli); the flag and
# the splash picture draw their text in Rubik, found through a private fontconfig file.
set -euo pipefail
cd "$(dirname "$0")/../.."

art=assets/art
fonts=node_modules/@expo-google-fonts/rubik
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cat >"$work/fonts.conf" <<EOF
<?xml version="1.0"?>
<fontconfig>
  <dir>$PWD/$fonts/400Regular</dir>
  <dir>$PWD/$fonts/700Bold</dir>
  <cachedir>$work/cache</cachedir>
</fontconfig>
EOF
export FONTCONFIG_FILE="$work/fonts.conf"

# render SOURCE TARGET WIDTH HEIGHT: one PNG, quantised and recompressed.
render() {
  rsvg-convert -w "$3" -h "$4" "$art/$1.svg" -o "$work/out.png"
  pngquant --quality 85-100 --speed 1 --strip --force --output "$work/q.png" "$work/out.png" ||
    cp "$work/out.png" "$work/q.png"
  zopflipng -y -m "$work/q.png" "$2" >/dev/null
}

# scaled SOURCE TARGET-WITHOUT-.png WIDTH HEIGHT SCALES...: the base file and its @Nx variants.
scaled() {
  local source=$1 target=$2 width=$3 height=$4
  shift 4
  for scale in "$@"; do
    local suffix="@${scale}x"
    [ "$scale" = 1 ] && suffix=
    render "$source" "$target$suffix.png" \
      "$(awk "BEGIN{print int($width*$scale+0.5)}")" "$(awk "BEGIN{print int($height*$scale+0.5)}")"
  done
}

scaled logo assets/image/logo 150 150 1 2 3
scaled flag_uk assets/image/united_kindom 34 34 1 2 3
scaled flag_ar assets/image/arabic 34 34 1 2 3
scaled placeholder_user assets/image/placeholder_user 80 80 1 2 3
scaled done assets/icon/done 17 17 1 2 3
scaled search assets/icon/search 15 15 1 2 3
# The Android launch window: one file per drawable density (mdpi … xxxhdpi).
scaled splash_logo assets/image/splash_logo 270 206 1 1.5 2 3 4

render app_icon assets/icon/app_icon.png 1024 1024
render adaptive_icon assets/icon/adaptive_icon.png 1024 1024
render notification assets/icon/notification.png 96 96
