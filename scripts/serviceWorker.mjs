// Makes an exported web build start offline: a service worker that keeps the app shell (the page,
// the bundles, the fonts, the app's own pictures and, in the demo build, the demo pictures) and
// serves it when there is no network. Documents and remote pictures never pass through its cache:
// they come from other hosts, and the worker handles only the app's own host.
//
// How a new version arrives: each export is a build with an id of its own, kept in a cache of its
// own. The new worker takes over as soon as it has kept every file (nothing to tap, whatever tabs
// are open), and from then on every page load gets the new version. A page that was running
// still gets its own build's files, from its build's cache, which stays until no open page runs
// that build; nothing reloads a page that is in use.
//
// `retire` makes the export without a worker: its sw.js clears every cache and unregisters itself
// wherever an installed app finds it, and the page unregisters any worker.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getManifest } from 'workbox-build';

import { isRightAnswer } from './hostingRules.mjs';

const serviceWorkerFile = 'sw.js';
const buildMeta = 'app-build';
const registerFile = /^register-worker\.[0-9a-f]+\.js$/;
const cachePrefix = 'app-';
// Bundles and assets carry a content hash in their names: the same name is the same file in
// every build.
const hashedName = /[.-][0-9a-f]{16,}\./;

// Registered once the page has loaded, so the worker's first download never slows the first
// start. The page tells the worker which build it runs, so its files are kept while it is open.
// Without service workers the app simply runs online only.
const registration = `(function () {
  if (!('serviceWorker' in navigator)) return;
  var meta = document.querySelector('meta[name="${buildMeta}"]');
  var build = meta && meta.getAttribute('content');
  function tell() {
    var worker = navigator.serviceWorker.controller;
    if (worker && build) worker.postMessage({ type: 'build', build: build });
  }
  navigator.serviceWorker.addEventListener('controllerchange', tell);
  // A worker whose install failed says which file the host answered wrong, and how.
  navigator.serviceWorker.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.type !== 'install-failed') return;
    if (navigator.serviceWorker.controller)
      console.warn('The new version of the app was not kept for offline use: ' + data.problem + '.');
    else console.error('The app cannot start offline: ' + data.problem + '.');
  });
  window.addEventListener('load', function () {
    tell();
    navigator.serviceWorker.register('/${serviceWorkerFile}').catch(function (error) {
      console.warn('The app cannot start offline: its service worker was not registered.', error);
    });
  });
})();
`;

const unregistration = `(function () {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.getRegistrations().then(function (registrations) {
    registrations.forEach(function (registration) {
      registration.unregister();
    });
  });
  if (window.caches) caches.keys().then(function (names) {
    names.forEach(function (name) {
      caches.delete(name);
    });
  });
})();
`;

const retiringWorker = `// This app no longer has a service worker: this one clears what the last one kept and goes.
self.addEventListener('install', function () {
  self.skipWaiting();
});
self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(names.map(function (name) { return caches.delete(name); }));
      })
      .then(function () { return self.registration.unregister(); }),
  );
});
`;

/**
 * The worker. Its source goes into sw.js with the build's id and files, and isRightAnswer.
 * @param {ServiceWorkerGlobalScope} scope
 * @param {{ build: string, files: { url: string, hashed: boolean }[], prefix: string }} setup
 * @param {(pathname: string, status: number, contentType: string | null) => boolean} isRightAnswer
 */
