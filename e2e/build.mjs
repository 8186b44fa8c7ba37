// A web build as users get it (exported, with its fonts, service worker and precompressed copies), served on 127.0.0.1 for the
// browser tests. The global setup makes the one most tests use; a test that needs a build with
// other settings makes its own with startTestBuild.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../scripts/deployWeb.mjs';
import { demoBuildEnv, exportWebBuild, hasFirebaseWeb, serveWebBuild } from '../scripts/webBuild.mjs';

/**
 * @typedef {{ origin: string, host: string, port: number, dist: string, close: () => Promise<void> }} TestBuild
 * @typedef {import('../scripts/webBuild.mjs').Handler} Handler
 */

/**
 * Serves a fresh export of the app on a free port. The server listens before the export starts,
 * so `env` can name the build's own address: it gets `{ origin, host }` and returns the
 * settings, which go over a demo build's environment (no Firebase unless `env` gives one).
 * `handle` may answer a request before the build does. `dist` serves an export made before
 * instead of making one. With `secure`, every answer carries the hosting notes' security headers.
 * @param {{ env?: (where: { origin: string, host: string }) => Record<string, string>,
 *   handle?: Handler, dist?: string, secure?: boolean, log?: (line: string) => void }} [options]
 * @returns {Promise<TestBuild>}
 */
export async function startTestBuild({
  env = () => ({}),
  handle,
  dist,
  secure = false,
  log = console.log,
} = {}) {
  const made = !dist;
  const folder = path.resolve(dist ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-web-')));
  const server = await serveWebBuild(folder, 0, handle, { secure });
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
      const buildEnv = demoBuildEnv(env({ origin, host }));
      if ((await exportWebBuild(folder, buildEnv)) !== 0) throw new Error('the web export failed');
      for (const line of await finishWebExport(folder, { demoPictures: !hasFirebaseWeb(buildEnv) }))
        log(line);
    }
  } catch (error) {
    await close();
    throw error;
  }
  log(`serving ${folder} at ${origin}`);
  return { origin, host, port, dist: folder, close };
}
