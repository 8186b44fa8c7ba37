// The main paths of the app as a student walks them, in Chromium, Firefox and WebKit alike.
import { canGoOffline, eventually } from './drivers.mjs';
import { expect, test } from './fixtures.mjs';
import { feedTable } from '../tables.mjs';

const menuButton = { role: 'button', name: 'Menüyü aç' };
const button = (name) => ({ role: 'button', name });
const heading = (name) => ({ role: 'heading', name });
const waitingText = { text: 'İnternet Bağlantısı Bekleniyor...' };
const dialogText = { text: 'Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...' };

async function openLanding(app, path = '/') {
  await app.open(path);
  await app.find(menuButton, 30_000);
  await eventually(() => app.evaluate(() => typeof window.demoStore?.get === 'function'), 'no demo store');
}

async function openMenu(app) {
  await app.click(menuButton);
  await app.find(button('Ulaşım'));
}

/** Waits until `target` is off the screen. */
const gone = (app, target, what) =>
  eventually(async () => !(await app.isShown(target)), `${what} is still shown`);

/** Back left the app if the page is no longer the app's (in WebKit it went to the page before). */
async function expectInApp(app, pathname) {
  const here = new URL(await app.location());
  expect(here.origin, 'still in the app').toBe(new URL(app.baseUrl).origin);
  if (pathname) expect(here.pathname).toBe(pathname);
}

/** A point on the top bar's title, where a tap does nothing. */
const onTitle = { x: 200, y: 28 };
/** The back arrow at the top bar's leading end. */
const onArrow = { x: 28, y: 28 };

const stored = (app, collection, id) => app.evaluate((c, i) => window.demoStore.get(c, i), collection, id);

