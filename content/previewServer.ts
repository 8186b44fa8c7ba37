import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoBuildEnv, exportWebBuild, root, serveWebBuild, types } from '../scripts/webBuild.mjs';
import type { DocumentData } from '../src/services/documentStore';
import { checkContent } from './check';
import { documentsOf, parseContentFile } from './contentFile';
import { summaryLine } from './report';
import { bundledPictureFolder, bundledPictures, documentLayouts } from './schemas';

/** Where the preview build listens for content; the app's preview store reads this address. */
const eventsPath = '/content-events';

interface PreviewOptions {
  file: string;
  port: number;
  log: (line: string) => void;
}

// Wait for a save to settle: editors often write a file in more than one step.
const settleMs = 100;
const heartbeatMs = 15_000;

/** The documents with the demo's own pictures pointed at this server, which serves them. */
function withBundledPictures(documents: Record<string, DocumentData>): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const layout of documentLayouts) {
    const data = documents[layout.key];
    const list = data?.[layout.listField];
    if (!data || !Array.isArray(list)) {
      out[layout.key] = data;
      continue;
    }
    const pictureKeys = Object.keys(layout.fields).filter((key) => layout.fields[key].kind === 'picture');
    const resolved = list.map((element: unknown) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) return element;
      const fields = { ...(element as Record<string, unknown>) };
      for (const key of pictureKeys) {
        const value = fields[key];
        if (typeof value === 'string' && bundledPictures.includes(value)) fields[key] = `/${value}`;
      }
      return fields;
    });
    out[layout.key] = { ...data, [layout.listField]: resolved };
  }
  return out;
}

/**
 * Builds the web app on the preview store, serves it, and pushes the file's documents to every
 * open page on each save. A save that does not parse leaves the pages on the last good content.
 */
export async function startPreview({ file, port, log }: PreviewOptions) {
  const source = path.resolve(file);
  if (!fs.existsSync(source)) throw new Error(`There is no file ${file}.`);

  let payload: string | undefined;
  let lastText: string | undefined;
  const pages = new Set<ServerResponse>();
  const send = (page: ServerResponse) => payload && page.write(`event: content\ndata: ${payload}\n\n`);

  const load = () => {
    let text: string;
    try {
      text = fs.readFileSync(source, 'utf8');
    } catch (error) {
      log(`Could not read ${file}: ${String(error)}. The page keeps the last good content.`);
      return;
    }
    if (text === lastText) return;
    lastText = text;
    const parsed = parseContentFile(text);
    if (!parsed.ok) {
      log(`${file} is not valid JSON: ${parsed.message}. The page keeps the last good content.`);
      return;
    }
    payload = JSON.stringify(withBundledPictures(documentsOf(parsed.content)));
    pages.forEach(send);
    log(`Showing ${file}. ${summaryLine(checkContent(parsed.content))}`);
  };

  log('Building the web app for the preview...');
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-preview-'));
  const env = demoBuildEnv({ EXPO_PUBLIC_CONTENT_PREVIEW_EVENTS: eventsPath });
  if ((await exportWebBuild(dist, env, ['ignore', 'ignore', 'inherit'])) !== 0) {
    throw new Error('The web build failed (see above).');
  }
  load();

  const pictures = path.join(root, bundledPictureFolder);
  const server = await serveWebBuild(dist, port, (_req, res, url) => {
    if (url.pathname === eventsPath) {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
      res.write('retry: 1000\n\n');
      pages.add(res);
      send(res);
      res.on('close', () => pages.delete(res));
      return true;
    }
    const picture = url.pathname.slice(1);
    if (bundledPictures.includes(picture)) {
      res.writeHead(200, { 'content-type': types['.jpg'] });
      fs.createReadStream(path.join(pictures, path.basename(picture))).pipe(res);
      return true;
    }
    return false;
  });

  // The folder is watched, not the file: many editors save by replacing the file.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watcher = fs.watch(path.dirname(source), (_event, name) => {
    if (name !== path.basename(source)) return;
    clearTimeout(timer);
    timer = setTimeout(load, settleMs);
  });
  const heartbeat = setInterval(() => pages.forEach((page) => page.write(': still here\n\n')), heartbeatMs);

  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}/`;
  log(`Preview of ${file}: open ${url} (saving the file updates the page; Ctrl+C stops).`);

  return {
    url,
    close() {
      clearInterval(heartbeat);
      clearTimeout(timer);
      watcher.close();
      pages.forEach((page) => page.end());
      server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    },
  };
}
