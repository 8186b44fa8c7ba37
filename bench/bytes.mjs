// Sizes of exported files, raw and gzipped, and how much of the entry scripts each package makes.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The bench exports with source maps; the line that points at one is not part of the code.
const withoutMapComment = (buffer) =>
  Buffer.from(buffer.toString('utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=.*$/gm, ''));

function sizeOf(dist, address) {
  const file = path.join(dist, decodeURIComponent(address));
  if (!file.startsWith(dist) || !fs.existsSync(file)) return null;
  let content = fs.readFileSync(file);
  if (file.endsWith('.js')) content = withoutMapComment(content);
  return { raw: content.length, gzip: zlib.gzipSync(content).length };
}

const isIconFont = (address) => /icons?[^/]*\.(ttf|otf|woff2?)$/i.test(address);

/**
 * JS and font bytes of the files a page loaded (paths and the bytes sent from the page's resource
 * timing): raw, gzipped here, and as the server sent them.
 */
export function fileSizes(dist, loaded) {
  const sums = {
    jsRaw: 0,
    jsGzip: 0,
    jsSent: 0,
    fontRaw: 0,
    fontGzip: 0,
    fontSent: 0,
    iconFontRaw: 0,
    files: [],
  };
  for (const { path: address, kind, sent } of loaded) {
    const size = sizeOf(dist, address);
    if (!size) continue;
    sums.files.push({ path: address, kind, sent, ...size });
    if (kind === 'js') {
      sums.jsRaw += size.raw;
      sums.jsGzip += size.gzip;
      sums.jsSent += sent;
    } else if (kind === 'font') {
      sums.fontRaw += size.raw;
      sums.fontGzip += size.gzip;
      sums.fontSent += sent;
      if (isIconFont(address)) sums.iconFontRaw += size.raw;
    }
  }
  return sums;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...base64].map((c, i) => [c, i]));

// One source map segment: its fields as numbers, each relative to the segment before.
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit[c];
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Characters of the scripts that index.html loads, by group of source paths (regular expressions). */
export function bytesBySource(dist, groups) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const totals = Object.fromEntries(Object.keys(groups).map((name) => [name, 0]));
  for (const script of scripts) {
    const mapFile = path.join(dist, `${script}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`no source map for ${script}`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const lines = fs.readFileSync(path.join(dist, script), 'utf8').split('\n');
    const groupOfSource = map.sources.map((source) =>
      Object.keys(groups).find((name) => groups[name].test(source)),
    );
    let source = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      let column = 0;
      let open = null;
      const close = (end) => {
        if (open && open.group) totals[open.group] += end - open.column;
      };
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0];
        close(column);
        if (fields.length > 1) source += fields[1];
        open = { column, group: fields.length > 1 ? groupOfSource[source] : undefined };
      }
      close((lines[lineIndex] ?? '').length);
    });
  }
  return totals;
}
