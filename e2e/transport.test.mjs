import {
  atRest,
  demoStoreReady,
  expect,
  menuButton,
  menuIsOpen,
  shot,
  test,
  timesAddress,
  touchDragger,
} from './fixtures.mjs';
import { generalError } from './tables.mjs';

const tabs = [
  ['Hafta İçi', 'h_ici', 'h_ici_others'],
  ['Cumartesi', 'cts', 'cts_others'],
  ['Pazar', 'pazar', 'pazar_others'],
];

async function storedLines(page) {
  await demoStoreReady(page);
  return page.evaluate(() => globalThis.demoStore.get('bus_times', 'bus').ulmek);
}

// The shown tab's column under a terminus; the other tabs' pages are hidden from queries by role.
const column = (page, terminus) => page.getByRole('list', { name: `${terminus} kalkışları`, exact: true });

async function columnTexts(page, terminus) {
  return (await column(page, terminus).innerText()).split('\n').filter((row) => row !== '');
}

const dayTab = (page, name) => page.getByRole('tab', { name, exact: true });

/** The timetable of a demo line with more weekday departures than half the screen holds. */
async function openLongWeekday(page) {
  await page.goto('/');
  const lines = await storedLines(page);
  const line = lines.find((l) => l.h_ici.length > 25);
  expect(line, 'the demo content has a long weekday list').toBeTruthy();
  await page.goto(timesAddress(line));
  const left = column(page, line.bus_name);
  await left.waitFor();
  return { line, left, right: column(page, line.bus_name2) };
}

/** Waits until the day pages have stopped sliding: the shown column stands still. */
const pagesAtRest = (page, terminus) => atRest(column(page, terminus));

test('menu, a line, its three tabs as stored, and back to the menu', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const lines = await storedLines(page);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Ulaşım' }).click();
  await expect(page.getByRole('heading', { name: 'Otobüsler', exact: true })).toBeVisible();

  const rows = page.getByRole('button', { name: /^Hat / });
  await rows.first().waitFor();
  expect(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(
    lines.map((line) => `Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}`),
  );
  await shot(page, 'transport-lines');

  const line = lines[0];
  await page
    .getByRole('button', { name: `Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}` })
    .click();
  const title = `${line.bus_num} : ${line.bus_name} - ${line.bus_name2}`;
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Hafta İçi' })).toHaveAttribute('aria-selected', 'true');

  for (const [label, leftKey, rightKey] of tabs) {
    await page.getByRole('tab', { name: label }).click();
    await expect(dayTab(page, label)).toHaveAttribute('aria-selected', 'true');
    await column(page, line.bus_name).waitFor();
    // Let the sliding pages settle before the picture.
    await pagesAtRest(page, line.bus_name);
    expect(await columnTexts(page, line.bus_name), `${label}, left`).toEqual(line[leftKey]);
    expect(await columnTexts(page, line.bus_name2), `${label}, right`).toEqual(line[rightKey]);
    await shot(page, `transport-times-${leftKey}`);
  }

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Otobüsler', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  const entry = page.getByRole('button', { name: 'Ulaşım' });
  await entry.waitFor();
  await expect(page.getByRole('heading', { name: 'Otobüsler', exact: true })).toHaveCount(0);
  await atRest(entry);
  expect(await menuIsOpen(page), 'the side menu is still open on the landing page').toBe(true);
  await shot(page, 'transport-back-to-menu');

  await entry.click();
  await page
    .getByRole('button', { name: `Hat ${line.bus_num}, ${line.bus_name} - ${line.bus_name2}` })
    .click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The address carries the line, so a reload shows it again.
  const address = new URL(page.url());
  expect(address.pathname).toBe('/bus-times-page');
  expect(address.searchParams.get('lineNumber')).toBe(line.bus_num);
  expect(address.searchParams.get('lineIndex')).toBe(String(line.index));
  await page.reload();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Hafta İçi' })).toHaveAttribute('aria-selected', 'true');
  await column(page, line.bus_name).waitFor();
  expect(await columnTexts(page, line.bus_name)).toEqual(line.h_ici);

  expect(consoleErrors).toEqual([]);
});

