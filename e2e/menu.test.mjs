// The side menu and the contact-us dialog where a browser would otherwise differ from the phone:
// the back button closes them, and a drag from the leading edge opens the menu.
import {
  atRest,
  expect,
  menuButton,
  menuClosed,
  menuIsOpen,
  openMenu,
  test,
  touchDragger,
} from './fixtures.mjs';

/** Where the tab's page stands in its session history (0 is the first entry it had). */
const historyIndex = (page) => page.evaluate(() => navigation.currentEntry.index);

test('back closes the open menu, then leaves nothing behind; closed another way, no entry is left', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await menuButton(page).waitFor();
  const start = await historyIndex(page);
  await openMenu(page);
  await page.evaluate(() => history.back());
  await menuClosed(page);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeVisible();
  expect(await historyIndex(page)).toBe(start);

  // Closed by a tap beside it, the menu takes its entry along.
  await openMenu(page);
  expect(await historyIndex(page)).toBe(start + 1);
  const beside = page.getByRole('button', { name: 'Menüyü kapat' });
  const area = await beside.boundingBox();
  await beside.click({ position: { x: area.width - 10, y: area.height / 2 } });
  await menuClosed(page);
  await expect.poll(() => historyIndex(page), { message: 'the entry is gone' }).toBe(start);

  // A page pushed from the open menu comes back to it, and the next back closes it.
  await openMenu(page);
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect(page.getByRole('heading', { name: 'Otobüsler' })).toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => menuIsOpen(page), { message: 'the menu is still open behind the page' }).toBe(true);
  await page.evaluate(() => history.back());
  await menuClosed(page);
  await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('back closes the contact-us dialog and leaves the landing page in place', async ({ page }) => {
  await page.goto('/');
  await menuButton(page).waitFor();
  const start = await historyIndex(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
  await expect(dialog).toBeVisible();
  // The menu's entry is now the dialog's: one entry, not two.
  expect(await historyIndex(page)).toBe(start + 1);
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await menuClosed(page);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('heading', { name: 'ULMEK Zuvoz' })).toBeVisible();
  expect(await historyIndex(page)).toBe(start);
});

test('a touch drag from the leading edge opens the menu, and the browser keeps its gesture off it', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  const drag = await touchDragger(page);
  for (const startX of [10, 3]) {
    await drag({ x: startX, y: 400 }, { x: 300, y: 410 });
    await expect
      .poll(() => menuIsOpen(page), { message: `a drag from ${startX} px opens the menu` })
      .toBe(true);
    expect(page.url()).toBe(`${baseURL}/`);
    // The focus is on the first entry, as after a tap on the button: with no keyboard ring.
    const focused = page.getByRole('button', { name: 'Ulaşım' });
    await expect(focused).toBeFocused();
    expect(await focused.evaluate((node) => node.matches(':focus-visible')), 'no keyboard ring').toBe(false);
    await page.keyboard.press('Escape');
    await menuClosed(page);
  }
  // A short drag springs back closed: once the menu has come to rest, it is still closed.
  await drag({ x: 10, y: 400 }, { x: 40, y: 400 });
  await atRest(page.getByText('Ulaşım', { exact: true }).first());
  expect(await menuIsOpen(page)).toBe(false);
  const edge = await page
    .getByTestId('menu-edge')
    .evaluate((node) => [getComputedStyle(node).touchAction, node.getBoundingClientRect().width]);
  // As wide as the gutter beside the feeds' cards.
  expect(edge).toEqual(['none', 16]);
  const overscroll = await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorX);
  expect(overscroll).toBe('none');
});

test('a drag towards the edge closes the open menu, on its panel, on an entry or beside it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  const drag = await touchDragger(page);
  // From the panel's empty lower part, from an entry (which it does not open), and from the dimmed page.
  for (const [what, from] of [
    ['the panel', { x: 250, y: 700 }],
    ['an entry', null],
    ['the dimmed page', { x: 395, y: 400 }],
  ]) {
    await openMenu(page);
    const start = from ?? {
      x: 250,
      y: (await page.getByRole('button', { name: 'Ulaşım' }).boundingBox()).y + 20,
    };
    await drag(start, { x: start.x - 200, y: start.y + 5 });
    await expect.poll(() => menuIsOpen(page), { message: `a drag on ${what} closes the menu` }).toBe(false);
    expect(new URL(page.url()).pathname, 'no entry was opened').toBe('/');
  }
  // A short drag leaves it open.
  await openMenu(page);
  await drag({ x: 250, y: 700 }, { x: 230, y: 700 });
  await atRest(page.getByText('Ulaşım', { exact: true }).first());
  expect(await menuIsOpen(page)).toBe(true);
});

test('a drag that starts on a post does not open the menu', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId('post-card').first();
  await card.waitFor();
  const box = await card.boundingBox();
  const drag = await touchDragger(page);
  await drag({ x: box.x + 2, y: box.y + 200 }, { x: box.x + 250, y: box.y + 205 });
  await atRest(page.getByText('Ulaşım', { exact: true }).first());
  expect(await menuIsOpen(page)).toBe(false);
});
