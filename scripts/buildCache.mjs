// The web exports a browser test run needs: only the builds its selected tests drive, each kept
// between runs (in node_modules/.cache/) and used again only while everything that goes into it is
// as it was: the project's files, the installed packages, the settings and the address it was
// made for. Anything else makes a fresh export.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './webBuild.mjs';

export const cacheRoot = path.join(root, 'node_modules', '.cache', 'ulmek-web-exports');

// Files that never reach an export: the browser tests (but the setup that makes their builds),
// unit tests, notes and measurements. Everything else in the project counts, new files included.
const notInputs = [
  /^e2e\/(?!build\.mjs$|globalSetup\.mjs$)/,
  /^(docs|bench|\.ci)\//,
  /\.md$/i,
  /\.test\.(ts|tsx|js|mjs)$/,
];

// Files git ignores that still go into a build: Expo loads the .env files, and the app config
// looks for the phones' Firebase files.
const ignoredInputs = (cwd, env) =>
  [
    ...fs.readdirSync(cwd).filter((name) => name.startsWith('.env')),
    env.GOOGLE_SERVICES_JSON ?? 'google-services.json',
    env.GOOGLE_SERVICE_INFO_PLIST ?? 'GoogleService-Info.plist',
    // What npm installed, which package-lock.json only promises.
    'node_modules/.package-lock.json',
  ].filter((file) => !path.isAbsolute(file) && !file.startsWith('..'));

// Settings of the shell, npm and Playwright that no build reads, and that differ from one way of
// starting the tests to another. PATH is replaced by the Node version below.
const notSettings =
  /^(npm_.*|INIT_CWD|PWD|OLDPWD|SHLVL|_|PATH|TERM.*|COLORTERM|COLUMNS|LINES|FORCE_COLOR|NO_COLOR|DEBUG_COLORS|PLAYWRIGHT_.*|PW_.*|TEST_.*|E2E_.*|FIREBASE_BASE_URL|SSH_.*|DISPLAY|XAUTHORITY|TMUX.*|STY|LS_COLORS|OLDPWD)$/;

/**
 * The files an export is made of, listed by git (tracked, and new ones not ignored); undefined
 * where git cannot list them, as outside a clone, so that no export is ever taken on trust.
 * @param {string} cwd
 * @param {Record<string, string | undefined>} env
 * @returns {string[] | undefined}
 */
export function buildInputs(cwd, env) {
  let listed;
  try {
    listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    }).split('\0');
  } catch {
    return undefined;
  }
  const files = listed.filter((file) => file && !notInputs.some((pattern) => pattern.test(file)));
  return [...new Set([...files, ...ignoredInputs(cwd, env)])].sort();
}

/**
 * The key of an export made in `cwd` with `env`: a hash of the content of every input file, the
 * settings and the Node version. Undefined when the inputs cannot be listed.
 * @param {Record<string, string | undefined>} env
 * @param {string} [cwd]
 * @returns {string | undefined}
 */
