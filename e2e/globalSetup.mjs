// Exports and serves the builds the browser tests drive, once for the whole run, and only those
// the selected tests need (a project's `metadata.builds`, the demo build where it names none): the
// demo build that most tests and the three engines use, and a build with placeholder Firebase
// settings whose backend cannot be reached, both served with the hosting notes' security headers.
// The workers find them through E2E_BASE_URL and FIREBASE_BASE_URL, and their export folders
// through E2E_DEMO_DIST and E2E_FIREBASE_DIST. Each export is kept in node_modules/.cache/ and served again while
// nothing that goes into it has changed (scripts/buildCache.mjs).
// E2E_DIST serves a demo export made before, for a quicker look: it keeps the settings it was made
// with, so the cafeteria address names another run's port.
import { chromium } from '@playwright/test';

import { buildsNeeded } from '../scripts/buildCache.mjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { types } from '../scripts/webBuild.mjs';
import { startTestBuild } from './build.mjs';
import { chatHost, photoHost } from './hosts.mjs';

const cafeteriaPage =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yemekhane Menüsü</title></head>' +
  '<body><h1>Yemekhane Menüsü</h1></body></html>';

/** @type {import('./build.mjs').Handler} */
function answerCafeteria(_req, res, url) {
  if (!url.pathname.startsWith('/yemekhane/')) return false;
  res.writeHead(200, { 'content-type': types['.html'] });
  res.end(cafeteriaPage);
  return true;
}

/** Settings of a Firebase web app that does not exist: the SDK loads and finds no backend. */
const placeholderFirebase = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'ulmek-zuvoz-placeholder.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz-placeholder',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
};

// A browser on a machine with no network but loopback reports itself offline, and the app then
// shows only its waiting screen: every test would fail on a missing menu button instead.
async function seesNetwork() {
  const browser = await chromium.launch({ executablePath: findChromium().path, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    if (!(await page.evaluate(() => navigator.onLine)))
      throw new Error(
        'The browsers see no network (navigator.onLine is false), so the app only waits for a connection: run the tests where the machine has a network interface besides loopback.',
      );
  } finally {
    await browser.close();
  }
}

/** @param {import('@playwright/test').FullConfig} config */
export default async function globalSetup(config) {
  const needed = buildsNeeded(config, process.argv);
  const builds = await Promise.allSettled([
    needed.has('demo')
      ? startTestBuild({
          dist: process.env.E2E_DIST,
          keep: 'demo',
          secure: true,
          handle: answerCafeteria,
          // The cafeteria page is an outside page that this server answers; the chat and the photo
          // service get hosts of their own, which the tests answer in the browser.
          env: ({ origin }) => ({
            EXPO_PUBLIC_CAFETERIA_PAGE_ADDRESS: `${origin}/yemekhane/`,
            EXPO_PUBLIC_CHAT_LINK_HOST: chatHost,
            EXPO_PUBLIC_PHOTO_SERVICE_HOST: photoHost,
          }),
          log: (line) => console.log(`test:e2e: ${line}`),
        })
      : undefined,
    needed.has('firebase')
      ? startTestBuild({
          keep: 'firebase',
          secure: true,
          env: () => placeholderFirebase,
          log: (line) => console.log(`test:e2e (Firebase): ${line}`),
        })
      : undefined,
  ]);
  const started = builds.flatMap((build) =>
    build.status === 'fulfilled' && build.value ? [build.value] : [],
  );
  const closeAll = () => Promise.all(started.map((build) => build.close()));
  const failed = builds.find((build) => build.status === 'rejected');
  if (failed) {
    await closeAll();
    throw failed.reason;
  }
  const [demo, firebase] = builds.map((build) => (build.status === 'fulfilled' ? build.value : undefined));
  if (demo) {
    await seesNetwork().catch(async (error) => {
      await closeAll();
      throw error;
    });
    process.env.E2E_BASE_URL = demo.origin;
    process.env.E2E_DEMO_DIST = demo.dist;
  }
  if (firebase) {
    process.env.FIREBASE_BASE_URL = firebase.origin;
    process.env.E2E_FIREBASE_DIST = firebase.dist;
  }
  return closeAll;
}