test('the day messages show for lines without service, exactly as worded', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const lines = await storedLines(page);
  const noSaturday = lines.find((line) => line.cts.length === 0 && line.h_ici.length > 0);
  const sunday = lines.find((line) => line.pazar.length > 0 && line.pazar_others.length > 0);
  expect(noSaturday && sunday, 'the demo content has a line without Saturday service').toBeTruthy();

  await page.goto(timesAddress(noSaturday));
  await column(page, noSaturday.bus_name).waitFor();
  await page.getByRole('tab', { name: 'Cumartesi' }).click();
  await expect(page.getByText('Bu hat Cumartesi günü çalışmamaktadır.', { exact: true })).toBeVisible();

  // One emptied Sunday list is enough for the message, shown live.
  await page.goto(timesAddress(sunday));
  await column(page, sunday.bus_name).waitFor();
  await page.getByRole('tab', { name: 'Pazar' }).click();
  await page.evaluate((index) => {
    const doc = globalThis.demoStore.get('bus_times', 'bus');
    doc.ulmek[index].pazar_others = [];
    globalThis.demoStore.set('bus_times', 'bus', doc);
  }, sunday.index);
  const sundayMessage = page.getByText('Bu hat Pazar günü çalışmamaktadır.', { exact: true });
  await expect(sundayMessage).toBeVisible();
  await atRest(sundayMessage);
  await shot(page, 'transport-sunday-message');

  // An emptied weekday list is a fault in the data, shown live.
  await page.getByRole('tab', { name: 'Hafta İçi' }).click();
  await page.evaluate((index) => {
    const doc = globalThis.demoStore.get('bus_times', 'bus');
    doc.ulmek[index].h_ici = [];
    globalThis.demoStore.set('bus_times', 'bus', doc);
  }, sunday.index);
  await expect(page.getByText(generalError, { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a timetable address with a line the document does not have shows the general error on every tab', async ({
  page,
}) => {
  await page.goto('/bus-times-page?lineNumber=99&firstTerminus=A&secondTerminus=B&lineIndex=42');
  for (const day of ['Hafta İçi', 'Cumartesi', 'Pazar']) {
    await page.getByRole('tab', { name: day }).click();
    await expect(dayTab(page, day), `${day} is selected`).toHaveAttribute('aria-selected', 'true');
    const error = page.getByText(generalError).first();
    await expect(error).toBeVisible();
    await atRest(error);
    await expect(page.getByText(/çalışmamaktadır/), `${day}: no "does not run"`).toHaveCount(0);
  }
});

test('a long terminus name is drawn smaller on one line, a short one at 21, each apart from the other and the edge and centred in its cell', async ({
  page,
}) => {
  await page.goto('/');
  const lines = await storedLines(page);
  const line = lines.find((l) => l.bus_name2.length > 30);
  expect(line, 'the demo content has a line with a long terminus name').toBeTruthy();
  await page.goto(timesAddress(line));

  const measure = (name) =>
    // The heading is the cell, a level-2 heading under the page's title; the name is its one text.
    page.getByRole('heading', { name, exact: true, level: 2 }).evaluate((heading) => {
      const node = heading.firstElementChild;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const cell = heading.getBoundingClientRect();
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

  expect(short.fontSize).toBe(21);
  expect(short.fontFamily).toMatch(/OpenSans_600SemiBold/);
  expect(long.fontSize, 'the long name is drawn smaller').toBeLessThan(21);
  expect(long.fontSize, 'but still readable').toBeGreaterThan(6);
  expect(long.cell.width).toBe(columnWidth / 2);
  expect(long.clipped).toBe(false);
  expect(long.lines).toBe(1);
  // A small padding keeps the shrunk name off its neighbour and off the screen's edge.
  expect(long.text.left, "clear of the cell's left").toBeGreaterThanOrEqual(long.cell.left + 3.5);
  expect(long.text.right, "clear of the cell's right").toBeLessThanOrEqual(long.cell.right - 3.5);
  // Scaled just enough: the name still spans most of its cell.
  expect(long.text.width).toBeGreaterThan(0.9 * (long.cell.width - 8));
  // Both names sit in the middle of their cells, which are equally high.
  expect(Math.abs(long.text.middle - long.cell.middle), 'the long name is centred').toBeLessThanOrEqual(1);
  expect(Math.abs(short.text.middle - short.cell.middle), 'the short name is centred').toBeLessThanOrEqual(1);
  expect(Math.abs(long.cell.middle - short.cell.middle), 'the cells are equally high').toBeLessThanOrEqual(
    0.5,
  );
  await shot(page, 'transport-long-name');
});

test('a column longer than half the screen scrolls by itself; the tab and the other column stay', async ({
  page,
}) => {
  const { line, left, right } = await openLongWeekday(page);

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
  expect(before.height, `column of screen ${viewportHeight}`).toBeLessThanOrEqual(viewportHeight / 2);
  expect(before.scrollHeight, 'the left column has more rows than it shows').toBeGreaterThan(before.height);

  await left.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await state(left)).top).toBeGreaterThan(0);
  expect((await state(right)).top).toBe(0);
  expect(await header.boundingBox()).toEqual(headerBefore);
  await shot(page, 'transport-scrolled-column');
});

test('a list of 2,000 entries mounts only the rows near the view, and reaches its end by scrolling', async ({
  page,
}) => {
  await page.goto('/');
  const [line] = await storedLines(page);
  await page.goto(timesAddress(line));
  await column(page, line.bus_name).waitFor();
  await page.evaluate(() => {
    const doc = globalThis.demoStore.get('bus_times', 'bus');
    doc.ulmek[0].h_ici = Array.from({ length: 2000 }, (_, i) => `sefer ${i}`);
    globalThis.demoStore.set('bus_times', 'bus', doc);
  });
  const left = column(page, line.bus_name);
  await left.getByText('sefer 0', { exact: true }).waitFor();
  const mounted = await left.getByText(/^sefer \d+$/).count();
  expect(mounted, 'rows mounted').toBeGreaterThan(10);
  expect(mounted, 'rows mounted').toBeLessThan(200);
  await expect(left.getByText('sefer 1999', { exact: true })).toHaveCount(0);

  await left.hover();
  // Scrolled to its bottom on every frame, the list mounts the next rows each time, up to the last.
  const reached = await left.evaluate(
    (node) =>
      new Promise((resolve) => {
        const started = performance.now();
        const frame = () => {
          if ([...node.querySelectorAll('*')].some((n) => n.textContent === 'sefer 1999')) resolve(true);
          else if (performance.now() - started > 30_000) resolve(false);
          else {
            node.scrollBy(0, node.scrollHeight);
            requestAnimationFrame(frame);
          }
        };
        frame();
      }),
  );
  expect(reached, 'the last row is reached').toBe(true);
  await expect(left.getByText('sefer 1999', { exact: true })).toBeVisible();
  expect(await left.getByText(/^sefer \d+$/).count()).toBeLessThan(200);
});

test('swiping the pages sideways moves to the neighbouring tab; a drag up scrolls the column', async ({
  page,
}) => {
  await page.goto('/');
  const lines = await storedLines(page);
  const line = lines.find((l) => l.h_ici.length > 25 && l.cts.length > 0);
  expect(line, 'the demo content has a long weekday list').toBeTruthy();
  await page.goto(timesAddress(line));
  await column(page, line.bus_name).waitFor();

  const drag = await touchDragger(page);
  const left = await column(page, line.bus_name).boundingBox();
  await drag({ x: left.x + left.width / 2, y: left.y + 300 }, { x: left.x + left.width / 2, y: left.y + 60 });
  await expect.poll(() => column(page, line.bus_name).evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  await expect(page.getByRole('tab', { name: 'Hafta İçi' })).toHaveAttribute('aria-selected', 'true');

  await drag({ x: 380, y: 300 }, { x: 40, y: 300 });
  await expect(dayTab(page, 'Cumartesi')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => columnTexts(page, line.bus_name)).toEqual(line.cts);
  // From the very edge too: the swipe is the pager's, not the browser's back gesture.
  await drag({ x: 10, y: 300 }, { x: 390, y: 300 });
  await expect(dayTab(page, 'Hafta İçi')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/bus-times-page');
});

test('a departure list takes the focus by Tab and scrolls by keyboard; a fade at its lower edge shows it goes on', async ({
  page,
}) => {
  const { line, left, right } = await openLongWeekday(page);
  // The fade lies over the list, beside it in the same box.
  const fadeOf = (list) => list.locator('xpath=..').getByTestId('edge-fade');
  const scrolling = (list) =>
    list.evaluate((node) => ({
      more: node.scrollHeight - (node.scrollTop + node.clientHeight) > 1,
      top: node.scrollTop,
      focused: node === document.activeElement,
      outline: getComputedStyle(node).outlineStyle,
    }));

  await expect(fadeOf(left)).toBeVisible();
  const fade = await fadeOf(left).boundingBox();
  const box = await left.boundingBox();
  expect(fade.y + fade.height, "the fade ends at the list's lower edge").toBeCloseTo(box.y + box.height, 0);
  expect(box.height, 'within half the screen').toBeLessThanOrEqual(page.viewportSize().height / 2);
  // The other end's list fades only if it too goes on.
  await expect(fadeOf(right)).toHaveCount((await scrolling(right)).more ? 1 : 0);
  // Only the shown day's two departure lists are Tab stops, not those of the tabs out of sight.
  await expect(page.locator('[role="list"][tabindex="0"][aria-label$=" kalkışları"]')).toHaveCount(2);
  await shot(page, 'transport-fade');

  for (let presses = 0; presses < 12 && !(await scrolling(left)).focused; presses += 1) {
    await page.keyboard.press('Tab');
  }
  expect((await scrolling(left)).focused, 'Tab reaches the list').toBe(true);
  expect((await scrolling(left)).outline, 'the focus shows').not.toBe('none');

  await page.keyboard.press('PageDown');
  await expect
    .poll(async () => (await scrolling(left)).top, { message: 'PageDown scrolls it' })
    .toBeGreaterThan(0);
  // Rows are built as they come near, so the end moves on until the last is built.
  await expect
    .poll(
      async () => {
        await page.keyboard.press('End');
        return (await scrolling(left)).more;
      },
      { message: 'End reaches the last departure' },
    )
    .toBe(false);
  await expect(left.getByText(line.h_ici.at(-1), { exact: true }).last()).toBeInViewport();
  await expect(fadeOf(left)).toHaveCount(0);
  await shot(page, 'transport-keyboard-end');
  await page.keyboard.press('Home');
  await expect(fadeOf(left)).toBeVisible();
});

test.describe("a timetable shows the lists at the tapped line's index, under the tapped line's names", () => {
  test("a line whose index names another position opens that position's lists", async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    const [first, second] = await storedLines(page);
    await page.evaluate(() => {
      const bus = globalThis.demoStore.get('bus_times', 'bus');
      bus.ulmek[0].index = 1;
      globalThis.demoStore.set('bus_times', 'bus', bus);
    });
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Ulaşım' }).click();
    await page
      .getByRole('button', { name: `Hat ${first.bus_num}, ${first.bus_name} - ${first.bus_name2}` })
      .click();

    const title = `${first.bus_num} : ${first.bus_name} - ${first.bus_name2}`;
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    await column(page, first.bus_name).waitFor();
    expect(await columnTexts(page, first.bus_name)).toEqual(second.h_ici);
    expect(await columnTexts(page, first.bus_name2)).toEqual(second.h_ici_others);
    await expect(column(page, second.bus_name)).toHaveCount(0);
    expect(new URL(page.url()).searchParams.get('lineIndex')).toBe('1');
    expect(consoleErrors).toEqual([]);
  });

  test('a bookmarked address follows a renumbered document to its line, under the names it was made with', async ({
    page,
  }) => {
    await page.goto('/');
    const [first, second] = await storedLines(page);
    // The address as bookmarked, with a name the document has since changed.
    await page.goto(timesAddress({ ...first, bus_name: 'Eski Durak' }));
    const title = `${first.bus_num} : Eski Durak - ${first.bus_name2}`;
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    await expect(page).toHaveTitle(title);
    expect(await columnTexts(page, 'Eski Durak')).toEqual(first.h_ici);
    // A line inserted at the top, and every index renumbered as the administrators are told to.
    await page.evaluate(
      (inserted) => {
        const bus = globalThis.demoStore.get('bus_times', 'bus');
        const lines = [inserted, ...bus.ulmek].map((line, index) => ({ ...line, index }));
        globalThis.demoStore.set('bus_times', 'bus', { ulmek: lines });
      },
      { ...second, bus_num: 'Y1', h_ici: ['06:06'] },
    );
    await expect(page.getByText('06:06', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    expect(await columnTexts(page, 'Eski Durak')).toEqual(first.h_ici);
  });

  for (const [what, address, title] of [
    ['a position alone', '/bus-times-page?lineIndex=1', null],
    [
      'a number no line has',
      '/bus-times-page?lineNumber=Bedava&firstTerminus=Bedava%20Servis&secondTerminus=Her%20Yere&lineIndex=1',
      'Bedava : Bedava Servis - Her Yere',
    ],
  ]) {
    test(`${what} shows the general error and no line's times`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByText(generalError, { exact: true }).first()).toBeVisible();
      if (title)
        await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('list', { name: /kalkışları$/ })).toHaveCount(0);
    });
  }
});

test('no scroll bar stands between the two columns of a timetable', async ({ page }) => {
  const { left, right } = await openLongWeekday(page);
  for (const column of [left, right]) {
    const bar = await column.evaluate((node) => {
      // The list's scrolling box is the element itself or the one inside it.
      const scroller = [node, ...node.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
      return scroller ? getComputedStyle(scroller).scrollbarWidth : 'no scroller';
    });
    expect(bar).toBe('none');
  }
});
