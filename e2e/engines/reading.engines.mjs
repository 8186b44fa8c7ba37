// Reading settings and keys in the three engines: the focus ring on every Tab stop, and the texts
// that shrink to fit under Firefox's minimum font size.
import { eventually, startEngine } from './drivers.mjs';
import { expect, test } from './fixtures.mjs';

const menuButton = { role: 'button', name: 'Menüyü aç' };

test('every Tab stop of the landing page and a timetable shows a clear focus ring', async ({
  app,
  engineName,
}) => {
  test.skip(
    engineName === 'webkit',
    "WebKitGTK's window under WebDriver never has the focus here, so nothing on its page matches :focus",
  );
  for (const [path, title] of [
    ['/', 'ULMEK Zuvoz'],
    [
      '/bus-times-page?lineNumber=12A&firstTerminus=Merkez%20Kamp%C3%BCs&secondTerminus=K%C4%B1z%C4%B1lay&lineIndex=0',
      '12A : Merkez Kampüs - Kızılay',
    ],
  ]) {
    await app.open(path);
    await app.find({ role: 'heading', name: title }, 30_000);
    await app.find({ role: 'tab', name: path === '/' ? 'Ana Sayfa' : 'Hafta İçi' });
    const rings = [];
    // The page's Tab stops before the browser's own: the menu button, the feed or a tab, a tab.
    for (let i = 0; i < 3; i += 1) {
      await app.pressTab();
      rings.push(
        await app.evaluate(() => {
          const active = document.activeElement;
          const style = getComputedStyle(active);
          return `${active.getAttribute('aria-label') ?? active.tagName}${active.matches(':focus-visible') ? '' : ' (not focus-visible)'}: ${style.outlineStyle} ${style.outlineWidth}`;
        }),
      );
    }
    for (const ring of rings) expect(ring, `${path}: ${rings.join(', ')}`).toMatch(/: solid 3px$/);
  }
});

