// Which builds a browser test run makes, and when a kept export may be served again: on a small
// project of its own in a git repository, so that every kind of change is made for real.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildsNeeded, exportKey, fileFilters, keptExport } from './buildCache.mjs';

const settings = { EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS: 'destek@example.org', PATH: '/usr/bin' };

/** A project with a file of each kind, committed. */
function project() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-cache-'));
  const files = {
    '.gitignore': 'node_modules/\n.env\n',
    'src/config.ts': 'export const a = 1;\n',
    'src/config.test.ts': 'test\n',
    'assets/images/icon.png': 'png',
    'package-lock.json': '{}',
    'e2e/menu.test.mjs': 'test\n',
    'e2e/build.mjs': 'export {};\n',
    'docs/developers.md': '# Developers\n',
    'node_modules/.package-lock.json': '{"a":1}',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  const git = (...args) => execFileSync('git', args, { cwd: dir, stdio: 'ignore' });
  git('init', '-q');
  git('add', '.');
  git('-c', 'user.name=t', '-c', 'user.email=t@example.org', 'commit', '-qm', 'start');
  return dir;
}

const write = (file, text) => (dir) => {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
};

test('a kept export is made again after any change to what goes into it, and only then', () => {
  const cases = [
    // [what changes, the change, whether the export is made again]
    ['a source file', write('src/config.ts', 'export const a = 2;\n'), true],
    ['a new source file, not yet added to git', write('src/values.ts', 'export {};\n'), true],
    ['a deleted source file', (dir) => fs.rmSync(path.join(dir, 'src/config.ts')), true],
    ['a picture', write('assets/images/icon.png', 'png2'), true],
    ['the lock file', write('package-lock.json', '{"b":1}'), true],
    ['what npm installed', write('node_modules/.package-lock.json', '{"a":2}'), true],
    ['an ignored .env file that Expo loads', write('.env', 'EXPO_PUBLIC_X=1\n'), true],
    ['the setup that makes the test builds', write('e2e/build.mjs', 'export const b = 1;\n'), true],
    ['a browser test', write('e2e/menu.test.mjs', 'test 2\n'), false],
    ['a unit test', write('src/config.test.ts', 'test 2\n'), false],
    ['a note', write('docs/developers.md', '# Geliştiriciler\n'), false],
  ];
  for (const [what, change, again] of cases) {
    const dir = project();
    try {
      const before = exportKey(settings, dir);
      assert.match(before ?? '', /^[0-9a-f]{64}$/);
      change(dir);
      assert.equal(exportKey(settings, dir) !== before, again, what);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
});

test('the settings a build reads change its key; those of the shell and the runners do not', () => {
  const dir = project();
  try {
    const key = exportKey(settings, dir);
    const cases = [
      [{ EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS: 'baska@example.org' }, true],
      [{ EXPO_PUBLIC_CAFETERIA_PAGE_ADDRESS: 'http://127.0.0.1:4000/yemekhane/' }, true],
      [{ NODE_ENV: 'development' }, true],
      [{ npm_lifecycle_event: 'test:e2e', PWD: '/elsewhere', PATH: '/bin' }, false],
      [{ E2E_WORKERS: '2', TEST_WORKER_INDEX: '1', PLAYWRIGHT_JSON: '1' }, false],
    ];
    for (const [extra, again] of cases)
      assert.equal(exportKey({ ...settings, ...extra }, dir) !== key, again, JSON.stringify(extra));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('outside a git repository there is no key, so nothing kept is trusted', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-cache-'));
  try {
    assert.equal(exportKey(settings, dir), undefined);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a kept export stands only once it is finished', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-kept-'));
  try {
    assert.equal(keptExport('demo', folder).made, undefined);
    // What an export cut short left behind goes with the next one.
    fs.mkdirSync(path.join(folder, 'demo.new-cut'));
    await keptExport('demo', folder).replace({ key: 'k1', port: 4000 }, async (dir) => {
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'index.html'), 'first');
    });
    const kept = keptExport('demo', folder);
    assert.deepEqual(kept.made, { key: 'k1', port: 4000 });
    assert.equal(fs.readFileSync(path.join(kept.dist, 'index.html'), 'utf8'), 'first');

    // An export that fails leaves the finished one as it was, and nothing of its own.
    await assert.rejects(
      kept.replace({ key: 'k2', port: 4001 }, async (dir) => {
        fs.mkdirSync(dir);
        throw new Error('the web export failed');
      }),
    );
    assert.deepEqual(keptExport('demo', folder).made, { key: 'k1', port: 4000 });
    assert.deepEqual(fs.readdirSync(folder), ['demo']);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

test('the command line: its file filters, or none where it cannot be read for certain', () => {
  const cli = ['node', 'playwright/cli.js', 'test'];
  const cases = [
    [[], undefined],
    [['e2e/menu.test.mjs'], ['e2e/menu.test.mjs']],
    [['e2e/menu.test.mjs:42'], ['e2e/menu.test.mjs']],
    [['--workers', '2', '-g', 'back', 'menu', '--headed'], ['menu']],
    [
      ['--project=phone', 'menu', 'feeds'],
      ['menu', 'feeds'],
    ],
    // `--project` takes every name after it; `--shuffle` may take the next word as its seed.
    [['--project', 'phone', 'menu'], undefined],
    [['--shuffle', 'menu'], undefined],
  ];
  for (const [args, expected] of cases)
    assert.deepEqual(
      fileFilters([...cli, ...args])?.map((filter) => filter.source),
      expected?.map((filter) => new RegExp(filter).source),
      args.join(' '),
    );
  assert.ok(fileFilters([...cli, 'MENU'])?.[0].test('/x/e2e/menu.test.mjs'), 'filters ignore case');
});

test('a run makes only the builds its selected tests drive', () => {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-e2e-'));
  const testDir = path.join(home, 'e2e');
  fs.mkdirSync(testDir);
  try {
    for (const file of ['menu.test.mjs', 'firebase.test.mjs', 'preview.test.mjs', 'fixtures.mjs'])
      fs.writeFileSync(path.join(testDir, file), '');
    const entry = (name, testMatch, builds, testIgnore = []) => ({
      name,
      testDir,
      testMatch,
      testIgnore,
      metadata: builds ? { builds } : {},
    });
    const projects = [
      entry('preview', /\/preview\.test\.mjs$/, []),
      entry('phone', /\.test\.mjs$/, undefined, [/\/preview\.test\.mjs$/, /\/firebase\.test\.mjs$/]),
      entry('firebase', /\/firebase\.test\.mjs$/, ['firebase']),
    ];
    const [preview, phone, firebase] = projects;
    const cli = (...args) => ['node', 'playwright/cli.js', 'test', ...args];
    const cases = [
      ['everything', projects, cli(), ['demo', 'firebase']],
      ['one browser test file', projects, cli('e2e/menu.test.mjs'), ['demo']],
      ['the Firebase test file', projects, cli('firebase.test'), ['firebase']],
      ['the preview alone', projects, cli('preview'), []],
      ['a filter no file matches', projects, cli('nothing'), []],
      ['the firebase project', [firebase], cli('--project=firebase'), ['firebase']],
      ['the phone and preview projects', [preview, phone], cli('--project', 'phone', 'preview'), ['demo']],
    ];
    for (const [what, filteredProjects, argv, expected] of cases)
      assert.deepEqual([...buildsNeeded({ projects, filteredProjects }, argv)].sort(), expected, what);
    // Without Playwright's selection, every project counts; a glob it cannot read, as matching.
    assert.deepEqual([...buildsNeeded({ projects }, cli())].sort(), ['demo', 'firebase']);
    const globbed = [{ ...firebase, testMatch: '**/*.mjs' }];
    assert.deepEqual([...buildsNeeded({ projects: globbed }, cli('menu'))], ['firebase']);
  } finally {
    fs.rmSync(home, { recursive: true, force: true });
  }
});
