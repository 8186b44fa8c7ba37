import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoStoreReady, openApp, shot, touchDragger } from './harness.mjs';

const tabs = [
  ['Hafta İçi', 'h_ici', 'h_ici_others'],
  ['Cumartesi', 'cts', 'cts_others'],
  ['Pazar', 'pazar', 'pazar_others'],
];

const timesAddress = ({ bus_num, bus_name, bus_name2, index }) =>
  '/bus-times-page?' +
  new URLSearchParams({
    lineNumber: bus_num,
    firstTerminus: bus_name,
    secondTerminus: bus_name2,
    lineIndex: String(index),
  });

async function storedLines(page) {
  await demoStoreReady(page);
  return page.evaluate(() => globalThis.demoStore.get('bus_times', 'bus').ulmek);
}

// The shown tab's column under a terminus; the other tabs' pages are hidden from queries by role.
const column = (page, terminus) => page.getByRole('list', { name: `${terminus} kalkışları`, exact: true });

async function columnTexts(page, terminus) {
  return (await column(page, terminus).innerText()).split('\n').filter((row) => row !== '');
}

async function menuIsOpen(page) {
  const entry = page.getByRole('button', { name: 'Ulaşım' });
  if ((await entry.count()) === 0) return false;
  const box = await entry.boundingBox();
  return box !== null && box.x >= 0 && box.width > 0;
}

