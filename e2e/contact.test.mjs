import {
  chatHost,
  demoStoreReady,
  expect,
  menuButton,
  openMenu,
  photoHost,
  shot,
  test,
} from './fixtures.mjs';

const viewport = { width: 412, height: 860 };
test.use({ viewport });

// The chat and profile pages are outside pages: answer them here, each host with its own title.
async function answerOutsidePages(context) {
  for (const [host, title] of [
    [chatHost, 'Sohbet'],
    [photoHost, 'Profil'],
  ]) {
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>${title}</title>` }),
    );
  }
}

async function openMenuEntry(page, title) {
  await menuButton(page).click();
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
  expect(
    Math.abs(actual - expected),
    `${what}: ${actual} is not within 1 of ${expected}`,
  ).toBeLessThanOrEqual(1);

test('the menu entry "İletişim (Mekanlar)" lists the demo places and follows a change', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await openMenuEntry(page, 'İletişim (Mekanlar)');
  await expect(page.getByRole('heading', { name: 'İletişim', exact: true })).toBeVisible();
  await page.waitForURL((url) => url.pathname === '/places-contact-page');
  // The call names the number it dials, as the card shows it.
  await expect(
    page.getByRole('button', { name: 'Ara: Merkez Yemekhane, 0312 555 10 01', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('0312 555 10 01')).toBeVisible();
  await expect(page.getByRole('button', { name: 'WhatsApp: Kampüs Kafe' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Instagram: Kampüs Kafe' })).toBeVisible();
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
  await expect(page.getByRole('button', { name: 'Ara: Yeni Mekan' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ara: Merkez Yemekhane' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("the pictures open the place's Instagram page and WhatsApp chat in a new page, each on its own host", async ({
  page,
  context,
  consoleErrors,
}) => {
  await page.goto('/places-contact-page');
  await answerOutsidePages(context);
  const cases = [
    ['Instagram: Merkez Yemekhane', `https://${photoHost}/ulmek_yemekhane/`, 'Profil'],
    ['WhatsApp: Merkez Yemekhane', `https://${chatHost}/+905550101001`, 'Sohbet'],
  ];
  for (const [label, address, title] of cases) {
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: label }).click();
    const outside = await opened;
    await outside.waitForURL(address);
    expect(outside.url()).toBe(address);
    await expect(outside).toHaveTitle(title);
    await outside.close();
  }
  // The screen itself stays as it was.
  expect(page.url().endsWith('/places-contact-page')).toBe(true);
  await expect(page.getByRole('heading', { name: 'İletişim', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"Bize Ulaşın" shows the dialog over the landing page with the menu closed, and a click outside closes it', async ({
  page,
  context,
  consoleErrors,
}) => {
  await page.goto('/');
  await answerOutsidePages(context);
  await openMenuEntry(page, 'Bize Ulaşın');
  const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...'),
  ).toBeVisible();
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
  await expect(dialog).toBeVisible();

  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeVisible();
  await waitOutOfView(page, page.getByText('Ulaşım', { exact: true }));
  await shot(page, 'contact-us-closed');
  expect(consoleErrors).toEqual([]);
});

test('going offline with the contact-us dialog open closes it: nothing lies over the waiting message', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  await expect(page.getByRole('dialog', { name: 'Bize Ulaşın' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toBeVisible();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
  await context.setOffline(false);
  await expect(menuButton(page)).toBeVisible();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
});
