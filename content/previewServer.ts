import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoBuildEnv, exportWebBuild, root, serveWebBuild, types } from '../scripts/webBuild.mjs';
import type { DocumentData } from '../src/services/documentStore';
import { checkFileText } from './check';
import { documentsOf } from './contentFile';
import { Failure, words } from './problem';
import type { Language, Problem, Words } from './problem';
import { textReport, whereOf } from './report';
import { bundledPictureFolder, bundledPictures, documentLayouts } from './schemas';

/** Where the preview build listens for content; the app's preview store reads this address. */
const eventsPath = '/content-events';

interface PreviewOptions {
  file: string;
  port: number;
  lang: Language;
  log: (line: Words | string) => void;
  /** Stops the preview, also while it is still building. */
  signal?: AbortSignal;
}

// What a page asked for before the build is there gets: a note that reloads itself until it is.
const buildingRetrySeconds = 2;
const buildingPage = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${buildingRetrySeconds}">
<title>Önizleme hazırlanıyor</title>
</head>
<body style="font-family: sans-serif; margin: 2rem">
<p>Önizleme hazırlanıyor… Bu sayfa hazır olunca kendiliğinden açılır.</p>
</body>
</html>
`;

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

/** What the open pages show of a refused save: the first problem, with its place and line, and what the page does. */
function refusalNotice(file: string, problem: Problem, lang: Language): string {
  const place = problem.document || problem.line !== undefined ? ` (${whereOf(problem)[lang]})` : '';
  const name = path.basename(file);
  const notice = words(
    `${name} dosyasının son kaydı reddedildi${place}: ${problem.message.tr}`,
    `The last save of ${name} was refused${place}: ${problem.message.en}`,
  );
  const after = words(
    'Bu sayfa son geçerli içeriği gösteriyor; bir sonraki geçerli kayıt onun yerine geçer. Raporun tamamı komut penceresinde.',
    'This page shows the last good content; the next good save replaces it. The terminal has the full report.',
  );
  return `${notice[lang]}\n\n${after[lang]}`;
}

/**
 * Builds the web app on the preview store, serves it, and pushes the file's documents to every
 * open page on each save, printing the check's full report. A save that cannot be read leaves the
 * pages on the last good content, with a banner saying so. The build folder goes on every way out.
 */
export async function startPreview({ file, port, lang, log, signal }: PreviewOptions) {
  const source = path.resolve(file);
  if (!fs.existsSync(source))
    throw new Failure(words(`${file} diye bir dosya yok.`, `There is no file ${file}.`));

  let payload: string | undefined;
  let refusal: string | undefined;
  let lastBytes: Buffer | undefined;
  const pages = new Set<ServerResponse>();
  const sendContent = (page: ServerResponse) => payload && page.write(`event: content\ndata: ${payload}\n\n`);
  const sendRefusal = (page: ServerResponse) =>
    refusal && page.write(`event: refused\ndata: ${JSON.stringify(refusal)}\n\n`);
  // A page that opens gets the last good content and, while the last save is refused, its notice.
  const send = (page: ServerResponse) => {
    sendContent(page);
    sendRefusal(page);
  };

  const load = () => {
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(source);
    } catch {
      log(
        words(
          `${file} okunamadı. Sayfa son geçerli içeriği gösteriyor.`,
          `Could not read ${file}. The page keeps the last good content.`,
        ),
      );
      return;
    }
    if (lastBytes?.equals(bytes)) return;
    lastBytes = bytes;
    const { content, problems } = checkFileText(bytes);
    log(words(`\n${file} kaydedildi:`, `\n${file} saved:`));
    log(textReport(problems, lang).trimEnd());
    if (content === undefined) {
      refusal = refusalNotice(file, problems[0], lang);
      log(
        words(
          'Sayfa, bir sonraki geçerli kayda kadar son geçerli içeriği gösteriyor.',
          'The page keeps the last good content until the next good save.',
        ),
      );
    } else {
      refusal = undefined;
      payload = JSON.stringify(withBundledPictures(documentsOf(content)));
      log(words('Sayfa bu kaydı gösteriyor.', 'The page shows this save.'));
    }
    pages.forEach(refusal ? sendRefusal : sendContent);
  };

  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-preview-'));
  const removeDist = () => fs.rmSync(dist, { recursive: true, force: true });
  // An error or a crash between here and close() still takes the folder away.
  process.once('exit', removeDist);
  let server: Awaited<ReturnType<typeof serveWebBuild>> | undefined;
  const fail = (message: Words) => {
    server?.close();
    removeDist();
    process.removeListener('exit', removeDist);
    return new Failure(message);
  };

  // The port is taken before the build, so that a busy one is said at once, not minutes later.
  const pictures = path.join(root, bundledPictureFolder);
  let built = false;
  try {
    server = await serveWebBuild(dist, port, (_req, res, url) => {
      if (!built && url.pathname !== eventsPath) {
        res.writeHead(503, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
          'retry-after': String(buildingRetrySeconds),
        });
        res.end(buildingPage);
        return true;
      }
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
        fs.createReadStream(path.join(pictures, path.basename(picture)))
          .on('error', () => res.destroy())
          .pipe(res);
        return true;
      }
      return false;
    });
  } catch (error) {
    const busy = (error as { code?: string }).code === 'EADDRINUSE';
    const reason = error instanceof Error ? error.message : String(error);
    throw fail(
      busy
        ? words(
            `${port} numaralı bağlantı noktası (port) kullanımda: onu kullanan programı kapatın, ya da --port ile başka bir bağlantı noktası seçin (örneğin --port 8091).`,
            `Port ${port} is already in use: stop what uses it, or choose another with --port (such as --port 8091).`,
          )
        : words(
            `Önizleme sunucusu başlatılamadı: ${reason}`,
            `The preview server could not start: ${reason}`,
          ),
    );
  }

  log(
    words(
      'Önizleme için web uygulaması hazırlanıyor (birkaç dakika sürebilir)...',
      'Building the web app for the preview...',
    ),
  );
  const env = demoBuildEnv({ EXPO_PUBLIC_CONTENT_PREVIEW_EVENTS: eventsPath });
  let exitCode: number;
  try {
    exitCode = await exportWebBuild(dist, env, ['ignore', 'ignore', 'inherit'], signal);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw fail(
      words(
        `Web uygulamasının hazırlanması başlatılamadı: ${reason}`,
        `The web build could not start: ${reason}`,
      ),
    );
  }
  if (signal?.aborted)
    throw fail(words('Önizleme hazır olmadan durduruldu.', 'Stopped before the preview was ready.'));
  if (exitCode !== 0)
    throw fail(words('Web uygulaması hazırlanamadı (yukarıya bakın).', 'The web build failed (see above).'));
  load();
  built = true;

  // The folder is watched, not the file: many editors save by replacing the file.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watcher = fs.watch(path.dirname(source), (_event, name) => {
    if (name !== path.basename(source)) return;
    clearTimeout(timer);
    timer = setTimeout(load, settleMs);
  });
  const heartbeat = setInterval(() => pages.forEach((page) => page.write(': still here\n\n')), heartbeatMs);

  const listening = server;
  const address = listening.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}/`;
  log(
    words(
      `${file} önizlemesi: ${url} adresini açın (dosyayı kaydetmek sayfayı günceller; Ctrl+C durdurur).`,
      `Preview of ${file}: open ${url} (saving the file updates the page; Ctrl+C stops).`,
    ),
  );

  return {
    url,
    close() {
      clearInterval(heartbeat);
      clearTimeout(timer);
      watcher.close();
      pages.forEach((page) => page.end());
      listening.close();
      removeDist();
      process.removeListener('exit', removeDist);
    },
  };
}
