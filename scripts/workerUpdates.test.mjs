import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pageBuild, readWorkerSetup, workerSetupLine } from './workerUpdates.mjs';

const files = [
  { url: '/index.html', hashed: false },
  { url: '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', hashed: true },
];
const worker = (setup) =>
  `// Generated\n${workerSetupLine(setup)}\n(function worker() {})(self, setup, {});\n`;

describe('readWorkerSetup', () => {
  const cases = [
    ['a worker of a build', worker({ build: 'a1b2', files, prefix: 'app-' }), { build: 'a1b2', files }],
    ['the retiring worker', worker({ retire: true }), { retire: true }],
    // What a host may answer for sw.js, or a worker from before builds said what they keep.
    ['a page', '<!doctype html><html><body>const setup = {};</body></html>', undefined],
    [
      'a worker without the line',
      '(function worker() {})(self, {"build":"a1b2"}, isRightAnswer);',
      undefined,
    ],
    [
      'a line cut short',
      '// Generated\nconst setup = {"build":"a1b2","files":[{"url":"/index.html"',
      undefined,
    ],
    ['a line that is no JSON', "const setup = { build: 'a1b2' };", undefined],
    ['a build that is no id', worker({ build: '../x', files }), undefined],
    ['no page among the files', worker({ build: 'a1b2', files: files.slice(1) }), undefined],
    ['a file without hashed', worker({ build: 'a1b2', files: [{ url: '/index.html' }] }), undefined],
    // Every file is fetched from the worker's own host.
    [
      'a file on another host',
      worker({ build: 'a1b2', files: [...files, { url: '//x.example/a.js', hashed: true }] }),
      undefined,
    ],
    [
      'a file behind a backslash',
      worker({ build: 'a1b2', files: [...files, { url: '/\\x.example/a.js', hashed: true }] }),
      undefined,
    ],
    [
      'a full address',
      worker({ build: 'a1b2', files: [...files, { url: 'https://x.example/a.js', hashed: true }] }),
      undefined,
    ],
  ];
  for (const [name, source, expected] of cases) {
    test(name, () => assert.deepEqual(readWorkerSetup(source), expected));
  }
});

describe('pageBuild', () => {
  for (const [html, expected] of [
    ['<head>\n  <meta name="app-build" content="0a1b2c" />\n</head>', '0a1b2c'],
    ['<head><meta charset="utf-8"></head>', undefined],
    ['<meta name="app-build" content="" />', undefined],
  ]) {
    test(`${html}: ${expected}`, () => assert.equal(pageBuild(html), expected));
  }
});
