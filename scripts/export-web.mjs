// The web app as it is deployed: `expo export` for the web, then the service worker that lets it
// start offline.
//
//   node scripts/export-web.mjs [--output-dir DIR]    (default dist/)
import path from 'node:path';
import { parseArgs } from 'node:util';

import { addServiceWorker } from './serviceWorker.mjs';
import { exportWebBuild, root } from './webBuild.mjs';

const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
const out = path.resolve(root, values['output-dir']);

if ((await exportWebBuild(out, process.env)) !== 0) {
  console.error('export:web: expo export failed');
  process.exit(1);
}
console.log(`export:web: ${await addServiceWorker(out)}`);
