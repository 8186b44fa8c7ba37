// Deployments while students have the app open: each test serves the demo export on a host of its
// own, deploys a new version of it in the middle of something, and checks that the app stays
// whole, that the new version arrives by the next reloads, and that the worker can be retired.
import fs from 'node:fs';
import path from 'node:path';

import { startTestBuild } from './build.mjs';

import { buildOf, deploymentHost, newVersionOf } from './deployments.mjs';
import { appTookOver, expect, menuButton, test } from './fixtures.mjs';
import { webServerProblem } from './webServers.mjs';

const demoDist = () => process.env.E2E_DEMO_DIST;
const waitingMessage = 'İnternet Bağlantısı Bekleniyor...';
const busLinesHeading = (page) => page.getByRole('heading', { name: 'Otobüsler', exact: true });
// The app's later script: all of it but the first frame, fetched once the frame is painted.
const laterScript = /\/appCode-[0-9a-f]{32}\.js$/;
// A bundle the demo build's pages never run (the Firestore SDK), which the worker still keeps.
const unusedBundle = {
  test: (pathname) => /\/index-[0-9a-f]{32}\.js$/.test(pathname) && pathname !== bundleOf(demoDist()),
};

/** The name of the bundle the page started with (its page names it, deferred; chunks come later without): which version it runs. */
const runningBundle = (page) =>
  page.evaluate(() => document.querySelector('script[defer][src*="/index-"]').getAttribute('src'));
const bundleOf = (dist) =>
  /src="([^"]*\/index-[^"]*)"/.exec(fs.readFileSync(`${dist}/index.html`, 'utf8'))[1];

/**
 * Waits until the page's worker has finished installing and answers with the page of the version
 * in `dist`: that version's worker runs the page.
 */
async function workerSettled(page, dist, timeout = 30_000) {
  await expect
    .poll(
      () =>
        page.evaluate(async (bundle) => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration || registration.installing || !navigator.serviceWorker.controller) return false;
          return (await (await fetch('/index.html')).text()).includes(bundle);
        }, bundleOf(dist)),
      { timeout, message: `the worker of ${dist} runs the page` },
    )
    .toBe(true);
}

/**
 * Waits until a newer version's worker runs the page. Chromium at times takes the page over only
 * at a later load, or leaves the new worker waiting for half a minute with nothing of the page's
 * under way, so it is looked for across a few more reloads.
 */
async function workerTookOver(page, dist, reloads = 3) {
  for (let left = reloads; ; left--) {
    try {
      return await workerSettled(page, dist, left > 0 ? 10_000 : 30_000);
    } catch (error) {
      if (left === 0) throw error;
    }
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
  }
}

/** Every kept address whose answer is a page: what must never stand for a file. */
const keptPages = (page) =>
  page.evaluate(async () => {
    const wrong = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        const type = (await cache.match(request)).headers.get('content-type') ?? '';
        if (pathname !== '/index.html' && /text\/html/.test(type)) wrong.push(pathname);
      }
    }
    return wrong;
  });

/**
 * The hosts a deployment test runs on: the project's own server, and nginx and Caddy as the
 * hosting notes configure them. Outside CI a server that is not installed is skipped, saying so.
 */
const hosts = [
  { host: "the project's server", server: undefined },
  { host: 'nginx', server: /** @type {const} */ ('nginx') },
  { host: 'Caddy', server: /** @type {const} */ ('caddy') },
];

/** Skips a test on a server that is missing here, except in CI, where it must run. */
function needsServer(server) {
  const problem = server && webServerProblem(server);
  test.skip(Boolean(problem) && !process.env.CI, problem || '');
}

/** Opens the bus lines from the menu, as a student does. */
async function openBusLines(page) {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Ulaşım' }).click();
}

