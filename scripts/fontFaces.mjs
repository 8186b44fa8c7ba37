// What the exported page says about its fonts: the Turkish part of each text font, the rest of
// its characters as a later fallback, and the font faces and preload links in the page's head.

/**
 * What Turkish text needs: ASCII (with the control characters, which draw nothing) and Latin-1 (Ç Ö Ü Â Î Û and the marks around them),
 * Ğ ğ İ ı Ş ş, the general punctuation (dashes, quotes, ellipsis), the currency signs (€, ₺),
 * ™ and the replacement character. Only what a font has of these goes into its part.
 */
export const turkishRanges = [
  [0x00, 0x7e],
  [0xa0, 0xff],
  [0x11e, 0x11f],
  [0x130, 0x131],
  [0x15e, 0x15f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const inRanges = (ranges, codePoint) => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

/** A font's code points split into the Turkish part and the rest, each in ascending order. */
export function splitTurkish(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  return {
    turkish: sorted.filter((c) => inRanges(turkishRanges, c)),
    rest: sorted.filter((c) => !inRanges(turkishRanges, c)),
  };
}

const hex = (codePoint) => codePoint.toString(16).toUpperCase();

/** The CSS unicode-range of exactly these code points ("U+20-7E,U+A0"), runs joined. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs = [];
  for (const c of sorted) {
    const last = runs[runs.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/**
 * The family an exported font is known by: its file name before Metro's content hash
 * ("OpenSans_500Medium.899f…0fe.ttf" is OpenSans_500Medium), which is the name the app loads it
 * under. Null for a name without that shape.
 */
export function familyOfExportedFont(fileName) {
  const match = /^([A-Za-z_][\w-]*)\.[0-9a-f]{32}\.(ttf|otf)$/.exec(fileName);
  return match ? match[1] : null;
}

const formats = { woff2: 'woff2', ttf: 'truetype', otf: 'opentype' };

/**
 * One @font-face. The family is written as a bare name, which every engine gives back unquoted, so
 * expo-font finds it declared and does not add its own face (with the unsplit font) at start-up.
 * Text waits for its font rather than showing in another one.
 * @param {{ family: string, url: string, unicodeRange?: string }} face
 */
export function fontFaceRule({ family, url, unicodeRange: range }) {
  if (!/^[A-Za-z_][\w-]*$/.test(family)) throw new Error(`${family} is not a bare font family name`);
  const format = formats[url.split('.').pop()];
  const parts = [
    `font-family:${family}`,
    `src:url(${JSON.stringify(url)})${format ? ` format("${format}")` : ''}`,
    'font-display:block',
  ];
  if (range) parts.push(`unicode-range:${range}`);
  return `@font-face{${parts.join(';')}}`;
}

/**
 * The page with its fonts declared and the first-needed ones preloaded, at the end of its head.
 * @param {string} html
 * @param {{ faces: Array<{ family: string, url: string, unicodeRange?: string }>, preload: string[] }} fonts
 */
export function withPageFonts(html, { faces, preload }) {
  if (!html.includes('</head>')) throw new Error('the page has no </head> to declare its fonts in');
  const links = preload.map((url) => {
    const type = url.endsWith('.woff2') ? 'font/woff2' : `font/${url.split('.').pop()}`;
    return `<link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`;
  });
  // expo-font looks for declared faces in the style element of this id.
  const style = `<style id="expo-generated-fonts">${faces.map(fontFaceRule).join('')}</style>`;
  const head = `${[...links, style].map((line) => `  ${line}\n`).join('')}  </head>`;
  return html.replace('</head>', () => `\n${head}`);
}
