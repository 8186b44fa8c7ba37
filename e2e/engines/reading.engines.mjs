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
      /** Texts of one line in the tabs and the column headings: none wider or taller than its box. */
      const cut = () =>
        app.evaluate(() =>
          [...document.querySelectorAll('[role="tab"] [dir="auto"], [aria-level="2"] [dir="auto"]')]
            .filter((node) => node.textContent && node.getClientRects().length > 0)
            .filter(
              (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
            )
            .map((node) => node.textContent),
        );
      await app.open('/');
      await app.find(menuButton, 30_000);
      await app.find({ text: 'Ana Sayfa' });
      await eventually(async () => (await cut()).length === 0, `cut on the landing page: ${await cut()}`);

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