test.describe('a minimum font size', () => {
  test.skip(({ engineName }) => engineName !== 'firefox', 'a setting of Firefox');

  test('leaves every text that shrinks to fit whole', async ({ engineName }) => {
    // A browser of its own, with the reading setting a student may have.
    const firefox = await startEngine(engineName, {
      firefoxPrefs: { 'font.minimum-size.x-western': 20, 'font.minimum-size.tr': 20 },
    });
    const app = await firefox.newDriver(process.env.E2E_BASE_URL);
    try {
      /**
       * Texts in the tabs and the column headings that are cut: a tab's label drawn past the edge
       * of any box that clips it (the bar's pill clips its label) or wrapped onto a second line, a
       * heading larger than its own box.
       */
      const cut = () =>
        app.evaluate(() =>
          [...document.querySelectorAll('[role="tab"] [dir="auto"], [aria-level="2"] [dir="auto"]')]
            .filter((node) => node.textContent && node.getClientRects().length > 0)
            .filter((node) => {
              const range = document.createRange();
              range.selectNodeContents(node);
              const lines = [...range.getClientRects()].filter((r) => r.width > 0);
              // A column heading may wrap between its words, inside its own box.
              if (node.closest('[role="tab"]') === null) {
                return node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
              }
              if (new Set(lines.map((r) => Math.round(r.bottom))).size > 1) return true;
              for (let box = node; box; box = box.parentElement) {
                const style = getComputedStyle(box);
                if (box !== node && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
                const clip = box.getBoundingClientRect();
                const out = lines.some(
                  (r) => r.left < clip.left - 1 || r.right > clip.right + 1 || r.bottom > clip.bottom + 1,
                );
                if (out) return true;
              }
              return false;
            })
            .map((node) => node.textContent),
        );
      await app.open('/');
      await app.find(menuButton, 30_000);
      await app.find({ text: 'Ana Sayfa' });
      // Each label in turn, in its pill grown to its full width.
      for (const label of ['Ana Sayfa', 'Mekanlar', 'Topluluklar']) {
        await app.click({ role: 'tab', name: label });
        // The label is drawn once its pill has grown, and is whole on three checks in a row.
        const shown = () =>
          app.evaluate(
            (name) =>
              [...document.querySelectorAll('[role="tab"][aria-selected="true"] [dir="auto"]')].some(
                (node) => node.textContent === name,
              ),
            label,
          );
        let whole = 0;
        await eventually(
          async () => {
            whole = (await shown()) && (await cut()).length === 0 ? whole + 1 : 0;
            return whole >= 3;
          },
          `${label}: not drawn whole in the bar: ${await cut()}`,
        );
        console.log(
          `firefox, minimum font size 20: ${await app.screenshot(`engines-minimum-font-size-${label}`)}`,
        );
      }

      const lines = await app.evaluate(() => window.demoStore.get('bus_times', 'bus').ulmek);
      const line = lines.find((l) => l.bus_name2.length > 30) ?? lines[0];
      const address = new URLSearchParams({
        lineNumber: line.bus_num,
        firstTerminus: line.bus_name,
        secondTerminus: line.bus_name2,
        lineIndex: String(line.index),
      });
      await app.open(`/bus-times-page?${address}`);
      await app.find({ text: line.bus_name2 }, 30_000);
      await eventually(async () => (await cut()).length === 0, `cut on the timetable: ${await cut()}`);
      console.log(`firefox, minimum font size 20: ${await app.screenshot('engines-minimum-font-size')}`);
    } finally {
      await app.close();
      await firefox.stop();
    }
  });
});

test('a word longer than its line stays inside its card, in a post and in a place name', async ({ app }) => {
  // A hashtag: no hyphen or slash in it where a line could end.
  const word = `#${'BaharŞenliği'.repeat(8)}2027`;
  expect(word.length).toBeGreaterThanOrEqual(100);
  /** Where the text's lines are drawn against its card, and the size it is drawn at. */
  const measure = (text, card) =>
    app.evaluate(
      (text, card) => {
        const node = [...document.querySelectorAll('[dir="auto"]')].find((n) => n.textContent === text);
        if (!node) return null;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        const box = node.closest(card).getBoundingClientRect();
        return {
          inside: lines.every((r) => r.left >= box.left - 1 && r.right <= box.right + 1),
          fontSize: parseFloat(getComputedStyle(node).fontSize),
        };
      },
      text,
      card,
    );

  await app.open('/');
  await app.find({ role: 'button', name: 'Menüyü aç' }, 30_000);
  await eventually(() => app.evaluate(() => typeof window.demoStore?.get === 'function'), 'no demo store');
  const text = `Program: ${word}`;
  await app.evaluate((text) => {
    const home = window.demoStore.get('users', 'h0m3_p4g3_');
    window.demoStore.set('users', 'h0m3_p4g3_', { admin: [...home.admin, { ...home.admin[0], text }] });
  }, text);
  await app.find({ text });
  await eventually(
    async () => (await measure(text, '[data-testid="feed-list"]'))?.inside,
    `the post's link runs out of its card: ${JSON.stringify(await measure(text, '[data-testid="feed-list"]'))}`,
  );
  console.log(`long word in a post: ${await app.screenshot('engines-long-word-post')}`);

  await app.open('/places-contact-page');
  await app.find({ role: 'heading', name: 'İletişim' }, 30_000);
  const name = `Kafe ${word}`;
  await app.evaluate((name) => {
    const places = window.demoStore.get('users', 'places_numbers').places_num;
    window.demoStore.set('users', 'places_numbers', { places_num: [{ ...places[0], name }, ...places] });
  }, name);
  await app.find({ text: name });
  const whole = async () => {
    const drawn = await measure(name, '[data-testid="place-card"]');
    return drawn?.inside && drawn.fontSize >= 12;
  };
  await eventually(
    whole,
    `the place name is cut or too small: ${JSON.stringify(await measure(name, '[data-testid="place-card"]'))}`,
  );
  console.log(`long word in a place name: ${await app.screenshot('engines-long-word-place')}`);
});
