// Exports and serves the build the browser tests drive, once for the whole run; the workers find
// it through E2E_BASE_URL. E2E_DIST serves an export made before, for a quicker look: it keeps the
// settings it was made with, so the cafeteria address names another run's port.
import { types } from '../scripts/webBuild.mjs';
import { startTestBuild } from './build.mjs';
import { chatHost, photoHost } from './hosts.mjs';

const cafeteriaPage =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Yemekhane Menüsü</title></head>' +
  '<body><h1>Yemekhane Menüsü</h1></body></html>';

/** @type {import('./build.mjs').Handler} */
function answerCafeteria(_req, res, url) {
  if (!url.pathname.startsWith('/yemekhane/')) return false;
  res.writeHead(200, { 'content-type': types['.html'] });
  res.end(cafeteriaPage);
  return true;
}

export default async function globalSetup() {
  const build = await startTestBuild({
    dist: process.env.E2E_DIST,
    handle: answerCafeteria,
    // The cafeteria page is an outside page that this server answers; the chat and the photo
    // service get hosts of their own, which the tests answer in the browser.
    env: ({ origin }) => ({
      EXPO_PUBLIC_CAFETERIA_PAGE_ADDRESS: `${origin}/yemekhane/`,
      EXPO_PUBLIC_CHAT_LINK_HOST: chatHost,
      EXPO_PUBLIC_PHOTO_SERVICE_HOST: photoHost,
    }),
    log: (line) => console.log(`test:e2e: ${line}`),
  });
  process.env.E2E_BASE_URL = build.origin;
  return build.close;
}
