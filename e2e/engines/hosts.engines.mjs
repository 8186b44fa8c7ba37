// The app on nginx and Caddy as the hosting notes configure them, in Chromium, Firefox and WebKit:
// the first install and a start without the host, a new version by reload, a deployment in the
// middle of the first install, and a start in the middle of an rsync deployment.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildOf, deploymentHost, newVersionOf } from '../deployments.mjs';
import { webServerProblem } from '../webServers.mjs';
import { canGoOffline, eventually } from './drivers.mjs';
import { expect, test } from './fixtures.mjs';

const menuButton = { role: 'button', name: 'Menüyü aç' };
const waitingText = { text: 'İnternet Bağlantısı Bekleniyor...' };
const busLines = { role: 'heading', name: 'Otobüsler' };
const demoDist = () => /** @type {string} */ (process.env.E2E_DEMO_DIST);
// A bundle the demo build's pages never run (the Firestore SDK), which the worker still keeps.
const unusedBundle = (url) =>
  /\/index-[0-9a-f]{32}\.js$/.test(url.pathname) && url.pathname !== bundleOf(demoDist());

const bundleOf = (dist) =>
  /src="([^"]*\/index-[^"]*)"/.exec(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))[1];
// The bundle the page names (deferred), not a chunk loaded after it.
const runningBundle = (app) =>
  app.evaluate(() => document.querySelector('script[defer][src*="/index-"]').getAttribute('src'));

/** Waits until the worker of the version in `dist` runs the page and has kept that version. */
const workerSettled = (app, dist, timeoutMs = 30_000) =>
  eventually(
    () =>
      app.evaluate(
        (bundle) =>
          navigator.serviceWorker.getRegistration().then(async (registration) => {
            if (!registration || registration.installing || !navigator.serviceWorker.controller) return false;
            return (await (await fetch('/index.html')).text()).includes(bundle);
          }),
        bundleOf(dist),
      ),
    `the worker of ${dist} does not run the page`,
    timeoutMs,
  );

/**
 * The same, with a reload between looks, as a student comes back to the app: after a failed first
 * install, when the new worker takes the page over is the browser's to choose (Firefox at times
 * only at a later load).
 */
async function settledAcrossReloads(app, dist, reloads = 3) {
  for (let left = reloads; ; left--) {
    try {
      return await workerSettled(app, dist, left > 0 ? 10_000 : 30_000);
    } catch (error) {
      if (left === 0) throw error;
    }
    await app.reload();
    await app.find(menuButton, 30_000);
  }
}

/** A start with no way to the host: offline where the driver can take the network away, else with the host out of reach. */
async function startWithoutHost(app, host) {
  if (canGoOffline(app.engine)) {
    await app.setOffline(true);
    await app.reload();
    await app.find(waitingText, 30_000);
    await app.setOffline(false);
  } else {
    host.unreachable(true);
    await app.reload();
    await app.find(menuButton, 30_000);
    host.unreachable(false);
  }
  await app.find(menuButton, 30_000);
}

/**
 * A deployment halfway through a plain rsync: the older version's folder, with the newer's page,
 * worker and worker registration already written, and none of its bundles yet.
 */
function halfDeployed(older, newer) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-half-'));
  fs.cpSync(older, folder, { recursive: true });
  for (const name of fs.readdirSync(folder))
    if (/^(index\.html|sw\.js)\.(br|gz)$/.test(name)) fs.rmSync(path.join(folder, name));
  for (const name of fs.readdirSync(newer))
    if (/^(index\.html|sw\.js|register-worker\.[0-9a-f]+\.js)$/.test(name))
      fs.copyFileSync(path.join(newer, name), path.join(folder, name));
  return folder;
}

let v2;
test.beforeAll(async () => {
  v2 = await newVersionOf(demoDist());
});
test.afterAll(() => v2 && fs.rmSync(v2, { recursive: true, force: true }));

for (const server of /** @type {const} */ (['nginx', 'caddy'])) {
  test.describe(`on ${server}`, () => {
    const problem = webServerProblem(server);
    test.skip(Boolean(problem) && !process.env.CI, problem || '');

    /** A host of `server`, and a fresh session of the engine on it. */
    async function open(engine) {
      const host = await deploymentHost(demoDist(), { server });
      const app = await engine.newDriver(host.origin);
      return {
        host,
        app,
        close: async () => {
          await app.close();
          await host.close();
        },
      };
    }

    test('the first install keeps the app, which then starts without the host', async ({ engine }) => {
      const { host, app, close } = await open(engine);
      try {
        await app.open('/');
        await app.find(menuButton, 30_000);
        await workerSettled(app, demoDist());
        await startWithoutHost(app, host);
      } finally {
        await close();
      }
    });

    test('a deployment reaches the app by the second reload', async ({ engine }) => {
      const { host, app, close } = await open(engine);
      try {
        await app.open('/');
        await app.find(menuButton, 30_000);
        await workerSettled(app, demoDist());
        host.deploy(v2);
        await app.reload();
        await app.find(menuButton, 30_000);
        await workerSettled(app, v2);
        await app.reload();
        await app.find(menuButton, 30_000);
        expect(await runningBundle(app)).toBe(bundleOf(v2));
        await startWithoutHost(app, host);
        expect(await runningBundle(app)).toBe(bundleOf(v2));
      } finally {
        await close();
      }
    });

    test("a deployment during the first install leaves the app whole, and the new version's worker keeps it", async ({
      engine,
    }) => {
      const { host, app, close } = await open(engine);
      try {
        // The page never loads this bundle: the first to ask for it is the worker.
        const arrived = host.hold(unusedBundle);
        await app.open('/');
        await app.find(menuButton, 30_000);
        await arrived;
        host.deploy(v2);
        host.release();
        for (let reload = 0; reload < 2; reload++) {
          await app.reload();
          await app.find(menuButton, 30_000);
        }
        await settledAcrossReloads(app, v2);
        await app.reload();
        await app.find(menuButton, 30_000);
        expect(await runningBundle(app)).toBe(bundleOf(v2));
        const kept = await app.evaluate(async () =>
          (await caches.keys()).filter((name) => name !== 'app-pages'),
        );
        expect(kept).toEqual([`app-${buildOf(v2)}`]);
        await startWithoutHost(app, host);
        await app.click(menuButton);
        await app.click({ role: 'button', name: 'Ulaşım' });
        await app.find(busLines);
      } finally {
        await close();
      }
    });

    test('a start in the middle of an rsync deployment recovers at the next start, as no 404 is kept', async ({
      engine,
    }) => {
      const { host, app, close } = await open(engine);
      const half = halfDeployed(demoDist(), v2);
      try {
        host.deploy(half);
        await app.open('/');
        // The page names a bundle that is not there yet: the app cannot start.
        await eventually(
          () => app.evaluate(() => document.readyState === 'complete'),
          'the page did not load',
          30_000,
        );
        expect(await app.isShown(menuButton)).toBe(false);
        host.deploy(v2);
        // The next start, as an installed app starts: a new load, not a reload.
        await app.goto('data:text/html,<title>between</title>');
        await app.open('/');
        await app.find(menuButton, 30_000);
        expect(await runningBundle(app)).toBe(bundleOf(v2));
      } finally {
        await close();
        fs.rmSync(half, { recursive: true, force: true });
      }
    });
  });
}
