// Makes an exported web build start offline: a service worker that keeps the app shell (the page,
// the bundles, the fonts, the app's own pictures and, in the demo build, the demo pictures) and
// serves it when there is no network. Documents and remote pictures never pass through its cache:
// they come from other hosts, and the worker handles only the app's own host.
//
// How a new version arrives: each export is a build with an id of its own, kept in a cache of its
// own. At every page load the worker reads sw.js from the host, beside its answer, and when that
// names another build it downloads that build into a cache of its own; a later load waits for that
// download (a while at most) and gets the new build's page, so the second load after a deployment
// has it however soon it comes. The new build's worker, which the browser installs in its own
// time, takes its files from that download and takes over as soon as it has them all (nothing to
// tap, whatever tabs are open). A page that was running still gets its own build's files, from its
// build's cache, which stays until no open page runs that build; nothing reloads a page in use.
//
// `retire` makes the export without a worker: its sw.js clears every cache and unregisters itself
// wherever an installed app finds it, and the page unregisters any worker.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getManifest } from 'workbox-build';

import { isRightAnswer } from './hostingRules.mjs';
import { pageBuild, readWorkerSetup, workerSetupLine } from './workerUpdates.mjs';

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
${workerSetupLine({ retire: true })}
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
 * The worker. Its source goes into sw.js with the build's id and files, and the rules it needs.
 * @param {ServiceWorkerGlobalScope} scope
 * @param {{ build: string, files: { url: string, hashed: boolean }[], prefix: string }} setup
 * @param {{
 *   isRightAnswer: (pathname: string, status: number, contentType: string | null) => boolean,
 *   readWorkerSetup: (source: string) => { build: string, files: { url: string, hashed: boolean }[] } | { retire: true } | undefined,
 *   workerSetupLine: (setup: object) => string,
 *   pageBuild: (html: string) => string | undefined,
 * }} rules
 */
