// Screenshots as pixels: a small PNG reader and writer over node:zlib (8-bit grey, RGB and RGBA,
// not interlaced, which is what the three engines write), and a pixel-for-pixel comparison.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const channelsOf = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * The RGBA pixels of a PNG.
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, data: Uint8Array }}
 */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let offset = 8;
  let header;
  const compressed = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header) throw new Error('a PNG without a header');
  const { width, height, depth, colour, interlace } = header;
  const channels = channelsOf[colour];
  if (depth !== 8 || !channels || interlace !== 0)
    throw new Error(
      `a PNG this reader does not know: depth ${depth}, colour type ${colour}, interlace ${interlace}`,
    );
  const raw = zlib.inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[x - channels] : 0;
      const up = above[x];
      const upLeft = x >= channels ? above[x - channels] : 0;
      let predicted;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else throw new Error(`PNG row ${y} has filter ${filter}`);
      out[x] = (line[x] + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const at = i * channels;
    const grey = channels < 3;
    data[i * 4] = rows[at];
    data[i * 4 + 1] = grey ? rows[at] : rows[at + 1];
    data[i * 4 + 2] = grey ? rows[at] : rows[at + 2];
    data[i * 4 + 3] = channels === 4 ? rows[at + 3] : channels === 2 ? rows[at + 1] : 255;
  }
  return { width, height, data };
}

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const named = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(named) >>> 0);
  return Buffer.concat([length, named, crc]);
}

/**
 * An RGBA PNG of the pixels.
 * @param {{ width: number, height: number, data: Uint8Array }} image
 */
export function encodePng({ width, height, data }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++)
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The patches of differing pixels, those no more than `gap` pixels apart in one, largest first:
 * each with its box, how many pixels and by how much at most in any channel (0 to 255).
 */
function patchesOf(a, b, differs, width, height, gap = 6) {
  const seen = new Uint8Array(width * height);
  const patches = [];
  for (let start = 0; start < width * height; start++) {
    if (!differs[start] || seen[start]) continue;
    seen[start] = 1;
    const open = [start];
    const patch = { x: width, y: height, right: 0, bottom: 0, count: 0, most: 0 };
    while (open.length) {
      const at = open.pop();
      const [x, y] = [at % width, Math.floor(at / width)];
      patch.count += 1;
      for (let c = 0; c < 4; c++)
        patch.most = Math.max(patch.most, Math.abs(a.data[at * 4 + c] - b.data[at * 4 + c]));
      patch.x = Math.min(patch.x, x);
      patch.y = Math.min(patch.y, y);
      patch.right = Math.max(patch.right, x);
      patch.bottom = Math.max(patch.bottom, y);
      for (let ny = Math.max(0, y - gap); ny <= Math.min(height - 1, y + gap); ny++)
        for (let nx = Math.max(0, x - gap); nx <= Math.min(width - 1, x + gap); nx++) {
          const near = ny * width + nx;
          if (differs[near] && !seen[near]) {
            seen[near] = 1;
            open.push(near);
          }
        }
    }
    const { x, y, right, bottom, count, most } = patch;
    patches.push({ x, y, width: right - x + 1, height: bottom - y + 1, count, most });
  }
  return patches.sort((p, q) => q.count - p.count);
}

/**
 * Where two pictures differ, with no tolerance: how many pixels, the box around them (in the
 * pictures' own pixels), the patches they make (see patchesOf) and an image of the difference
 * (the first picture faded, each differing pixel in magenta). Pictures of other sizes differ
 * everywhere.
 * @param {{ width: number, height: number, data: Uint8Array }} a
 * @param {{ width: number, height: number, data: Uint8Array }} b
 */
export function pixelDifference(a, b) {
  if (a.width !== b.width || a.height !== b.height)
    return {
      count: Math.max(a.width * a.height, b.width * b.height),
      box: { x: 0, y: 0, width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) },
      sizes: `${a.width}x${a.height} against ${b.width}x${b.height}`,
      patches: [],
      image: undefined,
    };
  const { width, height } = a;
  const image = new Uint8Array(width * height * 4);
  const differs = new Uint8Array(width * height);
  let count = 0;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const same =
        a.data[at] === b.data[at] &&
        a.data[at + 1] === b.data[at + 1] &&
        a.data[at + 2] === b.data[at + 2] &&
        a.data[at + 3] === b.data[at + 3];
      if (same) {
        for (let c = 0; c < 3; c++) image[at + c] = 255 - ((255 - a.data[at + c]) >> 2);
      } else {
        count += 1;
        differs[at / 4] = 1;
        image.set([255, 0, 255], at);
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
      image[at + 3] = 255;
    }
  }
  return {
    count,
    box: count ? { x: left, y: top, width: right - left + 1, height: bottom - top + 1 } : undefined,
    sizes: `${width}x${height}`,
    patches: count ? patchesOf(a, b, differs, width, height) : [],
    image: { width, height, data: image },
  };
}

/**
 * The part of a PNG inside a box of its own pixels, as a PNG.
 * @param {Buffer} bytes
 * @param {{ x: number, y: number, width: number, height: number }} box
 */
export function cropPng(bytes, { x, y, width, height }) {
  const image = decodePng(bytes);
  if (x < 0 || y < 0 || x + width > image.width || y + height > image.height)
    throw new Error(
      `a box of ${width}x${height} at ${x},${y} is not inside a ${image.width}x${image.height} picture`,
    );
  const data = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++)
    data.set(
      image.data.subarray(((y + row) * image.width + x) * 4, ((y + row) * image.width + x + width) * 4),
      row * width * 4,
    );
  return encodePng({ width, height, data });
}
