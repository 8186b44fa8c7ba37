// The precompressed copies the web export writes beside its text files, and how a host picks one
// for a request. Shared by the export, the servers of the browser tests and the bench.

/** Best first: what a host sends when the browser takes both. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Text kinds: what compresses. Pictures and woff2 fonts are compressed already; source maps are
// never sent to students.
const compressible = /\.(html|js|css|json|svg|webmanifest|ttf|otf|ico|txt|xml)$/i;

/** Whether the export writes .br and .gz copies of a file with this name. */
export function isCompressible(name) {
  return compressible.test(name);
}

/**
 * The encoding to send for a request's Accept-Encoding header, of the `available` copies
 * (names, as in `encodings`); null for the file itself. A q of 0 refuses an encoding, `*` stands
 * for those not named; of equally wanted ones the smaller (brotli) wins.
 * @param {string | undefined} header
 * @param {string[]} available
 * @returns {string | null}
 */
export function chooseEncoding(header, available) {
  const wanted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    wanted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  let best = null;
  let bestWeight = 0;
  for (const { name } of encodings) {
    if (!available.includes(name)) continue;
    const weight = wanted.get(name) ?? wanted.get('*') ?? 0;
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}
