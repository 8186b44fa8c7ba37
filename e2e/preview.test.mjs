import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from './fixtures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A content file with one home feed post; the pictures are the demo's own, which the preview serves.
const contentWith = (text) =>
  JSON.stringify({
    'users/h0m3_p4g3_': {
      admin: [
        { a_img: 'demo/images/av_ulmek.jpg', a_name: 'ULMEK Rektörlük', img: 'demo/images/kafe.jpg', text },
      ],
    },
  });

/** Runs `content:preview` on a file, as npm runs it, in Turkish, and follows what it prints. */
function startPreview(file) {
  const child = spawn(process.execPath, ['content/run.mjs', 'preview', file, '--port', '0'], {
    cwd: root,
    env: { ...process.env, LANG: 'tr_TR.UTF-8', LC_ALL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const waiters = new Set();
  child.stdout.setEncoding('utf8').on('data', (chunk) => {
    output += chunk;
    for (const waiter of waiters) waiter();
  });
  const printed = (pattern, timeoutMs) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`not printed: ${pattern}\n${output}`)), timeoutMs);
      const waiter = () => {
        const match = pattern.exec(output);
        if (!match) return;
        clearTimeout(timer);
        waiters.delete(waiter);
        resolve(match);
      };
      waiters.add(waiter);
      waiter();
    });
  child.on('exit', () => waiters.forEach((waiter) => waiter()));
  return { printed, stop: () => child.kill('SIGTERM') };
}

test('the preview shows each save of the content file without a reload, and keeps the page on a broken save', async ({
  page,
  consoleErrors,
}) => {
  // The preview makes an export of its own.
  test.setTimeout(300_000);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-preview-test-'));
  const file = path.join(dir, 'content.json');
  fs.writeFileSync(file, contentWith('Önizleme: birinci sürüm'));
  const preview = startPreview(file);
  try {
    const [, url] = await preview.printed(/(http:\/\/127\.0\.0\.1:\d+)\/ adresini açın/, 240_000);
    await page.goto(`${url}/`);
    await expect(page.getByText('Önizleme: birinci sürüm')).toBeVisible();
    // Marks this page: a reload would start a new one without it.
    await page.evaluate(() => (globalThis.samePage = true));

    const saved = Date.now();
    fs.writeFileSync(file, contentWith('Önizleme: ikinci sürüm'));
    await expect(page.getByText('Önizleme: ikinci sürüm')).toBeVisible();
    const elapsed = Date.now() - saved;
    expect(elapsed, 'ms the change took to show').toBeLessThan(1000);
    expect(await page.evaluate(() => globalThis.samePage), 'the page was reloaded').toBe(true);

    // The demo's own pictures come from the preview server.
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.src.endsWith('/demo/images/kafe.jpg') && img.naturalWidth > 0),
    );

    // From here on, the page notes any moment at which neither the last good content nor the
    // mended one shows.
    await page.evaluate(() => {
      globalThis.lostGood = false;
      new MutationObserver(() => {
        const text = document.body.textContent;
        if (!text.includes('Önizleme: ikinci sürüm') && !text.includes('Önizleme: üçüncü sürüm'))
          globalThis.lostGood = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    fs.writeFileSync(file, '{ "users/h0m3_p4g3_": { "admin": [ ');
    await preview.printed(
      /Dosya geçerli bir JSON değil: 1\. satırın \d+\. sütununda, içerik tamamlanmadan bitiyor/,
      5_000,
    );
    // The page says the save was refused, where, and that it keeps the last good content.
    const banner = page.getByRole('alert');
    await expect(banner).toBeVisible({ timeout: 5_000 });
    await expect(banner).toContainText(
      /content\.json dosyasının son kaydı reddedildi \(dosyanın 1\. satırının \d+\. sütunu\)/,
    );
    await expect(banner).toContainText(
      'Bu sayfa son geçerli içeriği gösteriyor; bir sonraki geçerli kayıt onun yerine geçer.',
    );
    await expect(page.getByText('Önizleme: ikinci sürüm')).toHaveCount(1);

    // Mended, the file is followed again, the banner goes, and the broken save in between changed
    // nothing.
    fs.writeFileSync(file, contentWith('Önizleme: üçüncü sürüm'));
    await expect(page.getByText('Önizleme: üçüncü sürüm')).toBeVisible({ timeout: 5_000 });
    await expect(banner).toHaveCount(0, { timeout: 5_000 });
    expect(await page.evaluate(() => globalThis.lostGood), 'the last good content went').toBe(false);
    expect(await page.evaluate(() => globalThis.samePage), 'the page was reloaded').toBe(true);
    expect(consoleErrors).toEqual([]);
  } finally {
    preview.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
