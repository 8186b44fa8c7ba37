// The web build with Firebase settings and no reachable backend, in Debian's Chromium.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const found = findChromium();
if (!found.path) throw new Error(`${found.problem} The browser tests need it.`);

export default defineConfig({
  testDir: '.',
  testMatch: 'firebase.spec.mjs',
  globalSetup: './firebase.setup.mjs',
  fullyParallel: true,
  forbidOnly: true,
  reporter: 'list',
  outputDir: '../test-results/firebase',
  timeout: 60_000,
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    locale: 'tr-TR',
    // As deployed: the service worker runs, and must keep none of the Firestore traffic.
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: found.path,
      args: [
        ...chromiumArgs,
        // No name but 127.0.0.1 resolves, also for requests the page's routing would not see.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
  },
});
