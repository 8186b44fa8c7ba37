import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, openApp, shot } from './harness.mjs';

const brandRed = '#E53935';
const waitingMessage = 'İnternet Bağlantısı Bekleniyor...';

/** Width, height and colour of a picture the page loads, and the pixels outside its central circle. */
async function pictureFacts(page, href) {
  return page.evaluate(async (src) => {
    const response = await fetch(src);
    const type = response.headers.get('content-type');
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Every mask shape leaves a circle of 80 % of the width whole; count what differs from the
    // background outside it.
    const centre = bitmap.width / 2;
    const hex = (i) =>
      `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    let outside = 0;
    let notBackground = 0;
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= 0.4 * bitmap.width) continue;
        outside++;
        if (
          hex((y * bitmap.width + x) * 4).toUpperCase() !== '#E53935' ||
          data[(y * bitmap.width + x) * 4 + 3] !== 255
        ) {
          notBackground++;
        }
      }
    }
    return {
      type,
      width: bitmap.width,
      height: bitmap.height,
      corner: hex(0).toUpperCase(),
      outside,
      notBackground,
    };
  }, href);
}

test('the page links a manifest for installing, with its icons, and the tags iOS Safari reads', async () => {
  const app = await openApp('/');
  try {
    const { page, baseUrl } = app;
    await page.getByRole('button', { name: 'Menüyü aç' }).waitFor();
    const head = await page.evaluate(() => {
      const attr = (selector, name) => document.querySelector(selector)?.getAttribute(name) ?? null;
      return {
        manifest: attr('link[rel="manifest"]', 'href'),
        themeColor: attr('meta[name="theme-color"]', 'content'),
        touchIcon: attr('link[rel="apple-touch-icon"]', 'href'),
        capable: attr('meta[name="apple-mobile-web-app-capable"]', 'content'),
        title: attr('meta[name="apple-mobile-web-app-title"]', 'content'),
        statusBar: attr('meta[name="apple-mobile-web-app-status-bar-style"]', 'content'),
        lang: document.documentElement.lang,
      };
    });
    const { manifest: manifestHref, touchIcon: touchIconHref, ...tags } = head;
    assert.deepEqual(tags, {
      themeColor: brandRed,
      capable: 'yes',
      title: 'ULMEK Zuvoz',
      statusBar: 'default',
      lang: 'tr',
    });

    const response = await page.request.get(new URL(manifestHref, baseUrl).href);
    assert.equal(response.status(), 200);
    const manifest = await response.json();
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        lang: manifest.lang,
        display: manifest.display,
        start_url: manifest.start_url,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'ULMEK Zuvoz',
        short_name: 'ULMEK Zuvoz',
        lang: 'tr',
        display: 'standalone',
        start_url: '/',
        theme_color: brandRed,
        background_color: brandRed,
      },
    );

    const icons = manifest.icons.map((icon) => ({ ...icon, purposes: (icon.purpose ?? 'any').split(' ') }));
    const wanted = [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ];
    for (const [sizes, purpose] of wanted) {
      assert.ok(
        icons.some((icon) => icon.sizes === sizes && icon.purposes.includes(purpose)),
        `an icon ${sizes} for ${purpose}`,
      );
    }
    for (const icon of icons) {
      const facts = await pictureFacts(page, icon.src);
      const [width, height] = icon.sizes.split('x').map(Number);
      assert.equal(facts.type, icon.type, icon.src);
      assert.deepEqual([facts.width, facts.height], [width, height], icon.src);
      // Drawn from the app icon, whose red runs to the edges.
      assert.equal(facts.corner, brandRed, icon.src);
      if (icon.purposes.includes('maskable')) {
        assert.ok(facts.outside > 0);
        assert.equal(facts.notBackground, 0, `${icon.src} draws outside the circle every mask keeps`);
      }
    }

    const touchIcon = await pictureFacts(page, touchIconHref);
    assert.deepEqual(
      [touchIcon.type, touchIcon.width, touchIcon.height, touchIcon.corner],
      ['image/png', 180, 180, brandRed],
    );
  } finally {
    await app.close();
  }
});

test('with its service worker the app starts offline on its waiting message, and online shows the feed', async () => {
  const app = await openApp('/', { serviceWorker: true });
  try {
    const { page, context } = app;
    const menu = page.getByRole('button', { name: 'Menüyü aç' });
    await menu.waitFor();
    // The first worker takes the open page at once, once it has kept the app shell.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 30_000,
    });

    const kept = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return { names: await caches.keys(), urls };
    });
    assert.equal(kept.names.length, 1, `one cache, the app shell: ${kept.names}`);
    const origin = new URL(page.url()).origin;
    const paths = kept.urls.map((url) => new URL(url));
    assert.ok(
      paths.every((url) => url.origin === origin),
      'nothing from another host is kept',
    );
    const kinds = (pattern) => paths.filter((url) => pattern.test(url.pathname)).length;
    assert.ok(kinds(/^\/index\.html$/) === 1, 'the page');
    assert.ok(kinds(/^\/_expo\/static\/js\/web\/.+\.js$/) > 0, 'the bundles');
    assert.ok(kinds(/\.(ttf|woff2)$/) >= 4, 'the fonts');
    assert.equal(
      kinds(/OpenSans_\w+\.[0-9a-f]{32}\.ttf$/),
      0,
      'not the whole text fonts, which the page never loads',
    );
    assert.ok(kinds(/^\/assets\/assets\/images\//) > 0, "the app's pictures");
    assert.ok(kinds(/^\/assets\/demo\/images\//) > 0, 'the demo pictures');
    const worker = await (await page.request.get(new URL('/sw.js', origin).href)).text();
    assert.doesNotMatch(
      worker,
      /addEventListener\(\s*["'](push|notificationclick)["']/,
      'the worker handles no push',
    );

    await context.setOffline(true);
    const reloaded = await page.reload();
    assert.ok(reloaded?.fromServiceWorker(), 'the page came from the service worker');
    await page.getByText(waitingMessage).waitFor();
    assert.equal(await menu.count(), 0);
    await shot(page, 'webapp-offline-start');

    await context.setOffline(false);
    await menu.waitFor();
    await page.getByTestId('feed-admin').getByTestId('post-card').first().waitFor();
    assert.equal(await page.getByText(waitingMessage).count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the page loads its fonts itself, the Turkish parts first, and the rest of a font only for a text that needs it', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByTestId('feed-admin').getByTestId('post-card').first().waitFor();
    const fontsLoaded = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
          .sort(),
      );
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="font"]')]
        .map((link) => new URL(link.href).pathname)
        .sort(),
    );
    assert.deepEqual(await fontsLoaded(), preloaded, 'each preloaded font once, and no other');
    assert.equal(
      preloaded.filter((file) => /^\/fonts\/OpenSans_\w+-tr\.[0-9a-f]+\.woff2$/.test(file)).length,
      2,
    );

    // As a host serves it: the bundle brotli-compressed, the woff2 as it is.
    const bundle = await page.evaluate(() => document.querySelector('script[src]').src);
    const sent = await page.request.get(bundle, { headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(sent.headers()['content-encoding'], 'br');
    assert.equal(sent.headers()['vary'], 'Accept-Encoding');

    // A letter no Turkish text has brings the rest of its font, and is drawn in Open Sans.
    await demoStoreReady(page);
    const text = 'Straße Ŧest Жж';
    const rest = page.waitForResponse((response) => /\/fonts\/OpenSans_\w+-rest\./.test(response.url()));
    await page.evaluate((text) => {
      const doc = globalThis.demoStore.get('users', 'h0m3_p4g3_');
      doc.admin.push({ ...doc.admin[0], text });
      globalThis.demoStore.set('users', 'h0m3_p4g3_', doc);
    }, text);
    await rest;
    const shown = page.getByText(text, { exact: true });
    await shown.waitFor();
    assert.match(await shown.evaluate((element) => getComputedStyle(element).fontFamily), /^OpenSans_/);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
