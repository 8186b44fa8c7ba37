// Finds the Chromium that the browser tests and the bench drive; nothing downloads one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Flags of every headless run: nothing of the browser's own reaches for the network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The path of a Chromium or Chrome binary, or the reason there is none, in words for a person. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (fs.existsSync(configured)) return { path: configured };
    return { problem: `CHROMIUM_PATH points at ${configured}, which does not exist.` };
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return { path: found };
    } catch {
      // not on PATH
    }
  }
  return {
    problem:
      'No Chromium found. Install it (Debian: `apt-get update && apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  };
}
