// Starts the content commands (content/cli.ts) in a process group of their own. Ctrl+C in a
// terminal signals the whole group at once: while the TypeScript loader is still starting, that
// would take its compiler down under it and print the compiler's stack. Here the signal reaches
// this process alone, which passes it on to the commands, which stop and clean up.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const cli = path.join(path.dirname(fileURLToPath(import.meta.url)), 'cli.ts');
const child = spawn(
  process.execPath,
  ['--import', import.meta.resolve('tsx'), cli, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    // A group of its own on Linux and macOS; on Windows "detached" would open a console window.
    detached: process.platform !== 'win32',
  },
);

const signals = /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']);
for (const signal of signals) process.on(signal, () => child.kill(signal));

// Said in the kit's words: Node's own ("spawn ... ENOENT") means nothing to an administrator.
child.on('error', () => {
  process.stderr.write(
    (process.env.LC_ALL || process.env.LANG || '').toLowerCase().startsWith('en')
      ? 'The content commands could not be started: Node.js could not start itself again. Run npm ci in this folder, then try again.\n'
      : 'İçerik komutları başlatılamadı: Node.js kendini yeniden başlatamadı. Bu klasörde npm ci çalıştırıp yeniden deneyin.\n',
  );
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 1)));
