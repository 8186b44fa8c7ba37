// The demo web build as students get it (with its service worker), exported once and served on a
// free port of 127.0.0.1. E2E_DIST reuses an export made before.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from '../../scripts/serviceWorker.mjs';
import { demoBuildEnv, exportWebBuild, freePort, serveWebBuild } from '../../scripts/webBuild.mjs';

/** @returns {Promise<{ baseUrl: string, dist: string, close: () => Promise<void> }>} */
export async function startDemoBuild() {
  let dist = process.env.E2E_DIST;
  const made = !dist;
  if (!dist) {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-engines-'));
    console.log(`engines: exporting the demo web build to ${dist}`);
    if ((await exportWebBuild(dist, demoBuildEnv())) !== 0) throw new Error('the web export failed');
    console.log(`engines: ${await addServiceWorker(dist)}`);
  }
  dist = path.resolve(dist);
  const port = await freePort();
  const server = await serveWebBuild(dist, port);
  const baseUrl = `http://127.0.0.1:${port}`;
  console.log(`engines: serving ${dist} at ${baseUrl}`);
  return {
    baseUrl,
    dist,
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          if (made) fs.rmSync(dist, { recursive: true, force: true });
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
