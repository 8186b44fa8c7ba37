import { securityHeaders } from '../scripts/hostingRules.mjs';
import {
  blockOutside,
  demoStoreReady,
  expect,
  menuButton,
  policyViolations,
  recordPolicyViolations,
  shot,
  test,
} from './fixtures.mjs';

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

test('the page itself: Turkish noscript, the top bar red for the toolbar, the icon, and a splash drawn without script', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto('/');
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<noscript>[^<]*JavaScript'i açın[^<]*<\/noscript>/);
  expect(html).toMatch(/<meta name="theme-color" content="#E53935"/i);
  expect(html, 'no misspelt http-equiv').not.toMatch(/httpEquiv/);
  const icon = /<link rel="icon" href="([^"]+)"/.exec(html);
  expect(icon, 'a favicon').toBeTruthy();
  const iconAnswer = await request.get(new URL(icon[1], baseURL).href);
  expect(iconAnswer.status()).toBe(200);
  expect(iconAnswer.headers()['content-type']).toMatch(/^image\//);
  expect(html).toMatch(/<div id="splash"><img src="\/splash\.png"/);

  // Without script the page still shows the splash: the picture on the red background.
  const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 860 } });
  await blockOutside(bare, []);
  try {
    const still = await bare.newPage();
    await still.goto(`${baseURL}/`);
    const splash = await still.locator('#splash').evaluate((node) => {
      const picture = node.querySelector('img');
      return {
        background: getComputedStyle(node).backgroundColor,
        box: node.getBoundingClientRect().toJSON(),
        picture: picture.complete && picture.naturalWidth > 0,
        pictureWidth: picture.getBoundingClientRect().width,
      };
    });
    expect(splash.background).toBe('rgb(229, 57, 53)');
    expect([splash.box.width, splash.box.height]).toEqual([412, 860]);
    expect(splash.picture).toBe(true);
    expect(splash.pictureWidth).toBe(200);
  } finally {
    await bare.close();
  }

  // With script, the splash goes once the app has started.
  await expect(menuButton(page)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('the page links a manifest for installing, with its icons, and the tags iOS Safari reads', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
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
  expect(tags).toEqual({
    themeColor: brandRed,
    capable: 'yes',
    title: 'ULMEK Zuvoz',
    statusBar: 'default',
    lang: 'tr',
  });

  const response = await request.get(new URL(manifestHref, baseURL).href);
  expect(response.status()).toBe(200);
  const manifest = await response.json();
  expect({
    name: manifest.name,
    short_name: manifest.short_name,
    lang: manifest.lang,
    display: manifest.display,
    start_url: manifest.start_url,
    theme_color: manifest.theme_color,
    background_color: manifest.background_color,
  }).toEqual({
    name: 'ULMEK Zuvoz',
    short_name: 'ULMEK Zuvoz',
    lang: 'tr',
    display: 'standalone',
    start_url: '/',
    theme_color: brandRed,
    background_color: brandRed,
  });

  const icons = manifest.icons.map((icon) => ({ ...icon, purposes: (icon.purpose ?? 'any').split(' ') }));
  const wanted = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  for (const [sizes, purpose] of wanted) {
    expect(
      icons.some((icon) => icon.sizes === sizes && icon.purposes.includes(purpose)),
      `an icon ${sizes} for ${purpose}`,
    ).toBe(true);
  }
  for (const icon of icons) {
    const facts = await pictureFacts(page, icon.src);
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(facts.type, icon.src).toBe(icon.type);
    expect([facts.width, facts.height], icon.src).toEqual([width, height]);
    // Drawn from the app icon, whose red runs to the edges.
    expect(facts.corner, icon.src).toBe(brandRed);
    if (icon.purposes.includes('maskable')) {
      expect(facts.outside).toBeGreaterThan(0);
      expect(facts.notBackground, `${icon.src} draws outside the circle every mask keeps`).toBe(0);
    }
  }

  const touchIcon = await pictureFacts(page, touchIconHref);
  expect([touchIcon.type, touchIcon.width, touchIcon.height, touchIcon.corner]).toEqual([
    'image/png',
    180,
    180,
    brandRed,
  ]);
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test("under the hosting notes' security headers, the worker registers and the app starts offline on its waiting message, and online shows the feed", async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await recordPolicyViolations(page);
    const answer = await page.goto('/');
    expect(answer.headers()['content-security-policy']).toBe(securityHeaders['Content-Security-Policy']);
    const menu = menuButton(page);
    await expect(menu).toBeVisible();
    // The first worker takes the open page at once, once it has kept the app shell.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 30_000,
    });

    // Beside the app shell, the worker notes which build each open page runs.
    const kept = await page.evaluate(async () => {
      const urls = [];
      const names = (await caches.keys()).filter((name) => name !== 'app-pages');
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return { names, urls };
    });
    expect(kept.names, 'one cache, the app shell').toHaveLength(1);
    const origin = new URL(page.url()).origin;
    const paths = kept.urls.map((url) => new URL(url));
    expect(
      paths.filter((url) => url.origin !== origin).map(String),
      'nothing from another host is kept',
    ).toEqual([]);
    const kinds = (pattern) => paths.filter((url) => pattern.test(url.pathname)).length;
    expect(kinds(/^\/index\.html$/), 'the page').toBe(1);
    expect(kinds(/^\/_expo\/static\/js\/web\/.+\.js$/), 'the bundles').toBeGreaterThan(0);
    expect(kinds(/\.(ttf|woff2)$/), 'the fonts').toBeGreaterThanOrEqual(4);
    expect(
      kinds(/OpenSans_\w+\.[0-9a-f]{32}\.ttf$/),
      'not the whole text fonts, which the page never loads',
    ).toBe(0);
    expect(kinds(/^\/assets\/assets\/images\//), "the app's pictures").toBeGreaterThan(0);
    expect(kinds(/^\/assets\/demo\/images\//), 'the demo pictures').toBeGreaterThan(0);
    const worker = await (await request.get(new URL('/sw.js', origin).href)).text();
    expect(worker, 'the worker handles no push').not.toMatch(
      /addEventListener\(\s*["'](push|notificationclick)["']/,
    );

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker(), 'the page came from the service worker').toBe(true);
    await expect(page.getByText(waitingMessage)).toBeVisible();
    await expect(menu).toHaveCount(0);
    await shot(page, 'webapp-offline-start');

    await context.setOffline(false);
    await expect(menu).toBeVisible();
    await expect(page.getByTestId('feed-admin').getByTestId('post-card').first()).toBeVisible();
    await expect(page.getByText(waitingMessage)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
    expect(await policyViolations(page)).toEqual([]);
  });
});

test('the page loads its fonts itself, the Turkish parts first, and the rest of a font only for a text that needs it', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('feed-admin').getByTestId('post-card').first()).toBeVisible();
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
  expect(await fontsLoaded(), 'each preloaded font once, and no other').toEqual(preloaded);
  expect(preloaded.filter((file) => /^\/fonts\/OpenSans_\w+-tr\.[0-9a-f]+\.woff2$/.test(file))).toHaveLength(
    2,
  );

  // As a host serves it: the bundle brotli-compressed, the woff2 as it is.
  const bundle = await page.evaluate(() => document.querySelector('script[src]').src);
  const sent = await page.request.get(bundle, { headers: { 'accept-encoding': 'gzip, br' } });
  expect(sent.headers()['content-encoding']).toBe('br');
  expect(sent.headers()['vary']).toBe('Accept-Encoding');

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
  await expect(shown).toBeVisible();
  expect(await shown.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^OpenSans_/);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  expect(consoleErrors).toEqual([]);
});
