// Exporting the web build and serving it on 127.0.0.1: shared by the browser tests and the content preview.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chooseEncoding, encodings } from './encodings.mjs';
import { isFileAddress, securityHeaders } from './hostingRules.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** @type {Record<string, string>} */
export const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * How to start a command of the project's own tools on `platform`. On Windows `npx` is a batch
 * file, which Node starts only through cmd.exe; cmd.exe reads one line, so every argument that is
 * not a plain word is quoted, and one that quoting cannot keep literal (a "%" or a quote) is refused.
 * @param {string} command
 * @param {string[]} args
 * @param {string} [platform]
 * @returns {{ command: string, args: string[], options: { shell?: boolean } }}
 */
export function commandFor(command, args, platform = process.platform) {
  if (platform !== 'win32') return { command, args, options: {} };
  const quoted = args.map((arg) => {
    if (/[%"]/.test(arg))
      throw new Error(`Windows cannot pass this argument through its shell as it is: ${arg}`);
    return /^[\w\-.:\\/=]+$/.test(arg) ? arg : `"${arg}"`;
  });
  return { command: `${command}.cmd`, args: quoted, options: { shell: true } };
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env
 * @param {import('node:child_process').StdioOptions} [stdio]
 * @param {string} [cwd]
 * @param {AbortSignal} [signal] ends the command early
 * @returns {Promise<number>}
 */
export function run(command, args, env, stdio = 'inherit', cwd = root, signal) {
  return new Promise((resolve, reject) => {
    const started = commandFor(command, args);
    const child = spawn(started.command, started.args, { cwd, env, stdio, signal, ...started.options });
    // An abort shows as an error as well as an exit; only a command that cannot start rejects.
    child.on('error', (error) => error.name !== 'AbortError' && reject(error));
    child.on('exit', (code, killed) => resolve(code ?? (killed ? 1 : 0)));
  });
}

const firebaseWebKeys = [
  'API_KEY',
  'AUTH_DOMAIN',
  'PROJECT_ID',
  'STORAGE_BUCKET',
  'MESSAGING_SENDER_ID',
  'APP_ID',
];

/**
 * Whether a build made with `env` has the Firebase web settings the app needs to use Firestore.
 * @param {Record<string, string | undefined>} env
 */
export function hasFirebaseWeb(env) {
  return ['API_KEY', 'PROJECT_ID', 'APP_ID'].every((key) =>
    Boolean(env[`EXPO_PUBLIC_FIREBASE_${key}`]?.trim()),
  );
}

/**
 * The environment of a build that never reads Firebase, whatever the shell holds. The keys are
 * set empty rather than removed, so a .env file cannot fill them in again.
 */
/** @param {Record<string, string | undefined>} [extra] @returns {Record<string, string | undefined>} */
export function demoBuildEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_CONTENT_PREVIEW_EVENTS: '' };
  for (const key of firebaseWebKeys) env[`EXPO_PUBLIC_FIREBASE_${key}`] = '';
  return { ...env, ...extra };
}

/**
 * `expo export` of the project in `cwd` for `platform` into `outDir`; resolves to the exit code.
 * @param {{ platform: string, outDir: string, env: Record<string, string | undefined>,
 *   stdio?: import('node:child_process').StdioOptions, cwd?: string, sourceMaps?: boolean,
 *   signal?: AbortSignal }} options
 */
export async function exportBuild({
  platform,
  outDir,
  env,
  stdio = 'inherit',
  cwd = root,
  sourceMaps = false,
  signal,
}) {
  // Metro's shared cache is keyed by the settings (metro.config.js), so builds reuse it safely.
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return run('npx', args, env, stdio, cwd, signal);
}

/**
 * `expo export --platform web` into outDir; resolves to the exit code.
 * @param {string} outDir
 * @param {Record<string, string | undefined>} env
 * @param {import('node:child_process').StdioOptions} [stdio]
 * @param {AbortSignal} [signal]
 */
export function exportWebBuild(outDir, env, stdio = 'inherit', signal) {
  return exportBuild({ platform: 'web', outDir, env, stdio, signal });
}

/**
 * Answers with a file as the hosting notes (docs/hosting.md) ask: its precompressed copy in an encoding
 * the browser takes, with Content-Encoding, and Vary wherever a copy exists.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {Record<string, string>} [extraHeaders]
 */
export function sendFile(req, res, file, extraHeaders = {}) {
  const available = encodings.filter(({ suffix }) => fs.existsSync(file + suffix));
  const chosen = chooseEncoding(
    req.headers['accept-encoding'],
    available.map(({ name }) => name),
  );
  /** @type {Record<string, string | number>} */
  const headers = {
    ...extraHeaders,
    'content-type': types[path.extname(file)] ?? 'application/octet-stream',
  };
  if (available.length) headers.vary = 'Accept-Encoding';
  const copy = available.find(({ name }) => name === chosen);
  const body = copy ? file + copy.suffix : file;
  if (copy) headers['content-encoding'] = copy.name;
  let size;
  try {
    size = fs.statSync(body).size;
  } catch {
    // Not there (yet, or any more): a 404, never a crash of the server.
    res.writeHead(404, { ...extraHeaders, 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  headers['content-length'] = size;
  // A file that goes away mid-answer ends that answer, not the server.
  const stream = fs.createReadStream(body);
  stream.once('open', () => res.writeHead(200, headers));
  stream.once('error', () => (res.headersSent ? res.destroy() : res.writeHead(404).end()));
  stream.pipe(res);
}

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL,
 *   next: () => void) => boolean} Handler may answer a request first and return true; `next`
 *   answers it as the server would, then or later
 */

/**
 * Serves an exported web build on 127.0.0.1 as the hosting notes ask: a file that is missing
 * under the build's folders (or with an extension) is a 404, every other address is the app's own
 * page; with `secure`, every answer carries the security headers. `handle` may answer first.
 * @param {string} dist
 * @param {number} port
 * @param {Handler} [handle]
 * @param {{ secure?: boolean }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveWebBuild(dist, port, handle = () => false, { secure = false } = {}) {
  const base = path.resolve(dist);
  const headers = secure ? securityHeaders : {};
  const answer = (req, res, pathname) => {
    const file = path.join(base, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    const inside = file.startsWith(base + path.sep);
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
      sendFile(req, res, file, headers);
    } else if (isFileAddress(pathname)) {
      res.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
    } else {
      sendFile(req, res, path.join(base, 'index.html'), headers);
    }
  };
  const server = http.createServer((req, res) => {
    let url;
    let pathname;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad address\n');
      return;
    }
    if (handle(req, res, url, () => answer(req, res, pathname))) return;
    answer(req, res, pathname);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
