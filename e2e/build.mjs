// A web build as users get it (exported, with its fonts, service worker and precompressed copies), served on 127.0.0.1 for the
// browser tests. The global setup makes the one most tests use; a test that needs a build with
// other settings makes its own with startTestBuild.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../scripts/deployWeb.mjs';
import { demoBuildEnv, exportWebBuild, serveWebBuild } from '../scripts/webBuild.mjs';

/**
 * @typedef {{ origin: string, host: string, port: number, dist: string, close: () => Promise<void> }} TestBuild
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean} Handler
 */

/**
 * Serves a fresh export of the app on a free port. The server listens before the export starts,
 * so `env` can name the build's own address: it gets `{ origin, host }` and returns the
 * settings, which go over a demo build's environment (no Firebase unless `env` gives one).
 * `handle` may answer a request before the build does. `dist` serves an export made before
 * instead of making one.
 * @param {{ env?: (where: { origin: string, host: string }) => Record<string, string>,
 *   handle?: Handler, dist?: string, log?: (line: string) => void }} [options]
 * @returns {Promise<TestBuild>}
 */
export async function startTestBuild({ env = () => ({}), handle, dist, log = console.log } = {}) {
  const made = !dist;
  const folder = path.resolve(dist ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-web-')));
  const server = await serveWebBuild(folder, 0, handle);
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const host = `127.0.0.1:${port}`;
  const origin = `http://${host}`;
  const close = async () => {
    await new Promise((resolve) => server.close(resolve));
    if (made) fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    if (made) {
      log(`exporting the web build to ${folder}`);
      if ((await exportWebBuild(folder, demoBuildEnv(env({ origin, host })))) !== 0)
        throw new Error('the web export failed');
      for (const line of await finishWebExport(folder)) log(line);
    }
  } catch (error) {
    await close();
    throw error;
  }
  log(`serving ${folder} at ${origin}`);
  return { origin, host, port, dist: folder, close };
}
