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

const hostPage =
  (build: string, status = 200) =>
  async () =>
    new Response(`<head><meta name="app-build" content="${build}" /></head>`, { status });

describe('loadCurrentVersion', () => {
  it.each([
    ['the host serves another build', pageOf('aaa111', hostPage('bbb222')), true],
    [
      'the host serves the same build: a file missing from it stays missing',
      pageOf('aaa111', hostPage('aaa111')),
      false,
    ],
    ['offline', pageOf('aaa111', async () => Promise.reject(new TypeError('Failed to fetch'))), false],
    ['the host answers the page with an error', pageOf('aaa111', hostPage('bbb222', 503)), false],
    ['the host page names no build', pageOf('aaa111', async () => new Response('<html></html>')), false],
    ['this page names no build', pageOf(null, hostPage('bbb222')), false],
    ['it reloaded for that build already', pageOf('aaa111', hostPage('bbb222'), 'bbb222'), false],
  ])('when %s: reloads %s', async (_case, { page, reload }, reloads) => {
    await expect(loadCurrentVersion(page)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('asks the host past the browser cache, and reloads once for a build', async () => {
    const { page, reload, fetchPage } = pageOf('aaa111', hostPage('bbb222'));
    await loadCurrentVersion(page);
    expect(fetchPage).toHaveBeenCalledWith('/index.html', { cache: 'no-store' });
    await expect(loadCurrentVersion(page)).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
