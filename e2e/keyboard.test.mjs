// Keys and screen readers: the menu and the dialog hold the focus while open and are out of reach
// while closed, and the tab bars follow the tab keys.
import { expect, menuButton, menuClosed, menuIsOpen, openMenu, test } from './fixtures.mjs';
import { feedTable } from './tables.mjs';

/** How many nodes of the browser's own accessibility tree (what a screen reader gets) match. */
async function readOut(page, role, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.queryAXTree', {
      nodeId: root.nodeId,
      role,
      accessibleName: name,
    });
    return nodes.filter((node) => !node.ignored).length;
  } finally {
    await cdp.detach();
  }
}

/** What has the keyboard focus, by its accessible name or text. */
const focusedName = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });

async function openMenuByKeys(page) {
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => menuIsOpen(page), { message: 'the menu opens' }).toBe(true);
}

test('the closed menu has no Tab stops and is hidden from screen readers; its button says whether it is open', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  const stops = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect(stops[0]).toBe('Menüyü aç');
  for (const title of ['Ulaşım', 'Yemekhane', 'İletişim (Mekanlar)', 'Bize Ulaşın']) {
    expect(stops, `${title} is no Tab stop`).not.toContain(title);
    expect(await readOut(page, 'button', title), `${title} is not read out`).toBe(0);
  }
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  await openMenu(page);
  // Behind the open menu the button is inert like the rest of the page, so not found by role.
  await expect(page.locator('[aria-label="Menüyü aç"]')).toHaveAttribute('aria-expanded', 'true');
});

test('the open menu holds the focus, Escape closes it and the focus goes back to its button', async ({
  page,
}) => {
  await page.goto('/');
  await openMenuByKeys(page);
  const inMenu = ['Ulaşım', 'Yemekhane', 'İletişim (Mekanlar)', 'Bize Ulaşın', 'Menüyü kapat'];
  expect(await focusedName(page)).toBe('Ulaşım');
  for (let i = 0; i < 7; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(inMenu, 'the focus stays in the menu').toContain(await focusedName(page));
  }
  await page.keyboard.press('Escape');
  await menuClosed(page);
  expect(await focusedName(page)).toBe('Menüyü aç');
});

test('the contact-us dialog is one dialog over an inert page, holds the focus, and gives it back to a visible control', async ({
  page,
}) => {
  await page.goto('/');
  await openMenuByKeys(page);
  while ((await focusedName(page)) !== 'Bize Ulaşın') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('[role="dialog"]'), 'one dialog element').toHaveCount(1);
  expect(await readOut(page, 'heading', 'ULMEK Zuvoz'), 'the page behind is not read out').toBe(0);
  expect(
    await page.evaluate(() => document.querySelector('h1')?.closest('[inert]') !== null),
    'the page behind is inert',
  ).toBe(true);
  const inDialog = ["Instagram'da yaz", 'E-posta gönder', 'Kapat'];
  for (let i = 0; i < 5; i += 1) {
    expect(inDialog, 'the focus stays in the dialog').toContain(await focusedName(page));
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await menuClosed(page);
  expect(await focusedName(page)).toBe('Menüyü aç');
  await expect(menuButton(page)).toBeVisible();
});

// Pages that a pushed page covers stay mounted, hidden: only the shown page's tabs count.
const selectedTab = (page) => page.getByRole('tab', { selected: true }).getAttribute('aria-label');

test('the bottom bar and the bus times tabs follow the tab keys: Space, Enter, Left and Right', async ({
  page,
}) => {
  await page.goto('/');
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  await tab('Ana Sayfa').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => selectedTab(page), { message: 'Right selects Mekanlar' }).toBe('Mekanlar');
  expect(await focusedName(page)).toBe('Mekanlar');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  const titles = Object.values(feedTable).map((feed) => feed.title);
  await expect.poll(() => selectedTab(page), { message: 'Left wraps to the end' }).toBe(titles.at(-1));
  await tab('Mekanlar').focus();
  await page.keyboard.press(' ');
  await expect.poll(() => selectedTab(page), { message: 'Space selects' }).toBe('Mekanlar');
  await tab('Ana Sayfa').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => selectedTab(page), { message: 'Enter selects' }).toBe('Ana Sayfa');
  // Only the selected tab is a Tab stop.
  expect(await page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.tabIndex))).toEqual(
    titles.map((_, index) => (index === 0 ? 0 : -1)),
  );

  await page.goto(
    '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0',
  );
  await tab('Hafta İçi').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => selectedTab(page), { message: 'Right selects Cumartesi' }).toBe('Cumartesi');
  expect(await focusedName(page)).toBe('Cumartesi');
  await tab('Pazar').focus();
  await page.keyboard.press(' ');
  await expect.poll(() => selectedTab(page), { message: 'Space selects Pazar' }).toBe('Pazar');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => selectedTab(page), { message: 'Right wraps to the start' }).toBe('Hafta İçi');
});

test('a pushed page takes the focus on its heading, and back gives it to what opened the page', async ({
  page,
}) => {
  await page.goto('/');
  await openMenuByKeys(page);
  expect(await focusedName(page)).toBe('Ulaşım');
  await page.keyboard.press('Enter');
  const heading = (name) =>
    expect
      .poll(
        () => page.evaluate(() => [document.activeElement?.tagName, document.activeElement?.textContent]),
        {
          message: `the focus is on the heading ${name}`,
        },
      )
      .toEqual(['H1', name]);
  await heading('Otobüsler');
  const line = page.getByRole('button', { name: /^Hat / }).first();
  const lineName = await line.getAttribute('aria-label');
  await line.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName), { message: 'a heading has the focus' })
    .toBe('H1');
  const times = await page.evaluate(() => document.activeElement.textContent);
  expect(times).toMatch(/^.+ : .+ - .+$/);

  // Geri, by keys: the focus goes back to the line that opened the timetable.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Geri');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), { message: 'back on the line' }).toBe(lineName);
  await page.getByRole('button', { name: 'Geri' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), { message: 'back on the menu entry' }).toBe('Ulaşım');
  await page.keyboard.press('Tab');
  expect(await focusedName(page), 'the next Tab goes on in the menu').toBe('Yemekhane');
});

test('the feed list, a Tab stop to scroll it, has a Turkish name and a ring that shows', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    const style = getComputedStyle(active);
    return {
      name: active.getAttribute('aria-label'),
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineOffset}`,
    };
  });
  expect(focused).toEqual({ name: 'Duyurular', ring: 'solid 3px -3px' });
});
