import { chatHost, demoStoreReady, expect, test } from './fixtures.mjs';

const hostilePlaces = [
  { name: 'Ters', telefon: '\u202E10 01 555 2130', w_telefon: '1', instagram: '..' },
  { name: 'Kod', telefon: '*21*05551234567#', w_telefon: '2', instagram: '' },
];

/** The places page on the hand-edited document above. */
async function openHostilePlaces(page) {
  await page.goto('/places-contact-page');
  await expect(page.getByRole('heading', { name: 'İletişim', exact: true })).toBeVisible();
  await demoStoreReady(page);
  await page.evaluate(
    (places) => globalThis.demoStore.set('users', 'places_numbers', { places_num: places }),
    hostilePlaces,
  );
  await expect(page.getByRole('button', { name: 'Ara: Ters' })).toBeVisible();
}

// A page of its own per call: headless Chromium keeps asking which app should take a tel:
// address, and the question swallows the next click.
for (const [name, dialled] of [
  ['Ters', 'tel:10%2001%20555%202130'],
  ['Kod', 'tel:*21*05551234567%23'],
]) {
  test(`a hand-edited places document: the card "${name}" calls what it shows`, async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openHostilePlaces(page);
    // The override is gone, so the line shows the digits in the order they are dialled.
    await expect(page.getByText('10 01 555 2130', { exact: true })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const requested = [];
    cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
    await page.getByRole('button', { name: `Ara: ${name}` }).click();
    await expect
      .poll(() => requested.some((url) => url.startsWith('tel:')), { message: 'the call is handed on' })
      .toBe(true);
    expect(requested.filter((url) => url.startsWith('tel:'))).toEqual([dialled]);
    expect(consoleErrors).toEqual([]);
  });
}

test('a hand-edited places document: a bare or empty Instagram handle opens nothing', async ({
  page,
  consoleErrors,
}) => {
  await openHostilePlaces(page);
  await page.evaluate(() => {
    globalThis.opened = [];
    window.open = (address) => {
      globalThis.opened.push(address);
      return null;
    };
  });
  await page.getByRole('button', { name: 'Instagram: Ters' }).click();
  await page.getByRole('button', { name: 'Instagram: Kod' }).click();
  // A WhatsApp tap afterwards does open, so the two taps above had their chance to.
  await page.getByRole('button', { name: 'WhatsApp: Kod' }).click();
  await page.waitForFunction(() => globalThis.opened.length >= 1);
  expect(await page.evaluate(() => globalThis.opened)).toEqual([`https://${chatHost}/+902`]);
  expect(consoleErrors).toEqual([]);
});
