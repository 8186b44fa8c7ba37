// The administrators' content commands: npm run content:<command> -- ...
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { runCommand } from './commands';
import { openProject } from './firestoreAdmin';
import { startPreview } from './previewServer';

// A .env beside package.json may hold the project id; the shell's own values win. Notepad may
// save it with a byte order mark, which would otherwise become part of the first setting's name.
if (fs.existsSync('.env')) {
  const settings = parseEnv(fs.readFileSync('.env', 'utf8').replace(/^\uFEFF/, ''));
  for (const [name, value] of Object.entries(settings)) process.env[name] ??= value;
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
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Every failure is one sentence for the administrator, never a stack.
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
