// nginx and Caddy as the hosting notes configure them (e2e/webServers.mjs), asked for what the
// notes promise: the page for pages only, a 404 never kept, every file with its type and its
// compressed copy, the security headers on every answer, and each configuration accepted as it
// is written.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { securityHeaders } from '../scripts/hostingRules.mjs';
import { checkNotesConfig, startWebServer, webServerProblem } from './webServers.mjs';

const demoDist = () => process.env.E2E_DEMO_DIST;

/** The raw answer to a GET: status and headers as sent, the body left compressed. */
function get(origin, pathname, acceptEncoding = 'br, gzip') {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${pathname}`, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
        answer.resume();
        answer.on('end', () => resolve({ status: answer.statusCode, headers: answer.headers }));
      })
      .on('error', reject);
  });
}

/** Whether a browser may keep an answer for later (a max-age above 0, or immutable). */
const keptFor = (headers) => {
  const control = headers['cache-control'] ?? '';
  return /immutable/.test(control) || Number(/max-age=(\d+)/.exec(control)?.[1] ?? 0) > 0;
};

const javascript = /^(text|application)\/javascript(;|$)/;
const year = 'public, max-age=31536000, immutable';

for (const name of /** @type {const} */ (['nginx', 'caddy'])) {
  test.describe(name, () => {
    const problem = webServerProblem(name);
    test.skip(Boolean(problem) && !process.env.CI, problem || '');

    test('accepts the notes’ configuration as written, with only the certificate filled in', () => {
      checkNotesConfig(name);
    });

    test('answers as the notes promise', async () => {
      const dist = demoDist();
      const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      const bundle = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(page)[1];
      const font = `/fonts/${fs.readdirSync(path.join(dist, 'fonts')).find((file) => file.endsWith('.woff2'))}`;
      const server = await startWebServer(name, dist);
      try {
        const cases = [
          // [address, accepted encodings, status, type, encoding, cache-control (or "not kept")]
          ['/', 'br, gzip', 200, /^text\/html/, 'br', 'no-cache'],
          ['/bus-numbers-page', 'gzip', 200, /^text\/html/, 'gzip', 'no-cache'],
          ['/index.html', '', 200, /^text\/html/, undefined, 'no-cache'],
          [bundle, 'br, gzip', 200, javascript, 'br', year],
          [bundle, 'gzip', 200, javascript, 'gzip', year],
          [bundle, '', 200, javascript, undefined, year],
          ['/sw.js', 'br, gzip', 200, javascript, 'br', 'no-cache'],
          ['/manifest.webmanifest', 'br, gzip', 200, /^application\/manifest\+json/, 'br', 'no-cache'],
          ['/icons/icon-192.png', 'br, gzip', 200, /^image\/png$/, undefined, 'no-cache'],
          [font, 'br, gzip', 200, /^font\/woff2$/, undefined, year],
          // What an rsync deployment asks for before the bundle is there: never kept.
          [
            '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
            'br, gzip',
            404,
            null,
            undefined,
            'not kept',
          ],
          ['/fonts/gone.woff2', 'br, gzip', 404, null, undefined, 'not kept'],
          ['/register-worker.0123456789abcdef.js', 'br, gzip', 404, null, undefined, 'not kept'],
          ['/icons/gone', 'br, gzip', 404, null, undefined, 'not kept'],
          ['/gone.js', 'br, gzip', 404, null, undefined, 'not kept'],
        ];
        for (const [address, accepted, status, type, encoding, cache] of cases) {
          const { status: got, headers } = await get(server.origin, address, accepted);
          const what = `${name} ${address} (${accepted || 'no compression'})`;
          expect(got, what).toBe(status);
          if (type) expect(headers['content-type'], what).toMatch(type);
          expect(headers['content-encoding'], what).toBe(encoding);
          if (encoding) expect(headers.vary, what).toMatch(/Accept-Encoding/i);
          if (cache === 'not kept')
            expect(keptFor(headers), `${what}: ${headers['cache-control']}`).toBe(false);
          else expect(headers['cache-control'], what).toBe(cache);
          for (const [header, value] of Object.entries(securityHeaders))
            expect(headers[header.toLowerCase()], `${what}: ${header}`).toBe(value);
        }
        if (server.redirect) {
          const { status, headers } = await get(server.redirect, '/bus-numbers-page');
          expect([status, headers.location]).toEqual([301, 'https://127.0.0.1/bus-numbers-page']);
        }
      } finally {
        await server.close();
      }
    });
  });
}