function worker(scope, { build, files, prefix }, isRightAnswer) {
  const own = prefix + build;
  // Which build each open page runs, one entry a page.
  const pagesCache = `${prefix}pages`;
  const pageKey = (id) => `/page/${encodeURIComponent(id)}`;
  const isBuildCache = (name) => name.startsWith(prefix) && name !== pagesCache;
  const otherBuilds = async () => (await caches.keys()).filter((name) => isBuildCache(name) && name !== own);
  const rightAnswer = (url, response) =>
    isRightAnswer(
      new URL(url, scope.location.href).pathname,
      response.status,
      response.headers.get('content-type'),
    );

  async function keep(cache, { url, hashed }, older) {
    if (hashed) {
      for (const name of older) {
        const kept = await (await caches.open(name)).match(url);
        if (kept) return cache.put(url, kept);
      }
    }
    const response = await fetch(new Request(url, { cache: hashed ? 'default' : 'no-cache' })).catch(
      (error) => {
        throw Object.assign(error, { problem: `${url} got no answer (${error})` });
      },
    );
    // A wrong answer fails the install, so the worker that works stays.
    if (!rightAnswer(url, response)) {
      const type = response.headers.get('content-type');
      const problem = `${url} was answered ${response.status} ${type ? `(${type})` : 'without a type'}`;
      throw Object.assign(new Error(problem), { problem });
    }
    // A host may answer /index.html by a redirect (to /), which a navigation cannot be answered with.
    if (!response.redirected) return cache.put(url, response);
    const { headers, status, statusText } = response;
    return cache.put(url, new Response(await response.blob(), { headers, status, statusText }));
  }

  // Deletes every cache that no open page needs: a page whose build is not known yet may use any.
  async function tidy() {
    const open = await scope.clients.matchAll({ type: 'window' });
    const notes = await caches.open(pagesCache);
    const builds = new Map();
    for (const key of await notes.keys()) {
      const id = decodeURIComponent(new URL(key.url).pathname.slice(pageKey('').length));
      if (open.some((client) => client.id === id)) builds.set(id, await (await notes.match(key)).text());
      else await notes.delete(key);
    }
    if (open.some((client) => !builds.has(client.id))) return;
    const needed = new Set([own, ...[...builds.values()].map((id) => prefix + id)]);
    for (const name of await caches.keys()) {
      if (name !== pagesCache && !needed.has(name)) await caches.delete(name);
    }
  }

  const note = async (clientId, pageBuild) =>
    (await caches.open(pagesCache)).put(pageKey(clientId), new Response(pageBuild));

  // This build's files first, then those of the builds open pages run; a cache of an earlier
  // worker (before builds had caches of their own) only for what it holds right.
  async function find(request) {
    const names = await caches.keys();
    const others = names.filter((name) => name !== own && name !== pagesCache);
    for (const name of [
      own,
      ...others.filter(isBuildCache),
      ...others.filter((name) => !isBuildCache(name)),
    ]) {
      const kept = await (await caches.open(name)).match(request);
      if (kept && (isBuildCache(name) || rightAnswer(request.url, kept))) return kept;
    }
    return undefined;
  }

  async function answer(event, url) {
    const kept = await find(event.request);
    if (kept) return kept;
    const response = await fetch(event.request);
    // A file of the build that it did not keep (a font part, a picture) is kept once it came right.
    if (/^\/(_expo|assets|fonts|icons)\//.test(url.pathname) && rightAnswer(url.href, response)) {
      const copy = response.clone();
      event.waitUntil(caches.open(own).then((cache) => cache.put(event.request, copy)));
    }
    return response;
  }

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const older = await otherBuilds();
        const cache = await caches.open(own);
        try {
          await Promise.all(files.map((file) => keep(cache, file, older)));
        } catch (error) {
          await caches.delete(own);
          const problem = error.problem ?? String(error);
          for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true }))
            client.postMessage({ type: 'install-failed', problem });
          throw error;
        }
        await scope.skipWaiting();
      })(),
    );
  });

  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim().then(tidy)));

  scope.addEventListener('message', (event) => {
    const { data, source } = event;
    if (!source || !data || data.type !== 'build' || !/^[0-9a-f]{1,64}$/.test(String(data.build))) return;
    event.waitUntil(note(source.id, data.build).then(tidy));
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    const url = new URL(request.url);
    if (request.method !== 'GET' || url.origin !== scope.location.origin) return;
    // Every page address is the app's: a load, a reload or a link opened gets this build's page.
    if (request.mode === 'navigate') {
      event.respondWith(
        caches.open(own).then(async (cache) => (await cache.match('/index.html')) ?? fetch(request)),
      );
      if (event.resultingClientId) event.waitUntil(note(event.resultingClientId, build));
      return;
    }
    event.respondWith(answer(event, url));
  });
}

/** The page as the export made it, without what an earlier run of this step put in. */
function bareHtml(html) {
  return html
    .replace(new RegExp(`\\n? *<meta name="${buildMeta}" content="[^"]*" />`), '')
    .replace(/\n? *<script src="\/register-worker\.[0-9a-f]+\.js" defer><\/script>/, '');
}

/**
 * Writes the worker into outDir and registers it from the page (or, with `retire`, the worker
 * that retires it); run again on the same folder, it makes the page's registration anew. Resolves
 * to a line about what it keeps; fails when the page has no place for the registration.
 * `ignore` lists exported files (globs relative to outDir) the page never asks for, which are not
 * kept.
 * @param {string} outDir
 * @param {{ ignore?: string[], retire?: boolean }} [options]
 * @returns {Promise<string>}
 */
export async function addServiceWorker(outDir, { ignore = [], retire = false } = {}) {
  const page = path.join(outDir, 'index.html');
  const html = bareHtml(fs.readFileSync(page, 'utf8'));
  if (!html.includes('</body>') || !html.includes('</head>'))
    throw new Error(`${page} has no </head> and </body> to put the worker's registration in`);
  for (const file of fs.readdirSync(outDir)) {
    if (registerFile.test(file)) fs.rmSync(path.join(outDir, file));
  }

  const { manifestEntries, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}'],
    globIgnores: [serviceWorkerFile, 'index.html', '**/*.map', ...ignore],
    // The bundle is larger than Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const entries = retire ? [] : manifestEntries;
  const build = crypto
    .createHash('sha256')
    .update(JSON.stringify({ retire, html, entries: entries.map(({ url, revision }) => [url, revision]) }))
    .digest('hex')
    .slice(0, 20);

  const script = retire ? unregistration : registration;
  const scriptName = `register-worker.${crypto.createHash('sha256').update(script).digest('hex').slice(0, 16)}.js`;
  fs.writeFileSync(path.join(outDir, scriptName), script);
  fs.writeFileSync(
    page,
    html
      .replace('</head>', `  <meta name="${buildMeta}" content="${build}" />\n  </head>`)
      .replace('</body>', `  <script src="/${scriptName}" defer></script>\n  </body>`),
  );

  const files = [
    { url: '/index.html', hashed: false },
    ...(retire ? [] : [{ url: `/${scriptName}`, hashed: true }]),
    ...entries.map(({ url }) => ({ url: `/${url}`, hashed: hashedName.test(url) })),
  ];
  const source = retire
    ? retiringWorker
    : `// Generated by the web export (scripts/serviceWorker.mjs).\n(${worker})(self, ${JSON.stringify({
        build,
        files,
        prefix: cachePrefix,
      })}, ${isRightAnswer});\n`;
  fs.writeFileSync(path.join(outDir, serviceWorkerFile), source);
  return retire
    ? `${path.join(outDir, serviceWorkerFile)} retires the service worker`
    : `${path.join(outDir, serviceWorkerFile)} keeps ${files.length} files, ${(size / 1024 / 1024).toFixed(2)} MiB (build ${build})`;
}
