// What a screen reader finds, read from Chromium's own accessibility tree: no icon glyph spelled
// out, a feed as a list of posts each named by its author, the tab list named and its pages tab
// panels, picture names whole, no progress bar in a waiting picture, and the waiting screen a
// status region that gives the focus back to the selected tab.
import { demoStoreReady, expect, test } from './fixtures.mjs';

/** Chromium's accessibility tree of the page, each node with its role, name and children's ids. */
async function accessibilityTree(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = nodes.filter((node) => !node.ignored);
  const of = (node) => ({ role: node.role?.value, name: node.name?.value ?? '' });
  const below = (node) =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      return child ? [child, ...below(child)] : [];
    });
  return {
    all: shown.map(of),
    /** The nodes of `role` with what is below each, ignored nodes left out. */
    withRole: (role) =>
      shown
        .filter((node) => node.role?.value === role)
        .map((node) => ({
          ...of(node),
          below: below(node)
            .filter((n) => !n.ignored)
            .map(of),
        })),
  };
}

const privateUse = /[\uE000-\uF8FF]/u;

test('no icon glyph is read out, on the landing page, the bus lines and the places', async ({ page }) => {
  for (const [address, ready] of [
    ['/', page.getByTestId('post-card').first()],
    ['/bus-numbers-page', page.getByRole('heading', { name: 'Otobüsler' })],
    ['/places-contact-page', page.getByRole('heading', { name: 'İletişim' })],
  ]) {
    await page.goto(address);
    await ready.waitFor();
    const spelled = (await accessibilityTree(page)).all.filter((node) => privateUse.test(node.name));
    expect(spelled, address).toEqual([]);
  }
});

test('a feed is a list of posts, each an article named by its author, in a named tab list’s panel', async ({
  page,
}) => {
  // Pictures that never come: each box waits.
  await page.route(/\/assets\/demo\/images\//, () => undefined);
  await page.goto('/');
  await demoStoreReady(page);
  const family = 'Aile \u{1F468}\u200D\u{1F469}\u200D\u{1F467} Kulübü';
  const home = await page.evaluate(() => globalThis.demoStore.get('users', 'h0m3_p4g3_'));
  await page.evaluate(
    (posts) => globalThis.demoStore.set('users', 'h0m3_p4g3_', { admin: posts }),
    [...home.admin, { ...home.admin[0], a_name: family, text: 'Aile günü' }],
  );
  await expect(page.getByText(family)).toBeVisible();
  const tree = await accessibilityTree(page);

  const [tabList] = tree.withRole('tablist');
  expect(tabList.name).toBe('Akışlar');
  expect(tabList.below.filter((n) => n.role === 'tab').map((n) => n.name)).toEqual([
    'Ana Sayfa',
    'Mekanlar',
    'Topluluklar',
  ]);
  const panel = tree.withRole('tabpanel').find((p) => p.name === 'Ana Sayfa');
  expect(panel, 'the shown page is a tab panel named by its tab').toBeDefined();

  const list = panel.below.find((n) => n.role === 'list');
  expect(list?.name).toBe('Duyurular');
  const [feed] = tree.withRole('list').filter((l) => l.name === 'Duyurular');
  const articles = feed.below.filter((n) => n.role === 'article').map((n) => n.name);
  expect(articles.slice(0, 2)).toEqual([family, home.admin.at(-1).a_name]);
  expect(feed.below.filter((n) => n.role === 'listitem').length).toBe(articles.length);

  // The family stays one emoji, and a waiting picture holds no progress bar.
  const images = tree.withRole('image');
  expect(images.map((i) => i.name)).toContain(`Gönderi resmi, ${family}: Aile günü`);
  expect(images.flatMap((i) => i.below).filter((n) => n.role === 'progressbar')).toEqual([]);
});

test('the waiting screen is a status region, and the focus comes back to the selected tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().waitFor();
  await page.getByRole('tab', { name: 'Mekanlar' }).click();
  await expect(page.getByRole('tab', { name: 'Mekanlar', selected: true })).toBeFocused();

  await context.setOffline(true);
  await expect(page.getByText('İnternet Bağlantısı Bekleniyor...')).toBeVisible();
  const [status] = (await accessibilityTree(page)).withRole('status');
  expect(status?.below.map((n) => n.name)).toContain('İnternet Bağlantısı Bekleniyor...');

  await context.setOffline(false);
  await expect(page.getByRole('tab', { name: 'Mekanlar', selected: true })).toBeFocused();
});
