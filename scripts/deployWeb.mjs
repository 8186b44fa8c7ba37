// What `expo export --platform web` leaves, made into what is deployed: the page's own fonts, the
// first screen's reads in a Firebase build, the service worker, and the precompressed copies
// (last, so they hold the finished page and worker).
import { addFirstReads } from './firstReads.mjs';
import { precompress } from './precompress.mjs';
import { addServiceWorker } from './serviceWorker.mjs';
import { addPageFonts } from './webFonts.mjs';

/**
 * @param {string} outDir
 * @param {{ serviceWorker?: boolean, retireWorker?: boolean, demoPictures?: boolean, firebaseProject?: string }} [options]
 *   without the worker for a measurement of first visits only, where its install would run into
 *   what is measured after the start; `retireWorker` for the export that removes the worker from
 *   installed apps; `demoPictures: false` for a build that never shows them (the Firebase build),
 *   whose `firebaseProject` the page reads its first documents from
 * @returns {Promise<string[]>} a line about each step
 */
export async function finishWebExport(
  outDir,
  { serviceWorker = true, retireWorker = false, demoPictures = true, firebaseProject } = {},
) {
  const fonts = await addPageFonts(outDir);
  const lines = [fonts.summary, addFirstReads(outDir, firebaseProject)];
  const ignore = [...fonts.unused, ...(demoPictures ? [] : ['assets/demo/**'])];
  if (serviceWorker) lines.push(await addServiceWorker(outDir, { ignore, retire: retireWorker }));
  lines.push(precompress(outDir));
  return lines;
}
