// Every screen at 200 % page zoom (a 412 px phone's page is then 206 px wide), on a narrow phone
// and on a turned one: nothing cut off at the side, no text clipped or cut short, no word or
// number broken across lines, every control a fingertip wide, and the bottom bar whole.
import { atRest, expect, menuClosed, shot, test } from './fixtures.mjs';

import { bottomBarState, layoutFaults } from './fit.mjs';
import { feedTable } from './tables.mjs';

const zoomOf = (testInfo) => testInfo.project.metadata?.zoom ?? 1;

/** Waits until the screen, its animations done, has none of the faults; then saves its picture. */
async function screenIsWhole(page, testInfo, screen) {
  const zoom = zoomOf(testInfo);
  await expect.poll(() => layoutFaults(page, { zoom }), { message: `${screen}: faults` }).toEqual([]);
  await shot(page, `${testInfo.project.name}-${screen}`);
}

/** How many lines each tab's label takes (the tab bar draws each label twice, one over the other). */
const tabLabelLines = (page) =>
  page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const name = tab.getAttribute('aria-label');
      const labels = [...tab.querySelectorAll('*')].filter(
        (e) => !e.children.length && e.textContent === name,
      );
      const lines = labels.map((label) => {
        const range = document.createRange();
        range.selectNodeContents(label);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        return new Set(rects.map((r) => Math.round(r.bottom))).size;
      });
      return [name, Math.max(0, ...lines)];
    }),
  );

test('the landing pages, the menu and the contact-us dialog', async ({ page, consoleErrors }, testInfo) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  const labels = Object.values(feedTable).map((feed) => feed.title);
  for (const [index, label] of labels.entries()) {
    if (index > 0) await page.getByRole('tab', { name: label }).click();
    const selected = page.getByRole('tab', { name: label, selected: true });
    await atRest(selected.getByTestId('bar-pill'));
    await screenIsWhole(page, testInfo, `landing-${index}`);
    await expect
      .poll(() => bottomBarState(page))
      .toEqual({ shownTabs: labels.length, selectedLabel: label, labelWhole: true });
  }

  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await expect(page.getByRole('button', { name: 'Ulaşım' })).toBeInViewport({ ratio: 1 });
  await atRest(page.getByRole('button', { name: 'Ulaşım' }));
  await screenIsWhole(page, testInfo, 'menu');

  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  await expect(page.getByRole('dialog', { name: 'Bize Ulaşın' })).toBeVisible();
  await atRest(page.getByRole('button', { name: 'E-posta gönder' }));
  await menuClosed(page);
  await screenIsWhole(page, testInfo, 'contact-us');
  expect(consoleErrors).toEqual([]);
});

test("the bus lines, a line's three tabs and the places", async ({ page, consoleErrors }, testInfo) => {
  await page.goto('/bus-numbers-page');
  await page.getByRole('heading', { name: 'Otobüsler' }).waitFor();
  await screenIsWhole(page, testInfo, 'bus-lines');

  await page.getByRole('button', { name: /^Hat 12A/ }).click();
  await page.getByRole('heading', { name: '12A : Merkez Kampüs - Kızılay' }).waitFor();
  // "Hafta İçi" stays on one line, shrunk where a third of the bar is too narrow for it.
  expect(await tabLabelLines(page)).toEqual([
    ['Hafta İçi', 1],
    ['Cumartesi', 1],
    ['Pazar', 1],
  ]);
  for (const tab of ['Hafta İçi', 'Cumartesi', 'Pazar']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await screenIsWhole(page, testInfo, `bus-times-${tab}`);
  }

  await page.goto('/places-contact-page');
  await page.getByRole('heading', { name: 'İletişim' }).waitFor();
  await screenIsWhole(page, testInfo, 'places');
  expect(consoleErrors).toEqual([]);
});

test('a turned phone is filled from edge to edge, as the phone app fills it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'turned', 'only a turned phone is wider than the column');
  await page.goto('/');
  const bar = await page.getByTestId('top-bar').boundingBox();
  expect(bar).toMatchObject({ x: 0, width: page.viewportSize().width });
});
