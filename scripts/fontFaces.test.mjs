import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  familyOfExportedFont,
  fontFaceRule,
  splitTurkish,
  unicodeRange,
  withPageFonts,
} from './fontFaces.mjs';

const code = (text) => [...text].map((c) => c.codePointAt(0));

test('the Turkish part holds every letter of the Turkish alphabet, the rest what else the font has', () => {
  const turkish = code(
    'ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZabcçdefgğhıijklmnoöprsştuüvyzÂâÎîÛû0123456789 .,;:!?\'"()-',
  );
  const punctuation = code('–—‘’“”…•€₺™\u00a0\r');
  const others = code('ĀŁŐЖЯΩאש😀');
  const parts = splitTurkish([...others, ...punctuation, ...turkish, ...turkish]);
  assert.deepEqual(
    parts.turkish,
    [...new Set([...turkish, ...punctuation])].sort((a, b) => a - b),
  );
  assert.deepEqual(
    parts.rest,
    [...others].sort((a, b) => a - b),
  );
});

for (const [codePoints, expected] of [
  [[0x41], 'U+41'],
  [[0x43, 0x41, 0x42, 0x42], 'U+41-43'],
  [[0x20, 0x21, 0x7e, 0xa0, 0xa1, 0x131], 'U+20-21,U+7E,U+A0-A1,U+131'],
  [[0x1f600, 0xfffd], 'U+FFFD,U+1F600'],
]) {
  test(`unicode-range of ${JSON.stringify(codePoints)} is ${expected}`, () => {
    assert.equal(unicodeRange(codePoints), expected);
  });
}

for (const [name, expected] of [
  ['OpenSans_500Medium.899f008e0670a768d2e42ad81c0380fe.ttf', 'OpenSans_500Medium'],
  ['MaterialIconsSubset.64adb3f89d74515768e39f74ede97fec.ttf', 'MaterialIconsSubset'],
  ['Some-Font.899f008e0670a768d2e42ad81c0380fe.otf', 'Some-Font'],
  ['OpenSans_500Medium.ttf', null],
  ['OpenSans_500Medium.899f008e.ttf', null],
  ['back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', null],
  ['Open Sans.899f008e0670a768d2e42ad81c0380fe.ttf', null],
]) {
  test(`the exported font ${name} is the family ${expected}`, () => {
    assert.equal(familyOfExportedFont(name), expected);
  });
}

const contains = (text, part) => assert.ok(text.includes(part), `${JSON.stringify(part)} is not in ${text}`);

describe('the page fonts', () => {
  const faces = [
    { family: 'OpenSans_500Medium', url: '/fonts/OpenSans_500Medium-tr.abc.woff2', unicodeRange: 'U+0-7E' },
    { family: 'OpenSans_500Medium', url: '/fonts/OpenSans_500Medium-rest.abc.woff2', unicodeRange: 'U+100' },
    { family: 'IoniconsSubset', url: '/assets/assets/fonts/IoniconsSubset.abc.ttf' },
  ];
  const preload = ['/fonts/OpenSans_500Medium-tr.abc.woff2', '/assets/assets/fonts/IoniconsSubset.abc.ttf'];

  test('are declared in the style element expo-font reads, and the first needed preloaded', () => {
    const html = withPageFonts('<html><head><title>$& x</title></head><body></body></html>', {
      faces,
      preload,
    });
    contains(html, '<title>$& x</title>');
    assert.ok(html.indexOf('</head>') > html.indexOf('expo-generated-fonts'));
    contains(
      html,
      '<link rel="preload" href="/fonts/OpenSans_500Medium-tr.abc.woff2" as="font" type="font/woff2" crossorigin />',
    );
    contains(
      html,
      '<link rel="preload" href="/assets/assets/fonts/IoniconsSubset.abc.ttf" as="font" type="font/ttf" crossorigin />',
    );
    assert.ok(!html.includes('rel="preload" href="/fonts/OpenSans_500Medium-rest'));
    contains(
      html,
      '<style id="expo-generated-fonts">' +
        '@font-face{font-family:OpenSans_500Medium;src:url("/fonts/OpenSans_500Medium-tr.abc.woff2") format("woff2");font-display:block;unicode-range:U+0-7E}' +
        '@font-face{font-family:OpenSans_500Medium;src:url("/fonts/OpenSans_500Medium-rest.abc.woff2") format("woff2");font-display:block;unicode-range:U+100}' +
        '@font-face{font-family:IoniconsSubset;src:url("/assets/assets/fonts/IoniconsSubset.abc.ttf") format("truetype");font-display:block}' +
        '</style>',
    );
  });

  test('need a head to go into', () => {
    assert.throws(() => withPageFonts('<body></body>', { faces, preload }), /<\/head>/);
  });

  test('take only bare family names, which every engine gives back unquoted', () => {
    assert.throws(() => fontFaceRule({ family: 'Open Sans', url: '/a.woff2' }), /bare/);
    assert.throws(() => fontFaceRule({ family: 'x;}body{color:red', url: '/a.woff2' }), /bare/);
  });
});
