// The administrators' content commands: npm run content:<command> -- ...
import fs from 'node:fs';
import path from 'node:path';

import { runCommand } from './commands';
import { envSettings } from './envFile';
import { openProject } from './firestoreAdmin';
import { startPreview } from './previewServer';
import { languageOf, words } from './problem';
import type { Words } from './problem';

// A .env beside package.json may hold the project id; the shell's own values win.
let envFault: Words | undefined;
if (fs.existsSync('.env')) {
  const read = envSettings(fs.readFileSync('.env'));
  if ('fault' in read) envFault = read.fault;
  else for (const [name, value] of Object.entries(read.settings)) process.env[name] ??= value;
}

const stop = new AbortController();
const wait = new Promise<void>((resolve) => stop.signal.addEventListener('abort', () => resolve()));
// Ctrl+C, a closed terminal window (SIGHUP, also how Windows closes a console) and SIGTERM stop
// the preview, also while it builds, so that it cleans up before the process ends; any other
// command just ends.
const previewing = process.argv[2] === 'preview';
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => (previewing ? stop.abort() : process.exit(130)));

runCommand(process.argv.slice(2), {
  env: process.env,
  openProject,
  startPreview,
  stopped: { signal: stop.signal, wait },
  recordDir: path.join(__dirname, '..', 'node_modules', '.cache', 'ulmek-content'),
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  envFault,
}).then(
  (code) => process.exit(code),
  () => {
    // Every failure is one sentence for the administrator, never a stack nor a library's English.
    const said = words(
      'Komut beklenmeyen bir hatayla durdu. Çalıştırdığınız komutu ve bu iletiyi geliştiriciye iletin.',
      'The command stopped with an unexpected error. Pass the command you ran and this message to the developer.',
    );
    process.stderr.write(`${said[languageOf(undefined, process.env) ?? 'tr']}\n`);
    process.exit(1);
  },
);
