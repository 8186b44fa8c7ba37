// On a desktop the app is a phone-wide column in the middle of the window.
import { expect, openMenu, test } from './fixtures.mjs';

test('on a desktop both the menu and the dialog dim the phone column only', async ({ page }) => {
  await page.goto('/');
  const column = { x: (1280 - 480) / 2, width: 480 };
  await openMenu(page);
  const menuShade = await page.getByRole('button', { name: 'Menüyü kapat' }).boundingBox();
  expect([menuShade.x, menuShade.width], 'the menu dims the column').toEqual([column.x, column.width]);
  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  await expect(page.getByRole('dialog', { name: 'Bize Ulaşın' })).toBeVisible();
  const dialogShade = await page.getByTestId('dialog-backdrop').boundingBox();
  expect([dialogShade.x, dialogShade.width], 'the dialog dims the column').toEqual([column.x, column.width]);
});