let v2;
let v2WithoutApp;
test.beforeAll(async () => {
  v2 = await newVersionOf(demoDist());
  v2WithoutApp = await newVersionOf(demoDist(), { drop: ['appCode'] });
});
test.afterAll(() => {
  for (const folder of [v2, v2WithoutApp]) if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  // The real servers let the browser keep the bundle for a year, so the worker takes the page's
  // own copy of it and never asks the host: there it is the app's later script that is held.
  const installRaces = [
    { held: 'the bundle', file: /\/index-[0-9a-f]{32}\.js$/, ...hosts[0] },
    ...hosts.map((host) => ({ held: "the app's later script", file: laterScript, ...host })),
  ];
  for (const { held, file, host: hostName, server } of installRaces) {
    test(`a deployment during the worker's first install, which was fetching ${held}, leaves the app whole (${hostName})`, async ({
      page,
      context,
    }) => {
      needsServer(server);
      const host = await deploymentHost(demoDist(), { server });
      try {
        // Only the worker's own fetches: the page's scripts are fetched for a script.
        const arrived = host.hold(
          (url, req) => file.test(url.pathname) && req.headers['sec-fetch-dest'] === 'empty',
        );
        await page.goto(host.origin);
        await expect(menuButton(page)).toBeVisible();
        await arrived;
        host.deploy(v2);
        host.release();

        const errors = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        // A reload or two later the app runs, the new version's worker keeps it, and it starts offline.
        for (let reload = 0; reload < 2; reload++) {
          await page.reload();
          await expect(menuButton(page)).toBeVisible();
        }
        await workerTookOver(page, v2);
        expect(await runningBundle(page)).toBe(bundleOf(v2));
        expect(await keptPages(page)).toEqual([]);
        await context.setOffline(true);
        await page.reload();
        await expect(page.getByText(waitingMessage)).toBeVisible();
        await context.setOffline(false);
        await openBusLines(page);
        await expect(busLinesHeading(page)).toBeVisible();
        expect(errors).toEqual([]);
      } finally {
        await host.close();
      }
    });
  }

  test("a deployment during a new version's install, on a host that answers a missing file with the page, leaves the version that works", async ({
    page,
  }) => {
    const host = await deploymentHost(demoDist(), { answerMissingWithPage: true });
    const v3 = await newVersionOf(demoDist());
    try {
      await page.goto(host.origin);
      await workerSettled(page, demoDist());
      host.deploy(v2);
      const arrived = host.hold(
        (url, req) => url.pathname === bundleOf(v2) && req.headers['sec-fetch-dest'] === 'empty',
      );
      await page.reload();
      await arrived;
      host.deploy(v3);
      host.release();

      // The install of v2 failed; the app runs on, and the next version installs.
      await expect(menuButton(page)).toBeVisible();
      for (let reload = 0; reload < 2; reload++) {
        await page.reload();
        await expect(menuButton(page)).toBeVisible();
      }
      await workerTookOver(page, v3);
      await page.reload();
      await expect(menuButton(page)).toBeVisible();
      expect(await runningBundle(page)).toBe(bundleOf(v3));
      expect(await keptPages(page)).toEqual([]);
    } finally {
      await host.close();
      fs.rmSync(v3, { recursive: true, force: true });
    }
  });

  const reloadCases = [1, 2].flatMap((tabs) => hosts.map((host) => ({ tabs, ...host })));
  for (const { tabs, host: hostName, server } of reloadCases) {
    test(`a deployment reaches a tab by its second reload, with ${tabs} tab${tabs > 1 ? 's' : ''} open (${hostName})`, async ({
      context,
      page,
    }) => {
      needsServer(server);
      const host = await deploymentHost(demoDist(), { server });
      try {
        const v1 = demoDist();
        const pages = [page];
        for (let n = 1; n < tabs; n++) pages.push(await context.newPage());
        for (const tab of pages) {
          await tab.goto(host.origin);
          await expect(menuButton(tab)).toBeVisible();
          await workerSettled(tab, v1);
        }
        host.deploy(v2);

        // The first reload still gets the version the worker keeps, and finds the new one.
        await page.reload();
        await expect(menuButton(page)).toBeVisible();
        await workerTookOver(page, v2);
        await page.reload();
        await expect(menuButton(page)).toBeVisible();
        expect(await runningBundle(page)).toBe(bundleOf(v2));

        // A tab that was not reloaded keeps its version whole: its pages come from its own build,
        // which the host no longer has, and it is not reloaded by the switch.
        for (const tab of pages.slice(1)) {
          expect(await runningBundle(tab)).toBe(bundleOf(v1));
          await openBusLines(tab);
          await expect(busLinesHeading(tab)).toBeVisible();
          const scripts = await tab.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name).pathname)
              .filter((name) => name.startsWith('/_expo/')),
          );
          const v1Bundles = fs
            .readdirSync(`${v1}/_expo/static/js/web`)
            .filter((name) => name.endsWith('.js'));
          expect(scripts.filter((name) => !v1Bundles.includes(name.split('/').pop()))).toEqual([]);
          await tab.reload();
          await expect(busLinesHeading(tab)).toBeVisible();
          expect(await runningBundle(tab)).toBe(bundleOf(v2));
        }
        // Once no tab runs the old version, only the new version's files are kept.
        await expect
          .poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name !== 'app-pages')))
          .toEqual([`app-${buildOf(v2)}`]);
      } finally {
        await host.close();
      }
    });
  }

  test('the retiring export takes the worker and what it kept away from an installed app', async ({
    page,
  }) => {
    const host = await deploymentHost(demoDist());
    const retired = await newVersionOf(demoDist(), { retire: true });
    try {
      await page.goto(host.origin);
      await workerSettled(page, demoDist());
      host.deploy(retired);
      // The page the worker kept finds the retiring worker; the next one comes from the host.
      await page.reload();
      await page.reload();
      await expect(menuButton(page)).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(async () => ({
            workers: (await navigator.serviceWorker.getRegistrations()).length,
            caches: (await caches.keys()).length,
          })),
        )
        .toEqual({ workers: 0, caches: 0 });
      await page.reload();
      await expect(menuButton(page)).toBeVisible();
      expect(await runningBundle(page)).toBe(bundleOf(retired));
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    } finally {
      await host.close();
      fs.rmSync(retired, { recursive: true, force: true });
    }
  });
});

