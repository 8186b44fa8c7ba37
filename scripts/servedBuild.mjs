// A web build exported as it is deployed (with its service worker) and served on 127.0.0.1, for a
// browser test run that needs a build of its own settings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from './serviceWorker.mjs';
import { exportWebBuild, freePort, serveWebBuild } from './webBuild.mjs';

/**
 * Exports the web build with `env` into a new temp folder and serves it on a free port.
 * Resolves to its address and a `close()` that stops the server and removes the folder.
 * @param {Record<string, string | undefined>} env
 * @param {{ label?: string }} [options]
 */
export async function exportAndServe(env, { label = 'web' } = {}) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), `ulmek-${label}-`));
  console.log(`${label}: exporting the web build to ${dist}`);
  if ((await exportWebBuild(dist, env)) !== 0) throw new Error(`${label}: the web export failed`);
  console.log(`${label}: ${await addServiceWorker(dist)}`);
  const port = await freePort();
  const server = await serveWebBuild(dist, port);
  const baseUrl = `http://127.0.0.1:${port}`;
  console.log(`${label}: serving ${dist} at ${baseUrl}`);
  return {
    baseUrl,
    dist,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
        fs.rmSync(dist, { recursive: true, force: true });
      }),
  };
}
