// Cuts the Material and iOS-style icon fonts down to the glyphs the app draws: start-up then
// waits for a few KB of font instead of ~750 KB, on Android and on the web alike.
// Run `npm run icons` after changing src/ui/iconGlyphs.json, and commit what it writes;
// `--check` only says whether the committed files are current; `--code-points FILE...` prints
// the code points each font holds, as JSON.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.dirname(
  createRequire(import.meta.url).resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  ),
);

const symbolsFile = 'src/ui/iconGlyphs.json';
const codePointsFile = 'src/ui/iconCodePoints.json';

const iconSets = {
  material: {
    font: path.join(vendor, '../Fonts/MaterialIcons.ttf'),
    glyphMap: path.join(vendor, 'MaterialIcons.json'),
    output: 'assets/fonts/MaterialIconsSubset.ttf',
  },
  ios: {
    font: path.join(vendor, '../Fonts/Ionicons.ttf'),
    glyphMap: path.join(vendor, 'Ionicons.json'),
    output: 'assets/fonts/IoniconsSubset.ttf',
  },
};

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The unicode code points a font maps to glyphs, as HarfBuzz reads its cmap. */
async function fontCodePoints(font) {
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

/** The subset fonts and the code point map, keyed by their paths from the project root. */
async function buildIconSubset() {
  const symbols = readJson(path.join(root, symbolsFile));
  const codePoints = {};
  const files = {};
  for (const [set, source] of Object.entries(iconSets)) {
    const glyphMap = readJson(source.glyphMap);
    const used = [
      ...new Set(
        Object.values(symbols)
          .filter((s) => s.set === set)
          .map((s) => s.glyph),
      ),
    ].sort();
    codePoints[set] = {};
    for (const glyph of used) {
      if (typeof glyphMap[glyph] !== 'number') throw new Error(`${set} has no glyph named "${glyph}"`);
      codePoints[set][glyph] = glyphMap[glyph];
    }
    const text = used.map((glyph) => String.fromCodePoint(glyphMap[glyph])).join('');
    const font = await subsetFont(fs.readFileSync(source.font), text, { targetFormat: 'truetype' });
    const held = await fontCodePoints(font);
    const missing = used.filter((glyph) => !held.has(glyphMap[glyph]));
    if (missing.length) throw new Error(`the ${set} subset lost ${missing.join(', ')}`);
    files[source.output] = font;
  }
  files[codePointsFile] = Buffer.from(`${JSON.stringify(codePoints, null, 2)}\n`);
  return files;
}

function writeOrCheck(files, check) {
  const stale = [];
  for (const [file, content] of Object.entries(files)) {
    const target = path.join(root, file);
    const current = fs.existsSync(target) && Buffer.compare(fs.readFileSync(target), content) === 0;
    if (check) {
      if (!current) stale.push(file);
    } else {
      fs.writeFileSync(target, content);
      console.log(`${file} (${content.length} bytes)`);
    }
  }
  if (stale.length) {
    console.error(`icons: not current, run \`npm run icons\` and commit: ${stale.join(', ')}`);
    process.exit(1);
  }
}

/** `--code-points FILE...`: each font's code points as JSON, for the tests (jest cannot load the wasm). */
async function printCodePoints(files) {
  const points = {};
  for (const file of files) points[file] = [...(await fontCodePoints(fs.readFileSync(file)))];
  console.log(JSON.stringify(points));
}

const args = process.argv.slice(2);
const run =
  args[0] === '--code-points'
    ? printCodePoints(args.slice(1))
    : buildIconSubset().then((files) => writeOrCheck(files, args.includes('--check')));
run.catch((error) => {
  console.error(`icons: ${error.message}`);
  process.exit(1);
});
