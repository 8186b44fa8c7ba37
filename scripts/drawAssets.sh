#!/usr/bin/env bash
# Renders the app's own pictures and the built-in demo pictures from their SVG sources.
#
#   assets/source/*.svg  ->  assets/images/*.png  (ulmek_logo -> assets/images/ulmek_logo.jpg;
#                                                  splash also -> public/splash.png)
#   assets/source/icon.svg -> public/icons/*.png  (the web app's icons)
#   demo/source/*.svg    ->  demo/images/*.jpg
#
# The rendered files are committed; run this script again only after changing a source.
# Needs Debian's rsvg-convert (librsvg2-bin), ImageMagick's convert (imagemagick) and the
# DejaVu fonts (fonts-dejavu-core):
#   apt-get update && apt-get install -y librsvg2-bin imagemagick fonts-dejavu-core
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null 2>&1 || {
    echo "drawAssets: $tool is missing (apt-get install -y librsvg2-bin imagemagick fonts-dejavu-core)" >&2
    exit 1
  }
done
[ -n "$(fc-list 'DejaVu Sans' 2>/dev/null)" ] || echo "drawAssets: warning: DejaVu Sans not installed, texts will use another font" >&2

# png SRC OUT: lossless PNG at the SVG's own size, transparency kept.
png() {
  rsvg-convert --format=png "$1" | convert png:- -strip "PNG32:$2"
}

# jpg SRC OUT QUALITY: JPEG at the SVG's own size, on white where the SVG is transparent.
jpg() {
  rsvg-convert --format=png "$1" |
    convert png:- -background white -alpha remove -alpha off -strip \
      -sampling-factor 4:2:0 -interlace none -quality "$3" "$2"
}

mkdir -p assets/images demo/images public/icons

# The brand red behind the web app's icons, from the one place the app's brand tokens are written.
red="$(node -p "require('./src/ui/brand.json').red")"

# App assets (names the screens load, plus the launcher icon, the splash mark and the
# notification small icon).
jpg assets/source/ulmek_logo.svg assets/images/ulmek_logo.jpg 90
for name in whatsapp insta mail velto icon splash notification_icon; do
  png "assets/source/$name.svg" "assets/images/$name.png"
done
# The web page draws the same splash by itself while the app loads.
cp assets/images/splash.png public/splash.png

# The web app's icons, all from the launcher icon. Its red runs to the edges, so the maskable one
# is the same picture shrunk onto red: the bus then keeps a margin inside the central circle
# (80 % across) that every mask shape leaves whole. iOS rounds the touch icon's corners itself.
rsvg-convert --format=png -w 192 -h 192 assets/source/icon.svg | convert png:- -strip PNG32:public/icons/icon-192.png
rsvg-convert --format=png -w 512 -h 512 assets/source/icon.svg | convert png:- -strip PNG32:public/icons/icon-512.png
rsvg-convert --format=png -w 180 -h 180 assets/source/icon.svg |
  convert png:- -background "$red" -alpha remove -alpha off -strip PNG24:public/icons/apple-touch-icon.png
rsvg-convert --format=png -w 400 -h 400 assets/source/icon.svg |
  convert -size 512x512 "xc:$red" png:- -gravity center -composite -strip PNG32:public/icons/icon-maskable-512.png

# Demo pictures: author avatars (av_*) and post pictures.
for src in demo/source/*.svg; do
  name="$(basename "$src" .svg)"
  case "$name" in
    av_*) jpg "$src" "demo/images/$name.jpg" 85 ;;
    *) jpg "$src" "demo/images/$name.jpg" 72 ;;
  esac
done

# Demo pictures ship inside the app: keep each under 40 KB and all under 600 KB.
total=0
for f in demo/images/*.jpg; do
  size=$(stat -c %s "$f")
  total=$((total + size))
  if [ "$size" -ge 40960 ]; then
    echo "drawAssets: $f is $size bytes, over 40 KB" >&2
    exit 1
  fi
done
if [ "$total" -ge 614400 ]; then
  echo "drawAssets: demo pictures total $total bytes, over 600 KB" >&2
  exit 1
fi

identify assets/images/* public/icons/* demo/images/* | awk '{print $1, $2, $3}'
echo "drawAssets: demo pictures total $total bytes"