test('menu, a line, its three tabs as stored, and back to the menu', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const lines = await storedLines(page);
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await page.getByRole('heading', { name: 'Otobüsler', exact: true }).waitFor();

    const rows = page.getByRole('button', { name: /^Hat / });
    await rows.first().waitFor();
    assert.deepEqual(
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      lines.map((line) => `Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}`),
    );
    await shot(page, 'transport-lines');

    const line = lines[0];
    await page
      .getByRole('button', { name: `Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}` })
      .click();
    const title = `${line.bus_num} : ${line.bus_name} - ${line.bus_name2}`;
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Hafta İçi' }).getAttribute('aria-selected'), 'true');

    for (const [label, leftKey, rightKey] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[role="tab"][aria-label="${name}"]`)?.getAttribute('aria-selected') ===
          'true',
        label,
      );
      await column(page, line.bus_name).waitFor();
      // Let the sliding pages settle before the picture.
      await page.waitForTimeout(600);
      assert.deepEqual(await columnTexts(page, line.bus_name), line[leftKey], `${label}, left`);
      assert.deepEqual(await columnTexts(page, line.bus_name2), line[rightKey], `${label}, right`);
      await shot(page, `transport-times-${leftKey}`);
    }

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('heading', { name: 'Otobüsler', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ulaşım' }).waitFor();
    await page.waitForTimeout(600);
    assert.equal(await page.getByRole('heading', { name: 'Otobüsler', exact: true }).count(), 0);
    assert.ok(await menuIsOpen(page), 'the side menu is still open on the landing page');
    await shot(page, 'transport-back-to-menu');

    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await page
      .getByRole('button', { name: `Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}` })
      .click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // The address carries the line, so a reload shows it again.
    const address = new URL(page.url());
    assert.equal(address.pathname, '/bus-times-page');
    assert.equal(address.searchParams.get('lineNumber'), line.bus_num);
    assert.equal(address.searchParams.get('lineIndex'), String(line.index));
    await page.reload();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Hafta İçi' }).getAttribute('aria-selected'), 'true');
    await column(page, line.bus_name).waitFor();
    assert.deepEqual(await columnTexts(page, line.bus_name), line.h_ici);

    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('the day messages show for lines without service, exactly as worded', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const lines = await storedLines(page);
    const noSaturday = lines.find((line) => line.cts.length === 0 && line.h_ici.length > 0);
    const oneSundayList = lines.find((line) => line.pazar.length > 0 && line.pazar_others.length === 0);
    assert.ok(noSaturday && oneSundayList, 'the demo content has a line without Saturday service');

    await page.goto(app.baseUrl + timesAddress(noSaturday));
    await column(page, noSaturday.bus_name).waitFor();
    await page.getByRole('tab', { name: 'Cumartesi' }).click();
    await page.getByText('Bu hat Cumartesi günü çalışmamaktadır.', { exact: true }).waitFor();

    await page.goto(app.baseUrl + timesAddress(oneSundayList));
    await column(page, oneSundayList.bus_name).waitFor();
    await page.getByRole('tab', { name: 'Pazar' }).click();
    await page.getByText('Bu hat Pazar günü çalışmamaktadır.', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'transport-sunday-message');

    // An emptied weekday list is a fault in the data, shown live.
    await page.getByRole('tab', { name: 'Hafta İçi' }).click();
    await page.evaluate((index) => {
      const doc = globalThis.demoStore.get('bus_times', 'bus');
      doc.ulmek[index].h_ici = [];
      globalThis.demoStore.set('bus_times', 'bus', doc);
    }, oneSundayList.index);
    await page.getByText('Bir hata oluştu, lütfen daha sonra tekrar deneyin.', { exact: true }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app.close();
  }
});

test('a long terminus name is drawn smaller on one line, a short one at 21, each apart from the other and the edge and centred in its cell', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const lines = await storedLines(page);
    const line = lines.find((l) => l.bus_name2.length > 30);
    assert.ok(line, 'the demo content has a line with a long terminus name');
    await page.goto(app.baseUrl + timesAddress(line));

    const measure = (name) =>
      page.getByRole('heading', { name, exact: true }).evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        const cell = node.parentElement.getBoundingClientRect();
        const style = getComputedStyle(node);
        return {
          fontSize: parseFloat(style.fontSize),
          fontFamily: style.fontFamily,
          text: {
            left: text.left,
            right: text.right,
            middle: (text.top + text.bottom) / 2,
            width: text.width,
          },
          cell: {
            left: cell.left,
            right: cell.right,
            middle: (cell.top + cell.bottom) / 2,
            width: cell.width,
          },
          clipped: node.scrollWidth > node.clientWidth + 1,
          lines: range.getClientRects().length,
        };
      });

    await page.getByRole('heading', { name: line.bus_name2, exact: true }).waitFor();
    const long = await measure(line.bus_name2);
    const short = await measure(line.bus_name);
    const columnWidth = await page.evaluate(() => Math.min(window.innerWidth, 480));

    assert.equal(short.fontSize, 21);
    assert.match(short.fontFamily, /OpenSans_600SemiBold/);
    assert.ok(long.fontSize < 21 && long.fontSize > 6, `long name at ${long.fontSize}px`);
    assert.equal(long.cell.width, columnWidth / 2);
    assert.equal(long.clipped, false);
    assert.equal(long.lines, 1);
    // A small padding keeps the shrunk name off its neighbour and off the screen's edge.
    assert.ok(long.text.left >= long.cell.left + 3.5, `${long.text.left} clear of ${long.cell.left}`);
    assert.ok(long.text.right <= long.cell.right - 3.5, `${long.text.right} clear of ${long.cell.right}`);
    // Scaled just enough: the name still spans most of its cell.
    assert.ok(long.text.width > 0.9 * (long.cell.width - 8), `${long.text.width} of ${long.cell.width}`);
    // Both names sit in the middle of their cells, which are equally high.
    assert.ok(Math.abs(long.text.middle - long.cell.middle) <= 1, 'the long name is centred');
    assert.ok(Math.abs(short.text.middle - short.cell.middle) <= 1, 'the short name is centred');
    assert.ok(Math.abs(long.cell.middle - short.cell.middle) <= 0.5, 'the cells are equally high');
    await shot(page, 'transport-long-name');
  } finally {
    await app.close();
  }
});

test('a column longer than half the screen scrolls by itself; the tab and the other column stay', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const lines = await storedLines(page);
    const line = lines.find((l) => l.h_ici.length > 25);
    assert.ok(line, 'the demo content has a long weekday list');
    await page.goto(app.baseUrl + timesAddress(line));
    const left = column(page, line.bus_name);
    const right = column(page, line.bus_name2);
    await left.waitFor();

    const state = (locator) =>
      locator.evaluate((node) => ({
        top: node.scrollTop,
        height: node.clientHeight,
        scrollHeight: node.scrollHeight,
      }));
    const header = page.getByRole('heading', { name: line.bus_name, exact: true });
    const headerBefore = await header.boundingBox();
    const before = await state(left);
    const viewportHeight = page.viewportSize().height;
    assert.ok(before.height <= viewportHeight / 2, `column ${before.height} of screen ${viewportHeight}`);
    assert.ok(before.scrollHeight > before.height, 'the left column has more rows than it shows');

    await left.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (name) => document.querySelector(`[role="list"][aria-label="${name}"]`)?.scrollTop > 0,
      `${line.bus_name} kalkışları`,
    );
    assert.ok((await state(left)).top > 0);
    assert.equal((await state(right)).top, 0);
    assert.deepEqual(await header.boundingBox(), headerBefore);
    await shot(page, 'transport-scrolled-column');
  } finally {
    await app.close();
  }
});

test('a list of 2,000 entries mounts only the rows near the view, and reaches its end by scrolling', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const [line] = await storedLines(page);
    await page.goto(app.baseUrl + timesAddress(line));
    await column(page, line.bus_name).waitFor();
    await page.evaluate(() => {
      const doc = globalThis.demoStore.get('bus_times', 'bus');
      doc.ulmek[0].h_ici = Array.from({ length: 2000 }, (_, i) => `sefer ${i}`);
      globalThis.demoStore.set('bus_times', 'bus', doc);
    });
    const left = column(page, line.bus_name);
    await left.getByText('sefer 0', { exact: true }).waitFor();
    const mounted = await left.getByText(/^sefer \d+$/).count();
    assert.ok(mounted > 10 && mounted < 200, `${mounted} rows mounted`);
    assert.equal(await left.getByText('sefer 1999', { exact: true }).count(), 0);

    await left.hover();
    const last = left.getByText('sefer 1999', { exact: true });
    for (let i = 0; i < 200 && (await last.count()) === 0; i += 1) {
      await left.evaluate((node) => node.scrollBy(0, node.scrollHeight));
      await page.waitForTimeout(50);
    }
    await last.waitFor();
    assert.ok((await left.getByText(/^sefer \d+$/).count()) < 200);
  } finally {
    await app.close();
  }
});

test('swiping the pages sideways moves to the neighbouring tab; a drag up scrolls the column', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    const lines = await storedLines(page);
    const line = lines.find((l) => l.h_ici.length > 25 && l.cts.length > 0);
    assert.ok(line, 'the demo content has a long weekday list');
    await page.goto(app.baseUrl + timesAddress(line));
    await column(page, line.bus_name).waitFor();

    const drag = await touchDragger(page);
    const selected = (label) =>
      page.waitForFunction(
        (name) =>
          document.querySelector(`[role="tab"][aria-label="${name}"]`)?.getAttribute('aria-selected') ===
          'true',
        label,
      );

    const left = await column(page, line.bus_name).boundingBox();
    await drag(
      { x: left.x + left.width / 2, y: left.y + 300 },
      { x: left.x + left.width / 2, y: left.y + 60 },
    );
    await page.waitForFunction(
      (name) => document.querySelector(`[role="list"][aria-label="${name}"]`)?.scrollTop > 0,
      `${line.bus_name} kalkışları`,
    );
    assert.equal(await page.getByRole('tab', { name: 'Hafta İçi' }).getAttribute('aria-selected'), 'true');

    await drag({ x: 380, y: 300 }, { x: 40, y: 300 });
    await selected('Cumartesi');
    await page.waitForTimeout(600);
    assert.deepEqual(await columnTexts(page, line.bus_name), line.cts);
    // From the very edge too: the swipe is the pager's, not the browser's back gesture.
    await drag({ x: 10, y: 300 }, { x: 390, y: 300 });
    await selected('Hafta İçi');
    assert.equal(new URL(page.url()).pathname, '/bus-times-page');
  } finally {
    await app.close();
  }
});