test('the landing page and its feed pages', async ({ app, engineName }) => {
  await openLanding(app);
  await app.find(heading('ULMEK Zuvoz'));
  // Each feed in turn from the second, ending back on the first.
  const table = Object.entries(feedTable).map(([list, { title, documentId, authorPrefix }]) => [
    title,
    documentId,
    list,
    `${authorPrefix}_name`,
  ]);
  const feeds = [...table.slice(1), table[0]];
  for (const [tab, id, list, nameKey] of feeds) {
    // Each page shows its newest post first.
    const posts = (await stored(app, 'users', id))[list];
    await app.click({ role: 'tab', name: tab });
    await app.find({ text: posts.at(-1)[nameKey] });
  }
  await app.find({ text: (await stored(app, 'users', 'h0m3_p4g3_')).admin.at(-1).text });
  // The bar's pills grow and shrink over 270 ms: the screenshot shows them settled.
  await app.find({ text: 'Ana Sayfa' });
  await app.evaluate(
    () =>
      new Promise((resolve) => {
        // Settled: the pills' widths the same over five frames running.
        let last = '';
        let still = 0;
        const tick = () => {
          const widths = [...document.querySelectorAll('[role="tab"]')]
            .map((tab) => tab.getBoundingClientRect().width)
            .join();
          still = widths === last ? still + 1 : 0;
          last = widths;
          if (still >= 5) resolve(widths);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  const width = await app.evaluate(() => window.innerWidth);
  console.log(
    `${engineName}: landing at ${width} px, ${await app.screenshot(`engines-landing-${engineName}`)}`,
  );
});

test('back closes the side menu and stays on the landing page', async ({ app }) => {
  await openLanding(app);
  await openMenu(app);
  await app.back();
  await gone(app, button('Ulaşım'), 'the menu');
  await app.find(menuButton);
  await expectInApp(app, '/');
  // The menu opens again and closes again.
  await openMenu(app);
  await app.back();
  await gone(app, button('Ulaşım'), 'the menu');
  await expectInApp(app, '/');
});

test('back closes the contact-us dialog and stays on the landing page', async ({ app }) => {
  await openLanding(app);
  await openMenu(app);
  await app.click(button('Bize Ulaşın'));
  await app.find(dialogText);
  await app.back();
  await gone(app, dialogText, 'the dialog');
  await app.find(menuButton);
  expect(await app.isShown(button('Ulaşım')), 'the menu stays closed').toBe(false);
  await expectInApp(app, '/');
});

test('bus lines, a line and its three day tabs, and back to the menu', async ({ app }) => {
  await openLanding(app);
  const [line] = (await stored(app, 'bus_times', 'bus')).ulmek;
  await openMenu(app);
  await app.click(button('Ulaşım'));
  await app.find(heading('Otobüsler'));
  await app.click(button(`Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}`));
  await app.find(heading(`${line.bus_num} : ${line.bus_name} - ${line.bus_name2}`));
  const column = { role: 'list', name: `${line.bus_name} kalkışları` };
  for (const [tab, key] of [
    ['Cumartesi', 'cts'],
    ['Pazar', 'pazar'],
    ['Hafta İçi', 'h_ici'],
  ]) {
    await app.click({ role: 'tab', name: tab });
    await eventually(async () => {
      const shown = (await app.textOf(column))?.split('\n').filter((row) => row.trim() !== '');
      return JSON.stringify(shown) === JSON.stringify(line[key]);
    }, `the ${tab} departures of ${line.bus_name} are not shown`);
  }
  await app.back();
  await app.find(heading('Otobüsler'));
  await app.back();
  // The landing page comes back as it was left, with the menu open.
  await app.find(button('Ulaşım'));
  await expectInApp(app, '/');
});

test('the places contact list', async ({ app }) => {
  await openLanding(app);
  const [place] = (await stored(app, 'users', 'places_numbers')).places_num;
  await openMenu(app);
  await app.click(button('İletişim (Mekanlar)'));
  await app.find(heading('İletişim'));
  await app.find({ text: place.name });
  await app.find({ text: place.telefon });
});

test('an edit of a document shows on the open page at once', async ({ app }) => {
  await openLanding(app);
  const home = await stored(app, 'users', 'h0m3_p4g3_');
  const fresh = { ...home.admin[0], text: 'Kampüs kütüphanesi bu hafta sonu 24 saat açık.' };
  await app.evaluate(
    (posts) => window.demoStore.set('users', 'h0m3_p4g3_', { admin: posts }),
    [...home.admin, fresh],
  );
  await app.find({ text: fresh.text });
});

for (const [path, title] of [
  ['/bus-numbers-page', 'Otobüsler'],
  ['/places-contact-page', 'İletişim'],
]) {
  test(`back from ${path} opened by a link goes to the landing page`, async ({ app }) => {
    await app.open(path);
    await app.find(heading(title), 30_000);
    await expectInApp(app, path);
    // Browsers pass over history entries that a page adds before it is used; a tap on the title
    // is the use here (the landing page's entry is added then).
    const entries = await app.evaluate(() => history.length);
    await app.tapAt(onTitle.x, onTitle.y);
    await eventually(
      async () => (await app.evaluate(() => history.length)) === entries + 1,
      'the tap put no landing page beneath the linked page',
    );
    await app.back();
    await app.find(menuButton);
    await gone(app, heading(title), `the page "${title}"`);
    await expectInApp(app, '/');
  });
}

test('back from a timetable opened by a link goes through the bus lines, by the arrow or the browser', async ({
  app,
}) => {
  const address =
    '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0';
  const title = heading('12A : Merkez Kampüs - Kızılay');
  for (const way of ['browser', 'arrow', 'arrow, then the browser']) {
    await app.open(address);
    await app.find(title, 30_000);
    const entries = await app.evaluate(() => history.length);
    // The first use, at which the pages beneath get their entries.
    await app.tapAt(onTitle.x, onTitle.y);
    await eventually(
      async () => (await app.evaluate(() => history.length)) === entries + 2,
      'the tap put no landing page and bus lines beneath the timetable',
    );
    // The arrow of the page on top (the page beneath keeps its own, covered).
    const back = way === 'browser' ? () => app.back() : () => app.tapAt(onArrow.x, onArrow.y);
    await back();
    await app.find(heading('Otobüsler'));
    await gone(app, title, `${way}: the timetable`);
    await expectInApp(app, '/bus-numbers-page');
    await (way === 'arrow' ? back() : app.back());
    // WebKit on a loaded machine may take a while to show the landing page again.
    await app.find(menuButton, 30_000);
    await gone(app, heading('Otobüsler'), `${way}: the bus lines`);
    await expectInApp(app, '/');
  }
});

test('after a reload on the bus times page, each back shows the page before', async ({ app }) => {
  await openLanding(app);
  const [line] = (await stored(app, 'bus_times', 'bus')).ulmek;
  const title = heading(`${line.bus_num} : ${line.bus_name} - ${line.bus_name2}`);
  await openMenu(app);
  await app.click(button('Ulaşım'));
  await app.click(button(`Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}`));
  await app.find(title);
  await app.reload();
  await app.find(title, 30_000);
  await app.back();
  await app.find(heading('Otobüsler'));
  await gone(app, title, 'the timetable');
  await app.back();
  await app.find(menuButton);
  await gone(app, heading('Otobüsler'), 'the bus lines');
  await expectInApp(app, '/');
  // The landing page is the bottom: the next back leaves the app instead of showing it again.
  await app.back();
  await eventually(
    async () => new URL(await app.location()).origin !== new URL(app.baseUrl).origin,
    'a back press on the landing page did nothing visible',
  );
});

test.describe('offline', () => {
  test.skip(
    ({ engineName }) => !canGoOffline(engineName),
    'classic WebDriver cannot take the network away from WebKit',
  );

  test('started offline, the app waits, and it comes back with the network', async ({ app }) => {
    await openLanding(app);
    // The service worker keeps the app, so it can start with no network.
    await eventually(
      () => app.evaluate(() => navigator.serviceWorker?.controller != null),
      'no service worker controls the page',
      30_000,
    );
    await app.setOffline(true);
    await app.reload();
    await app.find(waitingText, 30_000);
    expect(await app.isShown(menuButton)).toBe(false);
    await app.setOffline(false);
    await app.find(menuButton, 15_000);
    expect(await app.isShown(waitingText)).toBe(false);
  });
});
