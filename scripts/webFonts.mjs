// The exported page's own fonts. The page declares every font the bundle ships and preloads those
// the first screen draws with, so they download beside the bundle instead of after it has run.
// Each Open Sans text font is cut into what Turkish text needs and the rest of its characters,
// both woff2; the rest downloads only if a text shows one of them. The Android and iOS builds keep
// the fonts as they are.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { familyOfExportedFont, splitTurkish, unicodeRange, withPageFonts } from './fontFaces.mjs';

// Where Metro puts the text fonts of @expo-google-fonts; every other exported font is an icon font.
const textFontDir = `${path.sep}@expo-google-fonts${path.sep}`;
const outputDir = 'fonts';

function exportedFonts(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && familyOfExportedFont(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

const address = (outDir, file) => `/${path.relative(outDir, file).split(path.sep).join('/')}`;

async function writePart(outDir, family, name, font, codePoints) {
  const woff2 = await subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
  const hash = crypto.createHash('sha256').update(woff2).digest('hex').slice(0, 20);
  const file = path.join(outDir, outputDir, `${family}-${name}.${hash}.woff2`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, woff2);
  return { family, url: address(outDir, file), unicodeRange: unicodeRange(codePoints), bytes: woff2.length };
}

/**
 * Writes the woff2 parts of the text fonts and declares all fonts in outDir/index.html. Resolves
 * to the exported files the page no longer uses (the unsplit text fonts) and a line about it.
 * @param {string} outDir
 * @returns {Promise<{ unused: string[], summary: string }>}
 */
export async function addPageFonts(outDir) {
  const page = path.join(outDir, 'index.html');
  const faces = [];
  const preload = [];
  const unused = [];
  let firstBytes = 0;
  for (const file of exportedFonts(path.join(outDir, 'assets'))) {
    const family = familyOfExportedFont(path.basename(file));
    if (!file.includes(textFontDir)) {
      // An icon font: already cut to the app's glyphs.
      faces.push({ family, url: address(outDir, file) });
      preload.push(address(outDir, file));
      firstBytes += fs.statSync(file).size;
      continue;
    }
    const font = fs.readFileSync(file);
    const { turkish, rest } = splitTurkish(new Face(new Blob(font)).collectUnicodes());
    const first = await writePart(outDir, family, 'tr', font, turkish);
    faces.push(first);
    preload.push(first.url);
    firstBytes += first.bytes;
    if (rest.length) faces.push(await writePart(outDir, family, 'rest', font, rest));
    unused.push(path.relative(outDir, file));
  }
  if (faces.length === 0) throw new Error(`no fonts found in ${outDir}/assets`);
  fs.writeFileSync(page, withPageFonts(fs.readFileSync(page, 'utf8'), { faces, preload }));
  const families = new Set(faces.map((f) => f.family)).size;
  const summary = `${families} fonts declared in the page, ${preload.length} preloaded (${(firstBytes / 1024).toFixed(1)} KB)`;
  return { unused, summary };
}
