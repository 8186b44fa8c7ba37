// Exports the web build, serves it on 127.0.0.1 and runs the browser tests against it.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (fs.existsSync(configured)) return configured;
    fail(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  fail(
    'No Chromium found for the browser tests. Install it (Debian: `apt-get update && apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

function fail(message) {
  console.error(`test:e2e: ${message}`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const cafeteriaPage =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yemekhane Menüsü</title></head>' +
  '<body><h1>Yemekhane Menüsü</h1></body></html>';

function serve(dist, port) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/yemekhane/')) {
      res.writeHead(200, { 'content-type': types['.html'] });
      res.end(cafeteriaPage);
      return;
    }
    const file = path.join(
      dist,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''),
    );
    const inside = file.startsWith(dist);
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
      fs.createReadStream(file).pipe(res);
      return;
    }
    // The app owns every other page address.
    res.writeHead(200, { 'content-type': types['.html'] });
    fs.createReadStream(path.join(dist, 'index.html')).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const chromium = findChromium();
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const host = `127.0.0.1:${port}`;

const buildEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
for (const key of Object.keys(buildEnv)) if (key.startsWith('EXPO_PUBLIC_FIREBASE_')) delete buildEnv[key];
Object.assign(buildEnv, {
  EXPO_PUBLIC_CAFETERIA_PAGE_ADDRESS: `${baseUrl}/yemekhane/`,
  EXPO_PUBLIC_CHAT_LINK_HOST: host,
  EXPO_PUBLIC_PHOTO_SERVICE_HOST: host,
});

// E2E_DIST reuses an export made before (same port settings are not needed for most tests).
let dist = process.env.E2E_DIST;
if (!dist) {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-web-'));
  console.log(`test:e2e: exporting the web build to ${dist}`);
  // A cache of its own: Metro's shared cache would keep the settings of an earlier build.
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-metro-'));
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    ...buildEnv,
    TMPDIR: cache,
  });
  fs.rmSync(cache, { recursive: true, force: true });
  if (code !== 0) fail('the web export failed');
}
dist = path.resolve(dist);

const server = await serve(dist, port);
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