export function exportKey(env, cwd = root) {
  const files = buildInputs(cwd, env);
  if (!files) return undefined;
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    const full = path.join(cwd, file);
    const stat = fs.statSync(full, { throwIfNoEntry: false });
    // A file git lists that is gone (deleted, not yet committed) counts as gone.
    const content = stat?.isFile()
      ? crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex')
      : 'none';
    hash.update(`${file}\0${content}\0`);
  }
  const settings = Object.entries(env)
    .filter(([name, value]) => value !== undefined && !notSettings.test(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  hash.update(JSON.stringify({ settings, node: process.version }));
  return hash.digest('hex');
}

/**
 * The kept export of one build: `dist` is where it is served from, `made` what it was made with.
 * @param {string} name
 * @param {string} [folder]
 */
export function keptExport(name, folder = cacheRoot) {
  const home = path.join(folder, name);
  const dist = path.join(home, 'dist');
  const record = path.join(home, 'made.json');
  /** @type {{ key: string, port: number } | undefined} */
  let made;
  try {
    made = JSON.parse(fs.readFileSync(record, 'utf8'));
  } catch {
    made = undefined;
  }
  return {
    dist,
    made,
    /**
     * Makes a new export with `make(dir)` beside the kept one and puts it in its place once made,
     * so a failed or interrupted export never stands for a finished one.
     * @param {{ key: string, port: number }} what
     * @param {(dir: string) => Promise<void>} make
     */
    async replace(what, make) {
      fs.mkdirSync(folder, { recursive: true });
      // What an interrupted run left (one run at a time uses a checkout: Playwright clears its
      // results folder at the start of each).
      for (const left of fs.readdirSync(folder).filter((entry) => entry.startsWith(`${name}.new-`)))
        fs.rmSync(path.join(folder, left), { recursive: true, force: true });
      const fresh = fs.mkdtempSync(path.join(folder, `${name}.new-`));
      try {
        await make(path.join(fresh, 'dist'));
        fs.writeFileSync(path.join(fresh, 'made.json'), JSON.stringify(what));
        fs.rmSync(home, { recursive: true, force: true });
        fs.renameSync(fresh, home);
      } finally {
        fs.rmSync(fresh, { recursive: true, force: true });
      }
    },
  };
}

// Options whose value is the next argument; a value would otherwise pass for a file filter.
const valueOptions = new Set([
  '--add-reporter',
  '--browser',
  '-c',
  '--config',
  '-g',
  '--grep',
  '-G',
  '--grep-invert',
  '--global-timeout',
  '-j',
  '--workers',
  '--last-failed-file',
  '--max-failures',
  '--output',
  '--repeat-each',
  '--reporter',
  '--retries',
  '--run-agents',
  '--shard',
  '--test-list',
  '--test-list-invert',
  '--timeout',
  '--trace',
  '--tsconfig',
  '--update-source-method',
  '--ui-host',
  '--ui-port',
]);
// Options that may or may not take the next argument (`--project` takes any number).
const unsureOptions = new Set([
  '--project',
  '--debug',
  '--only-changed',
  '--shuffle',
  '-u',
  '--update-snapshots',
  '--ui',
]);

/**
 * The test-file filters of `playwright test` on this command line, each as Playwright reads it
 * (a regular expression on the absolute path, a `:line` taken off); undefined when there are
 * none, or when the command line cannot be read for certain, so that every build is made.
 * @param {string[]} argv
 * @returns {RegExp[] | undefined}
 */
export function fileFilters(argv) {
  const at = argv.indexOf('test');
  if (at < 0) return undefined;
  /** @type {RegExp[]} */
  const filters = [];
  for (let i = at + 1; i < argv.length; i++) {
    const arg = argv[i];
    if (unsureOptions.has(arg)) return undefined;
    if (valueOptions.has(arg)) i++;
    else if (!arg.startsWith('-')) {
      const file = /^(.*?):(\d+):?(\d+)?$/.exec(arg)?.[1] ?? arg;
      const literal = /^\/(.*)\/([gi]*)$/.exec(file);
      filters.push(literal ? new RegExp(literal[1], literal[2]) : new RegExp(file, 'i'));
    }
  }
  return filters.length ? filters : undefined;
}

/** @param {unknown} patterns @param {string} file @param {boolean} otherwise for a glob */
function matches(patterns, file, otherwise) {
  return [patterns].flat().some((pattern) => {
    if (!(pattern instanceof RegExp)) return otherwise;
    pattern.lastIndex = 0;
    return pattern.test(file);
  });
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(full);
    return [full];
  });
}

/**
 * The builds that the selected projects' tests need. Playwright hands the global setup the
 * projects that `--project` selects as `filteredProjects` (all of them where that is missing);
 * file filters leave out the projects none of whose files they match. A glob in a project's
 * `testMatch` counts as matching, so a doubt makes a build rather than skipping one.
 * @param {import('@playwright/test').FullConfig & { filteredProjects?: import('@playwright/test').FullProject[] }} config
 * @param {string[]} argv
 * @returns {Set<string>}
 */
export function buildsNeeded(config, argv) {
  const projects = config.filteredProjects ?? config.projects;
  const filters = fileFilters(argv);
  const running = filters
    ? projects.filter((project) =>
        filesUnder(project.testDir).some(
          (file) =>
            matches(project.testMatch, file, true) &&
            !matches(project.testIgnore, file, false) &&
            filters.some((filter) => matches(filter, file, true)),
        ),
      )
    : projects;
  return new Set(running.flatMap((project) => project.metadata?.builds ?? ['demo']));
}
