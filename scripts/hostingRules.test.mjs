import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { firebaseHosts, isFileAddress, isRightAnswer, securityHeaders } from './hostingRules.mjs';

describe('isRightAnswer', () => {
  const bundle = '/_expo/static/js/web/index-0123.js';
  for (const [pathname, status, type, right] of [
    [bundle, 200, 'text/javascript; charset=utf-8', true],
    [bundle, 200, 'application/javascript', true],
    // A host's "every unknown address is the page" answers a chunk a deployment removed.
    [bundle, 200, 'text/html; charset=utf-8', false],
    [bundle, 200, 'TEXT/HTML', false],
    [bundle, 200, 'application/xhtml+xml', false],
    [bundle, 404, 'text/javascript', false],
    [bundle, 304, 'text/javascript', false],
    [bundle, 206, 'text/javascript', false],
    // A host whose MIME table lacks a kind still sends the file.
    [bundle, 200, null, true],
    [bundle, 200, 'application/octet-stream', true],
    [bundle, 200, 'text/plain', true],
    ['/_expo/static/css/app-0123.css', 200, 'text/css', true],
    ['/_expo/static/css/app-0123.css', 200, 'text/html', false],
    ['/fonts/OpenSans_500Medium-tr.0123.woff2', 200, 'font/woff2', true],
    ['/fonts/OpenSans_500Medium-tr.0123.woff2', 200, 'application/octet-stream', true],
    ['/assets/assets/fonts/Ionicons.0123.ttf', 200, 'application/x-font-ttf', true],
    ['/assets/assets/fonts/Ionicons.0123.ttf', 200, 'text/html', false],
    ['/assets/demo/images/kafe.0123.jpg', 200, 'image/jpeg', true],
    ['/icons/icon-192.png', 200, 'image/png', true],
    ['/icons/icon-192.png', 200, 'text/html', false],
    ['/favicon.ico', 200, 'image/vnd.microsoft.icon', true],
    ['/manifest.webmanifest', 200, 'application/manifest+json', true],
    // Debian's nginx (mime.types has no webmanifest) and Caddy without a system type for it.
    ['/manifest.webmanifest', 200, 'application/octet-stream', true],
    ['/manifest.webmanifest', 200, '', true],
    ['/manifest.webmanifest', 200, 'text/html', false],
    ['/manifest.webmanifest', 500, 'application/manifest+json', false],
    // The page itself is kept only as a page.
    ['/index.html', 200, 'text/html; charset=utf-8', true],
    ['/index.html', 200, 'text/plain', false],
    ['/index.html', 200, null, false],
    ['/index.html', 301, 'text/html', false],
    ['/', 200, 'text/html', true],
    ['/', 200, 'application/octet-stream', false],
    ['/robots.txt', 200, 'text/plain', true],
    ['/robots.txt', 200, 'text/html', false],
  ]) {
    test(`${pathname} answered ${status} ${type}: ${right}`, () => {
      assert.equal(isRightAnswer(pathname, status, type), right);
    });
  }
});

describe('isFileAddress', () => {
  for (const [pathname, file] of [
    ['/_expo/static/js/web/index-0123.js', true],
    ['/assets/demo/images/gone.jpg', true],
    ['/fonts/gone.woff2', true],
    ['/icons/gone', true],
    ['/sw.js', true],
    ['/manifest.webmanifest', true],
    ['/', false],
    ['/bus-numbers-page', false],
    ['/bus-times-page/12', false],
    ['/assetsx/page', false],
  ]) {
    test(`${pathname}: ${file}`, () => assert.equal(isFileAddress(pathname), file));
  }
});

describe('the hosting notes', () => {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const notes = fs.readFileSync(path.join(here, '..', 'docs', 'hosting.md'), 'utf8');
  const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  test('name every host the Firebase build talks to', () => {
    for (const host of firebaseHosts) assert.ok(notes.includes(`\`${host}\``), host);
  });
  for (const [name, value] of Object.entries(securityHeaders)) {
    test(`give ${name} as the hosts send it, in the table, for Caddy and for nginx`, () => {
      assert.match(notes, new RegExp(`\\| \`${literal(name)}\` +\\| \`${literal(value)}\` +\\|`));
      assert.ok(notes.includes(`\t\t${name} "${value}"\n`), 'Caddy');
      assert.ok(notes.includes(`add_header ${name} "${value}" always;`), 'nginx');
    });
  }
});
