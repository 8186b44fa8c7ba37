// The browser tests: Playwright Test driving the system's Chromium (nothing downloads a browser)
// against the builds that the global setup exports and serves. A new viewport or engine is one
// more entry in `projects`; `metadata.builds` names the builds its tests drive (the demo build
// where it names none), so a run makes only those.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const chromium = findChromium();
if (!chromium.path) throw new Error(`${chromium.problem} The browser tests need it.`);

const desktopOnly = /\.desktop\.test\.mjs$/;
const largeText = /\/largeText\.test\.mjs$/;
const preview = /\/preview\.test\.mjs$/;
const firebase = /\/firebase\.test\.mjs$/;
const engines = /\.engines\.mjs$/;
const phone = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 };

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.test\.mjs$/,
  globalSetup: './e2e/globalSetup.mjs',
  outputDir: 'e2e/results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: Number(process.env.E2E_WORKERS) || 4,
  timeout: 90_000,
  // Animations take longer on a busy machine.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium.path,
      args: chromiumArgs,
    },
    locale: 'tr-TR',
    // No page comes from the worker's cache, where it could hide a fault of the export, and every
    // request reaches the routing that blocks outside hosts; the offline start test allows it.
    serviceWorkers: 'block',
    // A step that hangs fails on its own instead of holding the test to its whole timeout.
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The content preview makes an export of its own: first in the queue, so it runs beside the rest.
    {
      name: 'preview',
      testMatch: preview,
      use: phone,
      metadata: { builds: [] },
    },
    {
      name: 'phone',
      testIgnore: [desktopOnly, preview, firebase],
      use: phone,
    },
    // The build with placeholder Firebase settings, as deployed: its service worker runs, and no
    // name but 127.0.0.1 resolves, also for requests the page's routing would not see.
    {
      name: 'firebase',
      testMatch: firebase,
      metadata: { builds: ['firebase'] },
      use: {
        ...phone,
        baseURL: process.env.FIREBASE_BASE_URL,
        serviceWorkers: 'allow',
        launchOptions: {
          executablePath: chromium.path,
          args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
        },
      },
    },
    // A 412 px phone at 200 % page zoom: a page 206 CSS pixels wide, each drawn twice as large.
    {
      name: 'zoom-200',
      testMatch: largeText,
      use: { viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 },
      metadata: { zoom: 2 },
    },
    {
      name: 'narrow',
      testMatch: largeText,
      use: { viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
    },
    {
      name: 'turned',
      testMatch: largeText,
      use: { viewport: { width: 860, height: 412 }, deviceScaleFactor: 1 },
    },
    {
      name: 'desktop',
      testMatch: desktopOnly,
      use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
    },
    // The main paths in the three engines students have, each the system's own browser driven by
    // the client that speaks its protocol (e2e/engines/drivers.mjs); an engine's tests run one
    // after another in its own worker.
    ...['chromium', 'firefox', 'webkit'].map((engineName) => ({
      name: `engine-${engineName}`,
      testMatch: engines,
      fullyParallel: false,
      use: { engineName },
      metadata: { builds: ['demo', 'firebase'] },
    })),
  ],
});
