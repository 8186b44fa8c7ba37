// The main paths of the web app in the three engines students have. Each engine is the system's
// own and is driven by the client that speaks its protocol (see drivers.mjs), so Playwright is
// the runner here and launches no browser itself.
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '*.engines.mjs',
  globalSetup: './globalSetup.mjs',
  // One worker per engine: the machine is shared, and each engine's tests run one after another.
  workers: 3,
  fullyParallel: false,
  timeout: 90_000,
  retries: 0,
  reporter: [['list']],
  outputDir: path.join(os.tmpdir(), 'ulmek-engines-results'),
  projects: [
    { name: 'chromium', use: { engineName: 'chromium' } },
    { name: 'firefox', use: { engineName: 'firefox' } },
    { name: 'webkit', use: { engineName: 'webkit' } },
  ],
});
