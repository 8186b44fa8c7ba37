// Calls and mail go to the browser in the page itself, as the phone hands them to its own apps.
import { expect, openMenu, test } from './fixtures.mjs';

// A page of its own per case: headless Chromium keeps asking which app should take the address.
const sameTabCases = [
  [
    'a call',
    'tel:',
    '/places-contact-page',
    async (page) => {
      await page.getByRole('button', { name: 'Ara: Merkez Yemekhane' }).click();
    },
  ],
  [
    'a mail',
    'mailto:',
    '/',
    async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
      await page.getByRole('button', { name: 'E-posta gönder' }).click();
    },
  ],
];

for (const [what, scheme, address, act] of sameTabCases) {
  test(`${what} goes to the browser in the same page, not to a new empty one`, async ({ page, context }) => {
    // Every window.open is noted as it is made, so no wait is needed to know there was none.
    await context.addInitScript(() => {
      globalThis.windowsOpened = [];
      const open = window.open;
      window.open = function (...args) {
        globalThis.windowsOpened.push(String(args[0]));
        return open.apply(this, args);
      };
    });
    await page.goto(address);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const requested = [];
    cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event));
    const newPages = [];
    context.on('page', (opened) => newPages.push(opened.url()));
    await act(page);
    await expect
      .poll(() => requested.some((event) => event.url.startsWith(scheme)), {
        message: `${what} is asked for`,
      })
      .toBe(true);
    const asked = requested.find((event) => event.url.startsWith(scheme));
    expect(asked.disposition).toBe('currentTab');
    expect(await page.evaluate(() => globalThis.windowsOpened), 'no new window asked for').toEqual([]);
    expect(newPages, 'no new page').toEqual([]);
    expect(new URL(page.url()).pathname).toBe(address);
  });
}
