import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openApp } from './harness.mjs';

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

/** Runs `content:preview` on a file and follows what it prints. */
function startPreview(file) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'content/cli.ts', 'preview', file, '--port', '0'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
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

test('the preview shows each save of the content file without a reload, and keeps the page on a broken save', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-preview-test-'));
  const file = path.join(dir, 'content.json');
  fs.writeFileSync(file, contentWith('Önizleme: birinci sürüm'));
  const preview = startPreview(file);
  let app;
  try {
    const [, url] = await preview.printed(/open (http:\/\/127\.0\.0\.1:\d+)\//, 240_000);
    app = await openApp('/', { base: url });
    const { page } = app;
    await page.getByText('Önizleme: birinci sürüm').waitFor();
    // Marks this page: a reload would start a new one without it.
    await page.evaluate(() => (globalThis.samePage = true));

    const saved = Date.now();
    fs.writeFileSync(file, contentWith('Önizleme: ikinci sürüm'));
    await page.getByText('Önizleme: ikinci sürüm').waitFor();
    const elapsed = Date.now() - saved;
    assert.ok(elapsed < 1000, `the change took ${elapsed} ms to show`);
    assert.equal(await page.evaluate(() => globalThis.samePage), true, 'the page was reloaded');

    // The demo's own pictures come from the preview server.
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.src.endsWith('/demo/images/kafe.jpg') && img.naturalWidth > 0),
    );

    fs.writeFileSync(file, '{ "users/h0m3_p4g3_": { "admin": [ ');
    await preview.printed(/is not valid JSON: .*line 1, column \d+/, 5_000);
    // The page says the save was refused, where, and that it keeps the last good content.
    const banner = page.getByRole('alert');
    await banner.waitFor({ timeout: 5_000 });
    const notice = await banner.textContent();
    assert.match(notice, /was refused \(line 1, column \d+\)/);
    assert.match(notice, /shows the last good content/);
    assert.equal(await page.getByText('Önizleme: ikinci sürüm').count(), 1, 'the last good content is gone');
    assert.equal(await page.evaluate(() => globalThis.samePage), true, 'the page was reloaded');

    // Mended, the file is followed again and the banner goes.
    fs.writeFileSync(file, contentWith('Önizleme: üçüncü sürüm'));
    await page.getByText('Önizleme: üçüncü sürüm').waitFor({ timeout: 5_000 });
    await banner.waitFor({ state: 'detached', timeout: 5_000 });
    assert.deepEqual(app.consoleErrors, []);
  } finally {
    await app?.close();
    preview.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
