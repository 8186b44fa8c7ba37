/* global describe, test, expect, __dirname */
import fs from 'node:fs';
import path from 'node:path';

import { isFileAddress, isRightAnswer, securityHeaders } from './hostingRules';

describe('isRightAnswer', () => {
  test.each([
    ['/_expo/static/js/web/index-0123.js', 200, 'text/javascript; charset=utf-8', true],
    ['/_expo/static/js/web/index-0123.js', 200, 'application/javascript', true],
    // A host's "every unknown address is the page" answers a chunk a deployment removed.
    ['/_expo/static/js/web/index-0123.js', 200, 'text/html; charset=utf-8', false],
    ['/_expo/static/js/web/index-0123.js', 404, 'text/javascript', false],
    ['/_expo/static/js/web/index-0123.js', 200, null, false],
    ['/_expo/static/css/app-0123.css', 200, 'text/css', true],
    ['/_expo/static/css/app-0123.css', 200, 'text/html', false],
    ['/fonts/OpenSans_500Medium-tr.0123.woff2', 200, 'font/woff2', true],
    ['/assets/assets/fonts/Ionicons.0123.ttf', 200, 'application/x-font-ttf', true],
    ['/assets/assets/fonts/Ionicons.0123.ttf', 200, 'application/octet-stream', true],
    ['/assets/assets/fonts/Ionicons.0123.ttf', 200, 'text/html', false],
    ['/assets/demo/images/kafe.0123.jpg', 200, 'image/jpeg', true],
    ['/icons/icon-192.png', 200, 'image/png', true],
    ['/icons/icon-192.png', 200, 'text/html', false],
    ['/favicon.ico', 200, 'image/vnd.microsoft.icon', true],
    ['/manifest.webmanifest', 200, 'application/manifest+json', true],
    ['/manifest.webmanifest', 200, 'text/html', false],
    ['/index.html', 200, 'text/html; charset=utf-8', true],
    ['/index.html', 200, 'text/plain', false],
    ['/index.html', 301, 'text/html', false],
    // An extension the table does not know: anything but the page.
    ['/robots.txt', 200, 'text/plain', true],
    ['/robots.txt', 200, 'text/html', false],
  ])('%s answered %i %s: %s', (pathname, status, type, right) => {
    expect(isRightAnswer(pathname, status, type)).toBe(right);
  });
});

describe('isFileAddress', () => {
  test.each([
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
  ])('%s: %s', (pathname, file) => {
    expect(isFileAddress(pathname)).toBe(file);
  });
});

describe('the hosting notes', () => {
  const notes = fs.readFileSync(path.join(__dirname, '..', 'docs', 'hosting.md'), 'utf8');
  const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  test.each(Object.entries(securityHeaders))(
    'give %s as the hosts send it, in the table, for Caddy and for nginx',
    (name, value) => {
      expect(notes).toMatch(new RegExp(`\\| \`${literal(name)}\` +\\| \`${literal(value)}\` +\\|`));
      expect(notes).toContain(`\t\t${name} "${value}"\n`);
      expect(notes).toContain(`add_header ${name} "${value}" always;`);
    },
  );
});
