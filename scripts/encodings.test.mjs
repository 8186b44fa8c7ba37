import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chooseEncoding, isCompressible } from './encodings.mjs';

describe('chooseEncoding', () => {
  const both = ['br', 'gzip'];
  for (const [header, available, expected] of [
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
    [undefined, both, null],
    ['', both, null],
    ['identity', both, null],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR;Q=0.0, GZIP', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0.8, gzip;q=0.8', both, 'br'],
    ['*', both, 'br'],
    ['*;q=0', both, null],
    ['gzip;q=0, *', both, 'br'],
    ['br;q=nonsense, gzip', both, 'gzip'],
    [' br ; q=1 ,gzip', both, 'br'],
    ['gzip, br', [], null],
  ]) {
    test(`Accept-Encoding ${JSON.stringify(header)} with copies ${JSON.stringify(available)}: ${expected}`, () => {
      assert.equal(chooseEncoding(header, available), expected);
    });
  }
});

for (const [name, expected] of [
  ['index.html', true],
  ['_expo/static/js/web/index-3f4e.js', true],
  ['manifest.webmanifest', true],
  ['assets/assets/fonts/IoniconsSubset.93a3.ttf', true],
  ['favicon.ico', true],
  ['fonts/OpenSans_500Medium-tr.cf5c.woff2', false],
  ['splash.png', false],
  ['index-3f4e.js.map', false],
  ['index.html.br', false],
  ['index.html.gz', false],
]) {
  test(`${name} is precompressed: ${expected}`, () => {
    assert.equal(isCompressible(name), expected);
  });
}
