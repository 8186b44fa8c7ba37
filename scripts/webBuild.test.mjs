import assert from 'node:assert/strict';
import { test } from 'node:test';

import { commandFor } from './webBuild.mjs';

// What the preview's build is started with: Windows runs npx as a batch file through cmd.exe,
// which reads one line, so a folder with a space or "&" must reach it quoted.
test('starts npx through the shell on Windows, with every argument that is not a plain word quoted', () => {
  const out = 'C:\\Users\\Ayşe Yılmaz & Co\\AppData\\Local\\Temp\\ulmek-preview-Ab12';
  assert.deepEqual(commandFor('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], 'win32'), {
    command: 'npx.cmd',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', `"${out}"`],
    options: { shell: true },
  });
});

test('refuses on Windows an argument that quoting cannot keep as it is', () => {
  for (const arg of ['C:\\Temp\\%PATH%\\x', 'C:\\Temp\\"x'])
    assert.throws(
      () => commandFor('npx', ['expo', 'export', '--output-dir', arg], 'win32'),
      /Windows cannot pass/,
    );
});

test('starts npx as it is, with no shell, on Linux and macOS', () => {
  const args = ['expo', 'export', '--output-dir', '/tmp/ulmek preview & co'];
  for (const platform of ['linux', 'darwin'])
    assert.deepEqual(commandFor('npx', args, platform), { command: 'npx', args, options: {} });
});
