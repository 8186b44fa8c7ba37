// On a desktop the app is a phone-wide column in the middle of the window.
import { expect, fingers, openMenu, test } from './fixtures.mjs';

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

test("on a tablet a swipe from the screen's edge opens the menu, as one from the column's edge does", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  const finger = await fingers(page);
  const column = (1280 - 480) / 2;
  // Off the column the closed panel is not off screen: the button tells whether it is open.
  const menuOpen = () => page.locator('[aria-expanded]').getAttribute('aria-expanded');
  for (const startX of [3, column + 5]) {
    await finger.drag({ x: startX, y: 400 }, { x: startX + 300, y: 410 });
    await expect.poll(menuOpen, { message: `a swipe from ${startX} px opens the menu` }).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(menuOpen, { message: 'Escape closes it' }).toBe('false');
  }
});
