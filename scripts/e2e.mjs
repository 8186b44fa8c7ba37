// Exports the web build as users get it (its fonts, service worker and precompressed copies),
// serves it on 127.0.0.1 as a host would and runs the browser tests against it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { finishWebExport } from './deployWeb.mjs';
import { demoBuildEnv, exportWebBuild, freePort, root, run, serveWebBuild, types } from './webBuild.mjs';

function fail(message) {
  console.error(`test:e2e: ${message}`);
  process.exit(1);
}

const cafeteriaPage =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yemekhane Menüsü</title></head>' +
  '<body><h1>Yemekhane Menüsü</h1></body></html>';

// The cafeteria page is an outside page; the test server answers it itself.
function answerCafeteria(_req, res, url) {
  if (!url.pathname.startsWith('/yemekhane/')) return false;
  res.writeHead(200, { 'content-type': types['.html'] });
  res.end(cafeteriaPage);
  return true;
}

const found = findChromium();
if (!found.path) fail(`${found.problem} The browser tests need it.`);
const chromium = found.path;
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const host = `127.0.0.1:${port}`;

const buildEnv = demoBuildEnv({
  EXPO_PUBLIC_CAFETERIA_PAGE_ADDRESS: `${baseUrl}/yemekhane/`,
  EXPO_PUBLIC_CHAT_LINK_HOST: host,
  EXPO_PUBLIC_PHOTO_SERVICE_HOST: host,
});

// E2E_DIST reuses an export made before (same port settings are not needed for most tests).
let dist = process.env.E2E_DIST;
if (!dist) {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-web-'));
  console.log(`test:e2e: exporting the web build to ${dist}`);
  if ((await exportWebBuild(dist, buildEnv)) !== 0) fail('the web export failed');
  for (const line of await finishWebExport(dist)) console.log(`test:e2e: ${line}`);
}
dist = path.resolve(dist);

const server = await serveWebBuild(dist, port, answerCafeteria);
console.log(`test:e2e: serving ${dist} at ${baseUrl}`);

const requested = process.argv.slice(2);
const files = requested.length
  ? requested
  : fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => path.join('e2e', f));

const code = await run(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  ...process.env,
  E2E_BASE_URL: baseUrl,
  E2E_PHOTO_HOST: host,
  CHROMIUM_PATH: chromium,
});
server.close();
process.exit(code);
