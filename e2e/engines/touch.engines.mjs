// A finger's diagonal swipe on the feeds, in the engines whose driver has touch input. In Firefox
// driven here the browser never scrolls for a finger (its touch input does not reach the page's
// panning), so only the pager's side is seen: the swipes it must take turn the page.
import { canSwipe, eventually } from './drivers.mjs';
import { expect, test } from './fixtures.mjs';

const selectedTab = (app) =>
  app.evaluate(() =>
    document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
  );

test('a swipe wider than high turns the page, at every angle below 45°', async ({ app, engineName }) => {
  test.skip(!canSwipe(engineName), `${engineName}'s driver has no touch input`);
  for (const degrees of [10, 25, 30, 35, 40]) {
    await app.open('/');
    await app.find({ role: 'button', name: 'Menüyü aç' }, 30_000);
    await eventually(
      () => app.evaluate(() => document.querySelector('[data-testid="post-card"]') !== null),
      'no post',
    );
    const angle = (degrees * Math.PI) / 180;
    const from = { x: 330, y: 600 };
    await app.swipe(from, { x: from.x - 260 * Math.cos(angle), y: from.y - 260 * Math.sin(angle) });
    await eventually(
      async () => (await selectedTab(app)) === 'Mekanlar',
      `a swipe at ${degrees}° turns the page`,
    );
    expect(await selectedTab(app)).toBe('Mekanlar');
  }
});

test('a menu pulled out from the edge takes the focus with no keyboard ring', async ({ app, engineName }) => {
  test.skip(!canSwipe(engineName), `${engineName}'s driver has no touch input`);
  await app.open('/');
  await app.find({ role: 'button', name: 'Menüyü aç' }, 30_000);
  await app.swipe({ x: 8, y: 400 }, { x: 300, y: 410 });
  await app.find({ role: 'button', name: 'Ulaşım' });
  const focus = await eventually(
    () =>
      app.evaluate(() => {
        const active = document.activeElement;
        return active?.textContent === 'Ulaşım' || active?.getAttribute('aria-label') === 'Ulaşım'
          ? { ring: active.matches(':focus-visible') }
          : null;
      }),
    'the focus is on "Ulaşım"',
  );
  expect(focus.ring, 'no keyboard ring').toBe(false);
});
