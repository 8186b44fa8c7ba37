// The web build as deployed with Firebase settings, on a network where Cloud Firestore cannot be
// reached: the real SDK finds no backend, and no screen may take that for "nothing there".
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { expect, test } from '@playwright/test';

import { answerFirestore } from '../bench/firestoreAnswers.mjs';
import { firebaseHosts } from '../scripts/hostingRules.mjs';
import { policyViolations, recordPolicyViolations } from './fixtures.mjs';

const emptyFeed = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';
const watchMs = 10_000;

/** Refuses every host but 127.0.0.1 and notes what the page asks for and what goes wrong. */
async function watch(context, page) {
  const outsideHosts = new Set();
  const firestorePaths = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    outsideHosts.add(url.hostname);
    if (url.hostname === 'firestore.googleapis.com') firestorePaths.push(url.pathname);
    return route.abort('internetdisconnected');
  });
  context.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1') outsideHosts.add(hostname);
  });
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { outsideHosts, firestorePaths, pageErrors };
}

/** The addresses of every script the page has loaded. */
const loadedScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js')),
  );

/** Every address the page's caches hold, by cache. */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    const held = {};
    for (const name of await caches.keys()) {
      held[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return held;
  });

const screens = [
  // The landing screen is up (its menu button) and the home feed waits under it.
  {
    name: 'the home page',
    path: '/',
    shown: 'Menüyü aç',
    never: [emptyFeed, 'İnternet Bağlantısı Bekleniyor...'],
  },
  // Its top bar comes only with the list: over no list it would say there are no lines.
  { name: 'the bus lines page', path: '/bus-numbers-page', shown: null, never: ['Otobüsler'] },
];

for (const screen of screens) {
  test(`${screen.name} keeps waiting while Firestore cannot be reached`, async ({ context, page }) => {
    test.setTimeout(watchMs + 50_000);
    const { outsideHosts, firestorePaths, pageErrors } = await watch(context, page);
    // Served with the hosting notes' security headers, which the SDK's requests must fit.
    await recordPolicyViolations(page);
    await page.goto(process.env.FIREBASE_BASE_URL + screen.path);
    if (screen.shown) await expect(page.getByRole('button', { name: screen.shown })).toBeVisible();
    const waiting = page.getByRole('progressbar', { name: 'Yükleniyor' }).first();
    await expect(waiting).toBeVisible({ timeout: 20_000 });

    // The first read and then the SDK's listener have tried the backend and failed: from here on
    // the SDK answers from its empty cache.
    await expect
      .poll(() => firestorePaths.some((address) => address.endsWith('/Listen/channel')), { timeout: 20_000 })
      .toBe(true);
    const until = Date.now() + watchMs;
    while (Date.now() < until) {
      for (const text of screen.never) await expect(page.getByText(text)).toHaveCount(0);
      await expect(waiting).toBeVisible();
      await page.waitForTimeout(500);
    }

    expect(pageErrors).toEqual([]);
    expect([...outsideHosts].filter((host) => !firebaseHosts.includes(host))).toEqual([]);

    // This build runs on the real SDK: a script it loaded holds Firestore's code.
    const scripts = await loadedScripts(page);
    const withFirestore = [];
    for (const address of scripts) {
      if ((await (await fetch(address)).text()).includes('@firebase/firestore')) withFirestore.push(address);
    }
    expect(withFirestore, `no loaded script holds Firestore: ${scripts}`).not.toEqual([]);

    // The service worker runs this page, and what it keeps is the app's own files alone.
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
    const held = await cachedAddresses(page);
    const kept = Object.values(held).flat();
    expect(kept.length, 'the service worker keeps nothing at all').toBeGreaterThan(0);
    const origin = new URL(process.env.FIREBASE_BASE_URL).origin;
    expect(kept.filter((address) => new URL(address).origin !== origin)).toEqual([]);
    expect(
      kept.filter((address) => new URL(address).pathname.startsWith('/assets/demo/')),
      'no demo picture, which this build never shows',
    ).toEqual([]);
    expect(await policyViolations(page)).toEqual([]);
  });
}

test('a cookie naming a Firestore emulator does not move the build off Firestore', async ({
  context,
  page,
}) => {
  // A host on 127.0.0.1 that would answer as an emulator, noting every request it gets.
  const asked = [];
  const emulator = http.createServer((req, res) => {
    asked.push(req.url);
    res.writeHead(404).end();
  });
  await new Promise((resolve) => emulator.listen(0, '127.0.0.1', resolve));
  const emulatorHost = `127.0.0.1:${emulator.address().port}`;
  try {
    const { firestorePaths, pageErrors } = await watch(context, page);
    const toEmulator = [];
    context.on(
      'request',
      (request) => new URL(request.url()).host === emulatorHost && toEmulator.push(request.url()),
    );
    // What any site of a parent domain could set for the app's host.
    const defaults = { emulatorHosts: { firestore: emulatorHost } };
    await context.addCookies([
      {
        name: '__FIREBASE_DEFAULTS__',
        value: Buffer.from(JSON.stringify(defaults)).toString('base64'),
        url: process.env.FIREBASE_BASE_URL,
      },
    ]);
    await page.goto(process.env.FIREBASE_BASE_URL);
    await expect(page.getByRole('button', { name: 'Menüyü aç' })).toBeVisible();
    // The first read goes to Firestore's own host whatever the defaults say; the SDK follows,
    // and by its Listen channel it has settled where it connects.
    await expect
      .poll(() => firestorePaths.some((address) => address.endsWith('/Listen/channel')), { timeout: 20_000 })
      .toBe(true);
    await page.waitForTimeout(2000);
    expect(toEmulator).toEqual([]);
    expect(asked).toEqual([]);
    expect(pageErrors).toEqual([]);
  } finally {
    await new Promise((resolve) => emulator.close(resolve));
  }
});

