// Precompressed copies of an exported web build's text files, brotli (.br) and gzip (.gz) beside
// each original, for a host to send instead of compressing every answer itself.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { encodings, isCompressible } from './encodings.mjs';

const compressors = {
  br: (content) =>
    zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  gzip: (content) => zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes the .br and .gz copies of one file, each only where it is smaller; resolves to the bytes
 * a browser gets in each encoding.
 * @param {string} file
 */
export function precompressFile(file) {
  const content = fs.readFileSync(file);
  const sent = { raw: content.length };
  for (const { name, suffix } of encodings) {
    const copy = compressors[name](content);
    // A copy left from an earlier run must not outlive a change of its original.
    fs.rmSync(file + suffix, { force: true });
    if (copy.length < content.length) fs.writeFileSync(file + suffix, copy);
    sent[name] = Math.min(copy.length, content.length);
  }
  return sent;
}

/**
 * Writes the copies of every text file under dir. Resolves to what it wrote, in a line.
 * @param {string} dir
 */
export function precompress(dir) {
  const total = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !isCompressible(entry.name)) continue;
    const sent = precompressFile(path.join(entry.parentPath ?? entry.path, entry.name));
    total.files += 1;
    for (const key of ['raw', 'br', 'gzip']) total[key] += sent[key];
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  return `${total.files} text files precompressed: ${kb(total.raw)}, brotli ${kb(total.br)}, gzip ${kb(total.gzip)}`;
}
