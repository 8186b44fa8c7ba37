// A web build as users get it (exported, with its fonts, service worker and precompressed copies), served on 127.0.0.1 for the
// browser tests. The global setup makes the one most tests use; a test that needs a build with
// other settings makes its own with startTestBuild.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportKey, keptExport } from '../scripts/buildCache.mjs';
import { finishWebExport } from '../scripts/deployWeb.mjs';
import {
  demoBuildEnv,
  exportWebBuild,
  firebaseProjectOf,
  hasFirebaseWeb,
  serveWebBuild,
} from '../scripts/webBuild.mjs';

/**
 * @typedef {{ origin: string, host: string, port: number, dist: string, close: () => Promise<void> }} TestBuild
 * @typedef {import('../scripts/webBuild.mjs').Handler} Handler
 */

/**
 * Serves an export of the app on a free port. The server listens before the export starts, so
 * `env` can name the build's own address: it gets `{ origin, host }` and returns the settings,
 * which go over a demo build's environment (no Firebase unless `env` gives one). `handle` may
 * answer a request before the build does. `dist` serves an export made before instead of making
 * one. `keep` names a kept export (scripts/buildCache.mjs): served again when nothing that goes
 * into it has changed, on the port it was made for where that port is free, made afresh otherwise.
 * With `secure`, every answer carries the hosting notes' security headers.
 * @param {{ env?: (where: { origin: string, host: string }) => Record<string, string>,
 *   handle?: Handler, dist?: string, keep?: string, secure?: boolean,
 *   log?: (line: string) => void }} [options]
 * @returns {Promise<TestBuild>}
 */
export async function startTestBuild({
  env = () => ({}),
  handle,
  dist,
  keep,
  secure = false,
  log = console.log,
} = {}) {
  const kept = !dist && keep ? keptExport(keep) : undefined;
  const made = !dist && !kept;
  const folder = path.resolve(dist ?? kept?.dist ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-web-')));
  const server = await serveWebBuild(folder, kept?.made?.port ?? 0, handle, { secure }).catch((error) => {
    if (!kept?.made) throw error;
    return serveWebBuild(folder, 0, handle, { secure });
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const host = `127.0.0.1:${port}`;
  const origin = `http://${host}`;
  const close = async () => {
    await new Promise((resolve) => server.close(resolve));
    if (made) fs.rmSync(folder, { recursive: true, force: true });
  };
  const settings = demoBuildEnv(env({ origin, host }));
  /** @param {string} into */
  const exportInto = async (into) => {
    log(`exporting the web build to ${into}`);
    if ((await exportWebBuild(into, settings)) !== 0) throw new Error('the web export failed');
    const finishing = {
      demoPictures: !hasFirebaseWeb(settings),
      firebaseProject: firebaseProjectOf(settings),
    };
    for (const line of await finishWebExport(into, finishing)) log(line);
  };
  try {
    if (made) await exportInto(folder);
    if (kept) {
      const key = exportKey(settings);
      if (key && kept.made?.key === key) log(`nothing it is made of has changed: reusing ${folder}`);
      else {
        if (!key) log('git cannot list the files that go into the build: exporting afresh');
        await kept.replace({ key: key ?? '', port }, exportInto);
      }
    }
  } catch (error) {
    await close();
    throw error;
  }
  log(`serving ${folder} at ${origin}`);
  return { origin, host, port, dist: folder, close };
}
