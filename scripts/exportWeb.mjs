// The web app as it is deployed: `expo export` for the web, then the page's own fonts, the
// service worker that lets it start offline and the precompressed copies of its text files.
//
//   node scripts/exportWeb.mjs [--output-dir DIR]    (default dist/)
import path from 'node:path';
import { parseArgs } from 'node:util';

import { finishWebExport } from './deployWeb.mjs';
import { exportWebBuild, root } from './webBuild.mjs';

const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
const out = path.resolve(root, values['output-dir']);

if ((await exportWebBuild(out, process.env)) !== 0) {
  console.error('export:web: expo export failed');
  process.exit(1);
}
for (const line of await finishWebExport(out)) console.log(`export:web: ${line}`);