// A host whose MIME table lacks a kind still sends the file; one that answers a file wrong leaves
// the app without its offline start, and the page says which file and how.
const firstInstalls = [
  {
    answer: 'the manifest as application/octet-stream',
    file: /^\/manifest\.webmanifest$/,
    status: 200,
    type: 'application/octet-stream',
    problem: null,
  },
  {
    answer: 'the manifest without a type',
    file: /^\/manifest\.webmanifest$/,
    status: 200,
    type: undefined,
    problem: null,
  },
  {
    answer: 'a bundle without a type',
    file: unusedBundle,
    status: 200,
    type: undefined,
    problem: null,
  },
  {
    answer: 'a bundle as 500',
    file: unusedBundle,
    status: 500,
    type: 'text/plain',
    problem:
      /^The app cannot start offline: \/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js was answered 500 \(text\/plain\)\.$/,
  },
  {
    answer: 'the manifest with the page',
    file: /^\/manifest\.webmanifest$/,
    status: 200,
    type: 'text/html; charset=utf-8',
    problem:
      /^The app cannot start offline: \/manifest\.webmanifest was answered 200 \(text\/html; charset=utf-8\)\.$/,
  },
];
test.describe('the first install, on a host that answers', () => {
  test.use({ serviceWorkers: 'allow' });
  for (const { answer, file, status, type, problem } of firstInstalls) {
    test(`${answer}: ${problem ? 'no offline start, and the console says why' : 'the app starts offline'}`, async ({
      page,
      context,
      consoleErrors,
    }) => {
      const host = await startTestBuild({
        dist: demoDist(),
        secure: true,
        log: () => {},
        handle: (_req, res, url) => {
          if (!file.test(url.pathname)) return false;
          res.writeHead(status, type ? { 'content-type': type } : {});
          res.end(status === 200 ? fs.readFileSync(path.join(demoDist(), url.pathname)) : 'Internal error\n');
          return true;
        },
      });
      try {
        await page.goto(host.origin);
        await expect(menuButton(page)).toBeVisible();
        if (problem) {
          await expect
            .poll(() => consoleErrors.filter((line) => line.startsWith('The app')), { timeout: 30_000 })
            .toEqual([expect.stringMatching(problem)]);
          expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
          return;
        }
        await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
          timeout: 30_000,
        });
        await context.setOffline(true);
        await page.reload();
        await expect(page.getByText(waitingMessage)).toBeVisible();
        await context.setOffline(false);
        await expect(menuButton(page)).toBeVisible();
        expect(consoleErrors).toEqual([]);
      } finally {
        await host.close();
      }
    });
  }
});

const vanished = [
  { name: 'a 404', newVersion: () => v2, answerMissingWithPage: false, current: true },
  {
    name: 'the page, from a host that answers every miss with it',
    newVersion: () => v2,
    answerMissingWithPage: true,
    current: true,
  },
  {
    name: 'a 404 from the new version too',
    newVersion: () => v2WithoutApp,
    answerMissingWithPage: false,
    current: false,
  },
];
test.describe('without a worker, before the app is there', () => {
  test.use({ waitsForApp: false });
  for (const { name, newVersion, answerMissingWithPage, current } of vanished) {
    test(`the app's later script, which a deployment took (answered with ${name}), loads the current version once`, async ({
      page,
    }) => {
      const host = await deploymentHost(demoDist(), { answerMissingWithPage });
      try {
        const arrived = host.hold((url) => laterScript.test(url.pathname));
        await page.goto(host.origin);
        await arrived;
        host.deploy(newVersion());
        host.release();

        let loads = 0;
        page.on('load', () => loads++);
        if (current) {
          await expect.poll(() => loads).toBe(1);
          await appTookOver(page);
          await menuButton(page).click();
          await page.getByRole('button', { name: 'Ulaşım' }).click();
          await expect(busLinesHeading(page)).toBeVisible();
          expect(await runningBundle(page)).toBe(bundleOf(newVersion()));
        } else {
          // A version that lacks it too: one reload, then the first frame stays, never a loop.
          await expect.poll(() => loads).toBe(1);
          await expect(page.locator('#first-frame')).toBeVisible();
          await page.waitForTimeout(8000);
          await expect(page.locator('#first-frame')).toBeVisible();
        }
        expect(loads).toBe(1);
      } finally {
        await host.close();
      }
    });
  }
});
