// The Firebase build on a first visit, in Chromium, Firefox and WebKit alike: a download lost while
// the app starts (the SDK's chunk refused once, the link down for 300 ms) leaves no screen stranded.
import fs from 'node:fs';
import path from 'node:path';

import { test as base } from '@playwright/test';

import { serveWebBuild } from '../../scripts/webBuild.mjs';
import { eventually, startEngine } from './drivers.mjs';
import { startFirestoreHost } from '../../bench/firestoreHost.mjs';

const test = base.extend({ engineName: ['chromium', { option: true, scope: 'worker' }] });

const generalError = 'Bir hata oluştu, lütfen daha sonra tekrar deneyin.';
const post = (text) => ({ a_name: 'ULMEK Rektörlük', a_img: '', img: '', text });
const firstDocuments = () => ({
  'users/h0m3_p4g3_': { admin: [post('Ana sayfanın gönderisi')] },
  'users/v3ldor4k_': { places: [{ p_name: 'Kafe', p_img: '', img: '', text: 'Mekanın gönderisi' }] },
  'users/c0mmun1ty_': {
    communities: [{ c_name: 'Kulüp', c_img: '', img: '', text: 'Topluluğun gönderisi' }],
  },
});

/** The address of the build's script that holds Firestore's code: the SDK's chunk. */
function sdkChunkOf(dist) {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const file = fs
    .readdirSync(folder)
    .find(
      (name) =>
        name.endsWith('.js') &&
        fs.readFileSync(path.join(folder, name), 'utf8').includes('@firebase/firestore'),
    );
  if (!file) throw new Error(`no script of ${folder} holds Firestore's code`);
  return `/_expo/static/js/web/${file}`;
}

test.describe('downloads that fail once come back', () => {
  let documents;
  let host;
  let engine;
  let site;
  let server;
  // What the build's server does now: refuse the SDK's chunk once, or drop every connection.
  const serving = { refuseChunk: false, down: false, chunkAsked: 0 };

  test.beforeAll(async ({ engineName }) => {
    const dist = process.env.E2E_FIREBASE_DIST;
    if (!dist) throw new Error('E2E_FIREBASE_DIST is not set: run the suite through playwright.config.mjs');
    const chunk = sdkChunkOf(dist);
    // A slow round trip, so that the link can go while the first reads are out.
    host = await startFirestoreHost(
      (collection, id) => documents[`${collection}/${id}`],
      1000,
      () => serving.down,
    );
    server = await serveWebBuild(
      dist,
      0,
      (req, res, url) => {
        if (serving.down) {
          res.destroy();
          return true;
        }
        // No worker, as on a visit before one serves the page: every download is the page's own.
        if (url.pathname === '/sw.js') {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
          return true;
        }
        if (url.pathname !== chunk) return false;
        serving.chunkAsked += 1;
        if (serving.refuseChunk && serving.chunkAsked === 1) {
          res.writeHead(503, { 'content-type': 'text/plain' }).end('busy');
          return true;
        }
        return false;
      },
      { secure: true },
    );
    site = `http://127.0.0.1:${server.address().port}`;
    engine = await startEngine(engineName, { proxy: host.proxy, acceptInsecureCerts: true });
  });

  test.afterAll(async () => {
    await engine?.stop();
    server?.close();
    host?.close();
  });

  test.beforeEach(() => {
    documents = firstDocuments();
    Object.assign(serving, { refuseChunk: false, down: false, chunkAsked: 0 });
  });

  /** The posts come, a live edit follows, and no page shows the general error. */
  async function postsArriveAndFollow(app) {
    await app.find({ text: 'Ana sayfanın gönderisi' }, 30_000);
    await eventually(
      () => host.firestore.asked.listened.includes('users/h0m3_p4g3_'),
      'the SDK never followed the home feed',
      40_000,
    );
    // Sent again until it shows, as this stand-in has no resend of its own for a busy channel.
    documents['users/h0m3_p4g3_'] = { admin: [post('Ana sayfanın gönderisi'), post('Canlı düzenleme')] };
    await eventually(
      async () => {
        host.firestore.change('users', 'h0m3_p4g3_', documents['users/h0m3_p4g3_']);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        return app.isShown({ text: 'Canlı düzenleme' });
      },
      'the live edit never showed',
      30_000,
    );
    for (const [tab, text] of [
      ['Mekanlar', 'Mekanın gönderisi'],
      ['Topluluklar', 'Topluluğun gönderisi'],
    ]) {
      await app.click({ role: 'tab', name: tab });
      await app.find({ text });
    }
    base.expect(await app.isShown({ text: generalError })).toBe(false);
  }

  test('the SDK chunk refused once is downloaded again', async () => {
    test.setTimeout(120_000);
    serving.refuseChunk = true;
    const app = await engine.newDriver(site);
    try {
      await app.open('/');
      await postsArriveAndFollow(app);
      base.expect(serving.chunkAsked).toBe(2);
    } finally {
      await app.close();
    }
  });

  test('a link dropped for 300 ms while the first reads are out leaves no screen stranded', async () => {
    test.setTimeout(120_000);
    const app = await engine.newDriver(site);
    try {
      await app.open('/');
      // The first reads have gone out: the link goes, for the page where the driver can take it
      // away, and for every connection of the machine's servers in any case.
      await eventually(() => host.firestore.asked.gets > 0, 'no first read went out', 30_000);
      serving.down = true;
      host.drop();
      server.closeAllConnections();
      if (app.canGoOffline) await app.setOffline(true);
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (app.canGoOffline) await app.setOffline(false);
      serving.down = false;
      await postsArriveAndFollow(app);
    } finally {
      await app.close();
    }
  });
});
