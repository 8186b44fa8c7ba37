// The web app as it is deployed: `expo export` for the web, then the page's own fonts, the
// service worker that lets it start offline and the precompressed copies of its text files.
//
//   node scripts/exportWeb.mjs [--output-dir DIR] [--retire-worker]    (default dist/)
//
// --retire-worker makes the export that takes the service worker away from installed apps.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { finishWebExport } from './deployWeb.mjs';
import { exportWebBuild, firebaseProjectOf, hasFirebaseWeb, root } from './webBuild.mjs';

const { values } = parseArgs({
  options: {
    'output-dir': { type: 'string', default: 'dist' },
    'retire-worker': { type: 'boolean', default: false },
  },
});
const out = path.resolve(root, values['output-dir']);

if ((await exportWebBuild(out, process.env)) !== 0) {
  console.error('export:web: expo export failed');
  process.exit(1);
}
// The settings as `expo export` takes them: the shell's, then the .env files, most specific first.
if (!process.env.EXPO_NO_DOTENV) {
  for (const file of ['.env.production.local', '.env.local', '.env.production', '.env']) {
    if (fs.existsSync(path.join(root, file))) process.loadEnvFile(path.join(root, file));
  }
}
const finishing = {
  retireWorker: values['retire-worker'],
  demoPictures: !hasFirebaseWeb(process.env),
  firebaseProject: firebaseProjectOf(process.env),
};
for (const line of await finishWebExport(out, finishing)) console.log(`export:web: ${line}`);
