// How a running service worker tells which build the host deploys now: the worker's sw.js carries
// its build's id and files on a line of its own, which a worker of an older build reads from the
// host to download the new build before the browser gets round to installing it. Written without
// outside names: the worker carries these functions' source.

/**
 * The line of sw.js that says what the worker keeps: `{ build, files, prefix }`, or
 * `{ retire: true }` for the worker that retires the app's worker.
 * @param {object} setup
 */
export function workerSetupLine(setup) {
  return `const setup = ${JSON.stringify(setup)};`;
}

/**
 * What a sw.js from the host deploys: `{ build, files }`, `{ retire: true }`, or undefined where
 * the text is no worker of this app (a host's page or error in its place, an older worker), so
 * that nothing is downloaded on its word. A file is an address on the app's own host.
 * @param {string} source
 * @returns {{ build: string, files: { url: string, hashed: boolean }[] } | { retire: true } | undefined}
 */
export function readWorkerSetup(source) {
  const line = /^const setup = (\{.*\});$/m.exec(source);
  if (!line) return undefined;
  let setup;
  try {
    setup = JSON.parse(line[1]);
  } catch {
    return undefined;
  }
  if (setup.retire === true) return { retire: true };
  const { build, files } = setup;
  const isFile = (file) =>
    typeof file === 'object' &&
    file !== null &&
    typeof file.url === 'string' &&
    /^\/(?![/\\])[^\\\s?#]*$/.test(file.url) &&
    typeof file.hashed === 'boolean';
  if (
    typeof build !== 'string' ||
    !/^[0-9a-f]{1,64}$/.test(build) ||
    !Array.isArray(files) ||
    !files.every(isFile) ||
    !files.some((file) => file.url === '/index.html')
  )
    return undefined;
  return { build, files: files.map(({ url, hashed }) => ({ url, hashed })) };
}

/**
 * The build a page belongs to, as its `<meta name="app-build">` names it.
 * @param {string} html
 */
export function pageBuild(html) {
  return /<meta name="app-build" content="([0-9a-f]+)"/.exec(html)?.[1];
}
