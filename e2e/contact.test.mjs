import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, openApp, photoHost, shot } from './harness.mjs';

const viewport = { width: 412, height: 860 };

// Profile and chat pages live on the test server's host, which serves no https: answer them here.
async function answerOutsidePages(context) {
  await context.route(`https://${photoHost}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Dış sayfa</title>' }),
  );
}

async function openMenuEntry(page, title) {
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  const entry = page.getByRole('button', { name: title });
  await entry.waitFor();
  await entry.click();
}

// Waits until the element is out of the viewport and has stopped moving (a closed menu slides away).
async function waitOutOfView(page, locator) {
  await page.waitForFunction(
    (element) =>
      new Promise((resolve) => {
        if (!element?.isConnected) return resolve(true);
        const before = element.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const box = element.getBoundingClientRect();
            const out = box.right <= 0 || box.left >= window.innerWidth || box.width === 0;
            resolve(out && box.left === before.left);
          }),
        );
      }),
    await locator.elementHandle(),
  );
}

const near = (actual, expected, what) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} is not within 1 of ${expected}`);

test('the menu entry "İletişim (Mekanlar)" lists the demo places and follows a change', async () => {
  const app = await openApp('/', { viewport });
  try {
    const { page } = app;
    await openMenuEntry(page, 'İletişim (Mekanlar)');
    await page.getByRole('heading', { name: 'İletişim', exact: true }).waitFor();
    await page.waitForURL((url) => url.pathname === '/places-contact-page');
    await page.getByRole('button', { name: 'Ara: Merkez Yemekhane' }).waitFor();
    await page.getByText('0312 555 10 01').waitFor();
    await page.getByRole('button', { name: 'WhatsApp: Kampüs Kafe' }).waitFor();
    await page.getByRole('button', { name: 'Instagram: Kampüs Kafe' }).waitFor();
    await page.waitForLoadState('networkidle');

    // Each picture is 5 % of the screen high, with 6 around it inside its target.
    const target = await page.getByRole('button', { name: 'Instagram: Merkez Yemekhane' }).boundingBox();
    near(target.height, 0.05 * viewport.height + 12, 'Instagram target height');
    near(target.width, 0.05 * viewport.height + 12, 'Instagram target width');
    await shot(page, 'contact-places');

    await demoStoreReady(page);
    await page.evaluate(() =>
      globalThis.demoStore.set('users', 'places_numbers', {
        places_num: [{ name: 'Yeni Mekan', telefon: '0312 555 99 99', w_telefon: '1', instagram: 'yeni' }],
      }),
    );
    await page.getByRole('button', { name: 'Ara: Yeni Mekan' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ara: Merkez Yemekhane' }).count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test("the pictures open the place's Instagram page and WhatsApp chat in a new page", async () => {
  const app = await openApp('/places-contact-page', { viewport });
  try {
    const { page, context } = app;
    await answerOutsidePages(context);
    const cases = [
      ['Instagram: Merkez Yemekhane', `https://${photoHost}/ulmek_yemekhane/`],
      // The test build points the chat host at the same server.
      ['WhatsApp: Merkez Yemekhane', `https://${photoHost}/+905550101001`],
    ];
    for (const [label, address] of cases) {
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: label }).click();
      const outside = await opened;
      await outside.waitForURL(address);
      assert.equal(outside.url(), address);
      await outside.close();
    }
    // The screen itself stays as it was.
    assert.equal(page.url().endsWith('/places-contact-page'), true);
    await page.getByRole('heading', { name: 'İletişim', exact: true }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('"Bize Ulaşın" shows the dialog over the landing page with the menu closed, and a click outside closes it', async () => {
  const app = await openApp('/', { viewport });
  try {
    const { page, context } = app;
    await answerOutsidePages(context);
    await openMenuEntry(page, 'Bize Ulaşın');
    const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
    await dialog.waitFor();
    await dialog
      .getByText('Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...')
      .waitFor();
    await waitOutOfView(page, page.getByText('Ulaşım', { exact: true }));

    // 40 from the edges, then 20 inside the panel and 8 on each side of a button.
    const insta = await dialog.getByRole('button', { name: "Instagram'da yaz" }).boundingBox();
    const mail = await dialog.getByRole('button', { name: 'E-posta gönder' }).boundingBox();
    near(insta.x, 40 + 20 + 8, 'Instagram button left');
    near(mail.x + mail.width, viewport.width - 40 - 20 - 8, 'mail button right');
    near(insta.width, mail.width, 'button widths');
    near(insta.height, 0.1 * viewport.height, 'button height');
    const portrait = await dialog.getByRole('img', { name: 'Geliştiricinin fotoğrafı' }).boundingBox();
    near(portrait.x + portrait.width / 2, viewport.width / 2, 'portrait centre');
    near(portrait.width, 81.4, 'portrait width');
    await page.waitForLoadState('networkidle');
    await shot(page, 'contact-us-dialog');

    // The Instagram action opens the developer's page and leaves the dialog open.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: "Instagram'da yaz" }).click();
    const outside = await opened;
    await outside.waitForURL(`https://${photoHost}/ulmekzuvoz/`);
    await outside.close();
    assert.equal(await dialog.isVisible(), true);

    await page.mouse.click(8, 8);
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'ULMEK Zuvoz' }).waitFor();
    await waitOutOfView(page, page.getByText('Ulaşım', { exact: true }));
    await shot(page, 'contact-us-closed');
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});