function worker(
  scope,
  { build, files, prefix },
  { isRightAnswer, readWorkerSetup, workerSetupLine, pageBuild },
) {
  // How long a load waits for a newer build still downloading, then it gets this one.
  const waitLimit = 10_000;
  const lookLimit = 10_000;
  const downloadLimit = 120_000;
  const own = prefix + build;
  const cacheOf = (id) => prefix + id;
  // A newer build that this worker downloads before the browser installs that build's worker.
  const aheadOf = (id) => `${prefix}next-${id}`;
  // Which build each open page runs, one entry a page, and what the host deploys when it is newer.
  const pagesCache = `${prefix}pages`;
  const pageKey = (id) => `/page/${encodeURIComponent(id)}`;
  const newestKey = '/newest';
  const isBuildCache = (name) => name.startsWith(prefix) && name !== pagesCache;
  const rightAnswer = (url, response) =>
    isRightAnswer(
      new URL(url, scope.location.href).pathname,
      response.status,
      response.headers.get('content-type'),
    );
  const timeout = (ms) => (typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(ms) : undefined);
  const problemOf = (error) => error.problem ?? String(error);

  async function fetchRight(id, { url, hashed }, signal) {
    const response = await fetch(new Request(url, { cache: hashed ? 'default' : 'no-cache' }), {
      signal,
    }).catch((error) => {
      throw Object.assign(error, { problem: `${url} got no answer (${error})` });
    });
    // A wrong answer fails the build's download, so the build that works stays.
    if (!rightAnswer(url, response)) {
      const type = response.headers.get('content-type');
      const problem = `${url} was answered ${response.status} ${type ? `(${type})` : 'without a type'}`;
      throw Object.assign(new Error(problem), { problem });
    }
    const { headers, status, statusText } = response;
    // A page of another build (a deployment since sw.js was read) would name files this build lacks.
    if (url === '/index.html') {
      const html = await response.text();
      const other = pageBuild(html);
      if (other !== id) {
        const problem = `${url} is of build ${other ?? 'none'}, not ${id}`;
        throw Object.assign(new Error(problem), { problem });
      }
      return new Response(html, { headers, status, statusText });
    }
    // A host may answer /index.html by a redirect (to /), which a navigation cannot be answered with.
    if (!response.redirected) return response;
    return new Response(await response.blob(), { headers, status, statusText });
  }

  // Keeps every file of build `id` in the cache `name`, the page last, so that a cache with the
  // page holds the whole build. A hashed file is the same in every build and comes from any
  // cache that has it; any file of the build from a download of it made before.
  async function keepBuild(name, id, list, signal) {
    const others = (await caches.keys()).filter((other) => isBuildCache(other) && other !== name);
    const sameBuild = others.filter((other) => other === aheadOf(id) || other === cacheOf(id));
    const cache = await caches.open(name);
    const keep = async (file) => {
      for (const other of file.hashed ? others : sameBuild) {
        const kept = await caches.match(file.url, { cacheName: other });
        if (kept) return cache.put(file.url, kept);
      }
      return cache.put(file.url, await fetchRight(id, file, signal));
    };
    await Promise.all(list.filter((file) => file.url !== '/index.html').map(keep));
    await keep({ url: '/index.html', hashed: false });
  }

  /** The page of build `id`, once a cache holds the whole build. */
  const pageOf = async (id) =>
    (await caches.match('/index.html', { cacheName: cacheOf(id) })) ??
    (await caches.match('/index.html', { cacheName: aheadOf(id) }));

  // Downloads of newer builds by id, each to whether the build is kept whole. One that is over
  // is made again when the host is next found to deploy that build: it may have failed, or its
  // cache been deleted since (a later build came, then this one again).
  const downloads = new Map();
  function download(id, list) {
    const known = downloads.get(id);
    if (known && !known.over) return known.done;
    const entry = { over: false };
    entry.done = (async () => {
      try {
        if (!(await pageOf(id))) await keepBuild(aheadOf(id), id, list, timeout(downloadLimit));
        return true;
      } catch {
        await caches.delete(aheadOf(id));
        return false;
      } finally {
        entry.over = true;
      }
    })();
    downloads.set(id, entry);
    return entry.done;
  }

  const readNewest = async () => {
    const kept = await caches.match(newestKey, { cacheName: pagesCache });
    const found = kept && readWorkerSetup(await kept.text());
    return found && 'build' in found && found.build !== build ? found : undefined;
  };

  // Deletes every cache that no open page needs, nor the newer build the host deploys: a page
  // whose build is not known yet may use any.
  async function tidy() {
    const open = await scope.clients.matchAll({ type: 'window' });
    const notes = await caches.open(pagesCache);
    const builds = new Map();
    for (const key of await notes.keys()) {
      const { pathname } = new URL(key.url);
      if (!pathname.startsWith(pageKey(''))) continue;
      const id = decodeURIComponent(pathname.slice(pageKey('').length));
      if (open.some((client) => client.id === id)) builds.set(id, await (await notes.match(key)).text());
      else await notes.delete(key);
    }
    if (open.some((client) => !builds.has(client.id))) return;
    const names = await caches.keys();
    // Read after the names: a download notes its build before it makes the build's cache.
    const newer = await readNewest();
    const needed = new Set([own]);
    for (const id of [...builds.values(), ...(newer ? [newer.build] : [])]) {
      if (id !== build) needed.add(cacheOf(id)).add(aheadOf(id));
    }
    for (const name of names) {
      if (name !== pagesCache && !needed.has(name)) await caches.delete(name);
    }
  }

  const note = async (clientId, id) =>
    (await caches.open(pagesCache)).put(pageKey(clientId), new Response(id));

  // Once the host deploys the retiring worker nothing more is kept: it is clearing what was.
  let retiring = false;

  // What the host deploys now, as its sw.js says: a build with its files, the retiring worker,
  // or undefined where it cannot tell (offline, a wrong answer).
  async function deployed() {
    try {
      const response = await fetch(scope.location.href, { cache: 'no-cache', signal: timeout(lookLimit) });
      return rightAnswer(scope.location.href, response) ? readWorkerSetup(await response.text()) : undefined;
    } catch {
      return undefined;
    }
  }

  // A look at the host, made at every load: what it deploys when that is not this build, with
  // the download of a newer build started. A look that tells nothing keeps what the one before
  // found, so a load offline does not go back to an older version.
  async function look(before) {
    const found = await deployed();
    if (!found) return before;
    if ('retire' in found) {
      retiring = true;
      return { retire: true };
    }
    retiring = false;
    if (found.build === build) {
      if (await caches.has(pagesCache)) await (await caches.open(pagesCache)).delete(newestKey);
      return undefined;
    }
    await (await caches.open(pagesCache)).put(newestKey, new Response(workerSetupLine(found)));
    return { ...found, ready: download(found.build, found.files) };
  }

  // What the loads so far found, starting from what this worker knew before it was last stopped.
  let looked = readNewest().then(
    (found) => found && { ...found, ready: pageOf(found.build).then(Boolean) },
    () => undefined,
  );

  const ownPage = async (request) =>
    (await caches.match('/index.html', { cacheName: own })) ?? fetch(request);

  // The page a load gets, and the build it is of: the newer build that an earlier load found,
  // once it is kept whole (a download still under way is waited for, up to waitLimit, and one
  // that failed, as when the connection went between two loads, is made again), else this
  // build. Once the host deploys the retiring worker, loads come from the host.
  async function page(request, earlier) {
    const whole = async (found) => {
      if (!found || found.retire) return found;
      return (await found.ready) || (await download(found.build, found.files)) ? found : undefined;
    };
    let timer;
    const newer = await Promise.race([
      earlier.then(whole),
      new Promise((resolve) => (timer = setTimeout(resolve, waitLimit))),
    ]);
    clearTimeout(timer);
    if (newer?.retire) return { response: await fetch(request).catch(() => ownPage(request)) };
    const kept = newer && (await pageOf(newer.build));
    if (kept) return { response: kept, build: newer.build };
    return { response: await ownPage(request), build };
  }

  // This build's files first, then those of the other builds kept; a cache of an earlier worker
  // (before builds had caches of their own) only for what it holds right.
  async function find(request) {
    const names = await caches.keys();
    const others = names.filter((name) => name !== own && name !== pagesCache);
    for (const name of [
      own,
      ...others.filter(isBuildCache),
      ...others.filter((name) => !isBuildCache(name)),
    ]) {
      const kept = await caches.match(request, { cacheName: name });
      if (kept && (isBuildCache(name) || rightAnswer(request.url, kept))) return kept;
    }
    return undefined;
  }

  async function answer(event, url) {
    const kept = await find(event.request);
    if (kept) return kept;
    const response = await fetch(event.request);
    // A file of the build that it did not keep (a font part, a picture) is kept once it came right.
    if (
      !retiring &&
      /^\/(_expo|assets|fonts|icons)\//.test(url.pathname) &&
      rightAnswer(url.href, response)
    ) {
      const copy = response.clone();
      event.waitUntil(caches.open(own).then((cache) => cache.put(event.request, copy)));
    }
    return response;
  }

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        try {
          await keepBuild(own, build, files);
        } catch (error) {
          await caches.delete(own);
          const problem = problemOf(error);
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
    // Every page address is the app's. Each load looks at the host beside its answer, so the
    // next load has the newer build: the browser itself looks only seconds after a load.
    if (request.mode === 'navigate') {
      const earlier = looked;
      looked = earlier.then(look).catch(() => undefined);
      const served = page(request, earlier);
      event.respondWith(served.then(({ response }) => response));
      // The download is not waited for: in Chromium a new worker takes over only once the old one
      // has no event under way, and the worker lives on for a while after its last event anyway.
      event.waitUntil(
        Promise.all([
          looked,
          served.then(({ build: id }) => id && event.resultingClientId && note(event.resultingClientId, id)),
        ]),
      );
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
    : [
        '// Generated by the web export (scripts/serviceWorker.mjs).',
        workerSetupLine({ build, files, prefix: cachePrefix }),
        `(${worker})(self, setup, {`,
        ...Object.entries({ isRightAnswer, readWorkerSetup, workerSetupLine, pageBuild }).map(
          ([name, rule]) => `  ${name}: ${rule},`,
        ),
        '});',
        '',
      ].join('\n');
  fs.writeFileSync(path.join(outDir, serviceWorkerFile), source);
  return retire
    ? `${path.join(outDir, serviceWorkerFile)} retires the service worker`
    : `${path.join(outDir, serviceWorkerFile)} keeps ${files.length} files, ${(size / 1024 / 1024).toFixed(2)} MiB (build ${build})`;
}
