import { loadCurrentVersion } from './index.web';

/** A page running build `running`, whose host now serves the page `served` (or fails). */
function pageOf(running: string | null, served: () => Promise<Response>, reloadedFor: string | null = null) {
  const stored = new Map<string, string>(reloadedFor ? [['app-build-reloaded-for', reloadedFor]] : []);
  const reload = jest.fn();
  const fetchPage = jest.fn(served);
  return {
    reload,
    fetchPage,
    page: {
      document: {
        querySelector: () => (running ? ({ getAttribute: () => running } as unknown as Element) : null),
      },
      location: { reload },
      sessionStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
      },
      fetch: fetchPage as unknown as typeof fetch,
    },
  };
}

/** The host's answer, as much of it as the check reads. */
const answer = (body: string, status = 200) =>
  ({ ok: status >= 200 && status < 300, status, text: async () => body }) as Response;

const hostPage =
  (build: string, status = 200) =>
  async () =>
    answer(`<head><meta name="app-build" content="${build}" /></head>`, status);

const offline = async () => Promise.reject(new TypeError('Failed to fetch'));

describe('loadCurrentVersion', () => {
  it.each([
    ['the host serves another build', 'aaa111', hostPage('bbb222'), null, true],
    [
      'the host serves the same build: a file missing from it stays missing',
      'aaa111',
      hostPage('aaa111'),
      null,
      false,
    ],
    ['offline', 'aaa111', offline, null, false],
    ['the host answers the page with an error', 'aaa111', hostPage('bbb222', 503), null, false],
    ['the host page names no build', 'aaa111', async () => answer('<html></html>'), null, false],
    ['this page names no build', null, hostPage('bbb222'), null, false],
    ['it reloaded for that build already', 'aaa111', hostPage('bbb222'), 'bbb222', false],
  ])('when %s: reloads %s', async (_case, running, served, reloadedFor, reloads) => {
    const { page, reload, fetchPage } = pageOf(running, served, reloadedFor);
    await expect(loadCurrentVersion(page)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Each asks the host, but a page that names no build of its own.
    expect(fetchPage).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  it('asks the host past the browser cache, and reloads once for a build', async () => {
    const { page, reload, fetchPage } = pageOf('aaa111', hostPage('bbb222'));
    await loadCurrentVersion(page);
    expect(fetchPage).toHaveBeenCalledWith('/index.html', { cache: 'no-store' });
    await expect(loadCurrentVersion(page)).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