// Notes which scripts the page had fetched when `text` first reached the page.
function watchScriptsAt(text) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent.includes(text)) return;
    observer.disconnect();
    window.__scriptsAtText = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.js'));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

test('the first post comes from one read before the SDK, whose listener then follows the feed', async ({
  context,
  page,
}) => {
  const post = (text) => ({ a_name: 'ULMEK Rektörlük', a_img: '', img: '', text });
  const first = 'İlk okumadan gelen gönderi';
  const home = { admin: [post('Eski gönderi'), post(first)] };
  const { pageErrors } = await watch(context, page);
  await recordPolicyViolations(page);
  // Routed after the refusal of other hosts, so it answers Firestore's host in its place.
  const firestore = await answerFirestore(
    context,
    (collection, id) => (`${collection}/${id}` === 'users/h0m3_p4g3_' ? home : undefined),
    150,
  );
  await page.addInitScript(watchScriptsAt, first);
  await page.goto(process.env.FIREBASE_BASE_URL);
  await expect(page.getByText(first)).toBeVisible();

  // The SDK's chunk is the script that holds Firestore's code; none had come by the first post.
  const scriptsAtFirst = await page.evaluate(() => window.__scriptsAtText);
  const withFirestore = [];
  for (const file of scriptsAtFirst) {
    const code = await (await fetch(new URL(file, process.env.FIREBASE_BASE_URL))).text();
    if (code.includes('@firebase/firestore')) withFirestore.push(file);
  }
  expect(scriptsAtFirst.length).toBeGreaterThan(0);
  expect(withFirestore).toEqual([]);
  expect(firestore.asked.gets).toBeGreaterThan(0);

  // The SDK follows once the first post is painted; a change then reaches the page live.
  await expect
    .poll(() => firestore.asked.listened.includes('users/h0m3_p4g3_'), { timeout: 20_000 })
    .toBe(true);
  firestore.change('users', 'h0m3_p4g3_', { admin: [...home.admin, post('Canlı gelen gönderi')] });
  await expect(page.getByText('Canlı gelen gönderi')).toBeVisible();
  await expect(page.getByText(first)).toBeVisible();
  expect(pageErrors).toEqual([]);
  // The read and the channel fit the hosting notes' security headers.
  expect(await policyViolations(page)).toEqual([]);
});

// A first visit, before any service worker serves the page: a lost download must not strand it.
test.describe('downloads that fail once come back', () => {
  test.use({ serviceWorkers: 'block' });
  const generalError = 'Bir hata oluştu, lütfen daha sonra tekrar deneyin.';
  const post = (text) => ({ a_name: 'ULMEK Rektörlük', a_img: '', img: '', text });
  let documents;
  test.beforeEach(() => {
    documents = {
      'users/h0m3_p4g3_': { admin: [post('Ana sayfanın gönderisi')] },
      'users/v3ldor4k_': { places: [{ p_name: 'Kafe', p_img: '', img: '', text: 'Mekanın gönderisi' }] },
      'users/c0mmun1ty_': {
        communities: [{ c_name: 'Kulüp', c_img: '', img: '', text: 'Topluluğun gönderisi' }],
      },
    };
  });

  /** The Firebase build on a Firestore that answers from `documents`, with a live edit to send. */
  async function startFirebaseApp(context, page) {
    const watched = await watch(context, page);
    const firestore = await answerFirestore(
      context,
      (collection, id) => documents[`${collection}/${id}`],
      150,
    );
    return { ...watched, firestore };
  }

  async function postsArriveAndFollow(page, firestore, pageErrors) {
    await expect(page.getByText('Ana sayfanın gönderisi')).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(() => firestore.asked.listened.includes('users/h0m3_p4g3_'), { timeout: 40_000 })
      .toBe(true);
    // Kept as the server keeps an edit, for a listener that asks again; sent again until it
    // shows, as this stand-in has no resend of its own for a channel that was busy.
    documents['users/h0m3_p4g3_'] = { admin: [post('Ana sayfanın gönderisi'), post('Canlı düzenleme')] };
    await expect
      .poll(
        () => {
          firestore.change('users', 'h0m3_p4g3_', documents['users/h0m3_p4g3_']);
          return page.getByText('Canlı düzenleme').count();
        },
        { timeout: 30_000, intervals: [2000] },
      )
      .toBeGreaterThan(0);
    for (const [tab, text] of [
      ['Mekanlar', 'Mekanın gönderisi'],
      ['Topluluklar', 'Topluluğun gönderisi'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByText(text)).toBeVisible();
    }
    await expect(page.getByText(generalError)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  }

  test('the SDK chunk refused once is downloaded again', async ({ context, page }) => {
    const { firestore, pageErrors } = await startFirebaseApp(context, page);
    // The SDK's chunk is the script that holds Firestore's code.
    const asked = [];
    await context.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('@firebase/firestore')) return route.fulfill({ response, body });
      asked.push(route.request().url());
      return asked.length === 1
        ? route.fulfill({ status: 503, body: 'busy' })
        : route.fulfill({ response, body });
    });
    await page.goto(process.env.FIREBASE_BASE_URL);
    await postsArriveAndFollow(page, firestore, pageErrors);
    expect(asked.length).toBe(2);
  });

  test('a link dropped for 300 ms during start-up leaves no screen stranded', async ({ context, page }) => {
    const { firestore, pageErrors } = await startFirebaseApp(context, page);
    await page.goto(process.env.FIREBASE_BASE_URL, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
    await context.setOffline(true);
    await page.waitForTimeout(300);
    await context.setOffline(false);
    await postsArriveAndFollow(page, firestore, pageErrors);
  });
});
