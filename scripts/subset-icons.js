// Cuts the Material and iOS-style icon fonts down to the glyphs the app draws: start-up then
// waits for a few KB of font instead of ~750 KB, on Android and on the web alike.
// Run `npm run icons` after changing src/ui/iconGlyphs.json, and commit what it writes;
// `--check` only says whether the committed files are current.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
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

/** The unicode code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function fontCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start));
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = table + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/** The subset fonts and the code point map, keyed by their paths from the project root. */
async function buildIconSubset() {
  // Loaded here so that reading a font's code points needs no wasm (jest cannot run it).
  const subsetFont = require('subset-font');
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
    const held = fontCodePoints(font);
    const missing = used.filter((glyph) => !held.has(glyphMap[glyph]));
    if (missing.length) throw new Error(`the ${set} subset lost ${missing.join(', ')}`);
    files[source.output] = font;
  }
  files[codePointsFile] = Buffer.from(`${JSON.stringify(codePoints, null, 2)}\n`);
  return files;
}

module.exports = { buildIconSubset, fontCodePoints, iconSets };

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

if (require.main === module) {
  buildIconSubset().then(
    (files) => writeOrCheck(files, process.argv.includes('--check')),
    (error) => {
      console.error(`icons: ${error.message}`);
      process.exit(1);
    },
  );
}
