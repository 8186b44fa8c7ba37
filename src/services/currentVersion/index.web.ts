// After a deployment, a page still running the build it started with may find a file of its
// build gone from the host. It then loads the build the host serves now: once, and only when the
// host's page names another build, so a file missing from the current build never loops.

const buildMeta = /<meta name="app-build" content="([0-9a-f]+)"/;
const reloadedFor = 'app-build-reloaded-for';

export interface PageWindow {
  document: Pick<Document, 'querySelector'>;
  location: Pick<Location, 'reload'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  fetch: typeof fetch;
}

/**
 * Loads the host's current build when it is not the one this page runs; resolves to whether the
 * page is being reloaded. Offline, or with the page's own build still current, it stays.
 */
export async function loadCurrentVersion(page: PageWindow = window): Promise<boolean> {
  const running = page.document.querySelector('meta[name="app-build"]')?.getAttribute('content');
  if (!running) return false;
  let current: string | undefined;
  try {
    const answer = await page.fetch('/index.html', { cache: 'no-store' });
    if (!answer.ok) return false;
    current = buildMeta.exec(await answer.text())?.[1];
  } catch {
    return false;
  }
  if (!current || current === running || page.sessionStorage.getItem(reloadedFor) === current) return false;
  page.sessionStorage.setItem(reloadedFor, current);
  page.location.reload();
  return true;
}
