// Pictures off, as a data saver or a browser setting has them: Chromium loads no picture and says
// nothing of it. Every picture button shows its name in words, and a post picture says in its box
// that it is missing.
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { layoutFaults } from './fit.mjs';
import { expect, shot, test } from './fixtures.mjs';

/** Each picture button's name as shown, whole inside the screen. */
const shownNames = (page, names) =>
  page.evaluate((names) => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('[role="button"]')]
      .filter((button) => names.includes(button.textContent))
      .map((button) => {
        const box = button.getBoundingClientRect();
        return { name: button.textContent, whole: box.left >= 0 && box.right <= width && box.width >= 44 };
      });
  }, names);

test.use({
  launchOptions: {
    executablePath: findChromium().path,
    args: [...chromiumArgs, '--blink-settings=imagesEnabled=false'],
  },
});

test('the picture buttons show their names, and the post pictures say they are missing', async ({ page }) => {
  await page.goto('/places-contact-page');
  await page.getByRole('heading', { name: 'İletişim' }).waitFor();
  const card = page.getByTestId('place-card').first();
  await expect(card.getByText('WhatsApp', { exact: true })).toBeVisible();
  await expect(card.getByText('Instagram', { exact: true })).toBeVisible();
  const names = await shownNames(page, ['WhatsApp', 'Instagram']);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((n) => !n.whole)).toEqual([]);
  await shot(page, 'pictures-off-places');
  // On a narrow phone the names go under each other instead of squeezing the place's name.
  await page.setViewportSize({ width: 320, height: 568 });
  await expect.poll(() => layoutFaults(page)).toEqual([]);
  await shot(page, 'pictures-off-places-narrow');
  await page.setViewportSize({ width: 412, height: 860 });

  await page.goto('/');
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await page.getByRole('button', { name: 'Bize Ulaşın' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bize Ulaşın' });
  await expect(dialog.getByRole('button', { name: "Instagram'da yaz" })).toHaveText('Instagram');
  await expect(dialog.getByRole('button', { name: 'E-posta gönder' })).toHaveText('E-posta');
  await shot(page, 'pictures-off-contact-us');
  await page.keyboard.press('Escape');

  const post = page.getByRole('img', { name: /^Gönderi resmi/ }).first();
  await expect(post.getByText('Resim yüklenemedi')).toBeVisible({ timeout: 20_000 });
  await expect(post).toHaveAccessibleName(/Resim yüklenemedi$/);
  await expect(post.getByTestId('picture-placeholder')).toHaveCount(0);
  await shot(page, 'pictures-off-feed');
});
