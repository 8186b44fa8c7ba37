import { demoStoreReady, expect, test } from './fixtures.mjs';

const postCount = 1000;

test('a 1,000-post feed scrolls as one long list, and a jump to its end shows the oldest post', async ({
  page,
}) => {
  await page.goto('/');
  await demoStoreReady(page);
  await page.evaluate((count) => {
    const posts = Array.from({ length: count }, (_, i) => ({
      a_img: '',
      a_name: `Yazar ${i}`,
      img: '',
      text: `Gönderi ${i}`,
    }));
    globalThis.demoStore.set('users', 'h0m3_p4g3_', { admin: posts });
  }, postCount);
  await expect(page.getByText(`Gönderi ${postCount - 1}`, { exact: true })).toBeVisible();
  const list = page.getByTestId('feed-list');
  // Every card is at least its 350-high picture.
  await page.waitForFunction(
    (min) => document.querySelector('[data-testid="feed-list"]').scrollHeight > min,
    postCount * 350,
  );
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const oldest = page.getByText('Gönderi 0', { exact: true });
  await expect(oldest).toBeInViewport({ ratio: 1 });
  const mounted = await page.getByTestId('post-card').count();
  expect(mounted, 'cards mounted').toBeLessThanOrEqual(25);
});
