// Deployments for the browser tests: a host (the project's own server, nginx or Caddy) whose
// served folder a test swaps as a deployment does, and whose answers it can hold, and new
// versions of an export made without exporting again.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from '../scripts/serviceWorker.mjs';
import { serveWebBuild } from '../scripts/webBuild.mjs';
import { startWebServer } from './webServers.mjs';

const bundleDir = path.join('_expo', 'static', 'js', 'web');
const hashedBundle = /^(.+)-[0-9a-f]{32}\.js$/;

/** The id of the build a folder holds, as its page names it. */
export function buildOf(dist) {
  return /<meta name="app-build" content="([0-9a-f]+)"/.exec(
    fs.readFileSync(path.join(dist, 'index.html'), 'utf8'),
  )?.[1];
}

/**
 * A new version of the export in `dist`, in a folder of its own: every bundle has other content
 * and so another hashed name, and the worker is made anew (the retiring one with `retire`).
 * `drop` names bundles (by their name before the hash) the new version lacks.
 * @param {string} dist
 * @param {{ retire?: boolean, drop?: string[] }} [options]
 */
export async function newVersionOf(dist, { retire = false, drop = [] } = {}) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-deploy-'));
  // The precompressed copies would be the old version's: the new one is served as it is.
  fs.cpSync(dist, folder, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  const renamed = new Map();
  const bundles = path.join(folder, bundleDir);
  for (const name of fs.readdirSync(bundles)) {
    const [, chunk] = hashedBundle.exec(name) ?? [];
    if (!chunk) continue;
    const content = `${fs.readFileSync(path.join(bundles, name), 'utf8')}\n// deployed again\n`;
    const hash = crypto
      .createHash('md5')
      .update(content + folder)
      .digest('hex');
    renamed.set(name, `${chunk}-${hash}.js`);
    fs.rmSync(path.join(bundles, name));
    if (!drop.includes(chunk)) fs.writeFileSync(path.join(bundles, `${chunk}-${hash}.js`), content);
  }
  const renameIn = (file) => {
    let text = fs.readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    fs.writeFileSync(file, text);
  };
  for (const name of fs.readdirSync(bundles)) renameIn(path.join(bundles, name));
  renameIn(path.join(folder, 'index.html'));
  await addServiceWorker(folder, { retire, ignore: ['assets/node_modules/@expo-google-fonts/**'] });
  return folder;
}

/**
 * Answers every request through `handle` (see serveWebBuild), whose `next` passes it on to the
 * server on `port` as it is, and that server's answer back as it is.
 * @param {number} port
 * @param {import('../scripts/webBuild.mjs').Handler} handle
 * @returns {Promise<import('node:http').Server>}
 */
function forwardTo(port, handle) {
  const server = http.createServer((req, res) => {
    const next = () => {
      const onward = http.request(
        { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
          answer.pipe(res);
        },
      );
      onward.on('error', () => res.destroy());
      req.pipe(onward);
    };
    if (!handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'), next)) next();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Serves `first` on a free port of 127.0.0.1 with the security headers, as a host that deploys
 * by swapping its folder: the project's own server, or with `server` a real one configured as
 * the hosting notes say (e2e/webServers.mjs), which every answer then comes from. `hold(test)`
 * holds every later request that `test(url, req)` picks until `release()`, which answers them
 * from whatever is deployed then; `held` resolves once one is held. `unreachable(true)` makes
 * the host drop every connection, as a host out of reach, until `unreachable(false)`.
 * @param {string} first
 * @param {{ answerMissingWithPage?: boolean, server?: 'nginx' | 'caddy' }} [options]
 *   `answerMissingWithPage`: as a host that answers every address that is not a file with its
 *   page (the project's server only)
 */
export async function deploymentHost(first, { answerMissingWithPage = false, server } = {}) {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-host-'));
  const live = path.join(home, 'live');
  const deploy = (folder) => {
    const next = path.join(home, `next-${Date.now()}`);
    fs.symlinkSync(folder, next);
    fs.renameSync(next, live);
  };
  deploy(first);
  let picks = null;
  let arrived = () => {};
  let held = [];
  let dark = false;
  /** @type {import('../scripts/webBuild.mjs').Handler} */
  const handle = (req, res, url, next) => {
    if (dark) {
      req.socket.destroy();
      return true;
    }
    if (picks?.(url, req)) {
      held.push(next);
      arrived();
      return true;
    }
    if (answerMissingWithPage && !fs.existsSync(path.join(live, url.pathname))) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(fs.readFileSync(path.join(live, 'index.html')));
      return true;
    }
    return false;
  };
  const real = server ? await startWebServer(server, live) : undefined;
  const front = real
    ? await forwardTo(real.port, handle)
    : await serveWebBuild(live, 0, handle, { secure: true });
  const { port } = /** @type {import('node:net').AddressInfo} */ (front.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy,
    /** @param {(url: URL, req: import('node:http').IncomingMessage) => boolean} test */
    hold(test) {
      picks = test;
      return new Promise((resolve) => (arrived = resolve));
    },
    release() {
      picks = null;
      for (const next of held) next();
      held = [];
    },
    /** @param {boolean} on */
    unreachable(on) {
      dark = on;
      if (on) front.closeAllConnections();
    },
    close: async () => {
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      await real?.close();
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
}
