import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, openApp } from './harness.mjs';

const postCount = 1000;

test('a 1,000-post feed scrolls as one long list, and a jump to its end shows the oldest post', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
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
    await page.getByText(`Gönderi ${postCount - 1}`, { exact: true }).waitFor();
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
    await oldest.waitFor();
    const box = await oldest.boundingBox();
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= 860,
      `the oldest post is off screen: ${JSON.stringify(box)}`,
    );
    const mounted = await page.getByTestId('post-card').count();
    assert.ok(mounted <= 25, `${mounted} cards mounted`);
  } finally {
    await app.close();
  }
});
