/*
 * Runs the preview command end to end as a separate process and checks what it prints, serves,
 * sends to an open page and leaves on disk. Before each test a fresh folder is made holding a fake
 * npx and a private temp folder; a started preview gets both through its environment. The tests
 * then poll the collected output, the event stream or the temp folder until the awaited state
 * shows, and only then make the next save, send a signal or release the build. A preview that is
 * still running is stopped by a signal to its whole process group.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// content:preview as the administrators run it, in a child process, with `npx expo export` faked
// on the PATH: a build takes minutes, and what is tested here is everything around it.
const root = path.join(__dirname, '..');
/**
 * The mode picks how the build behaves: "fail" exits with 1, "hang" never ends by itself, "slow"
 * writes index.html once the go file exists and exits with 1 if that takes 30 seconds, and "ok"
 * writes it at once. The top-level return statements work because Node wraps a CommonJS script in
 * a function.
 */
const fakeNpx = `#!/usr/bin/env node
const mode = process.env.FAKE_EXPORT;
if (mode === 'fail') { console.error('Metro crashed'); process.exit(1); }
if (mode === 'hang') { setInterval(() => undefined, 1000); return; }
const fs = require('node:fs');
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
const write = () => fs.writeFileSync(require('node:path').join(out, 'index.html'), '<html>the app</html>');
fs.mkdirSync(out, { recursive: true });
// A build that finishes once the test says so.
if (mode === 'slow') {
  const timer = setInterval(() => fs.existsSync(process.env.FAKE_EXPORT_GO) && (clearInterval(timer), write()), 50);
  setTimeout(() => process.exit(1), 30000).unref();
  return;
}
write();
`;

let dir: string;
/**
 * Given to the child as TMPDIR, so leftovers are counted in a folder no other run shares. The name
 * of dir also starts with "ulmek-preview-", but dir lies outside tmp and is not counted.
 */
let tmp: string;
beforeEach(() => {
  // Polling needs a clock that moves: under fake timers the waits between looks would never end.
  jest.useRealTimers();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-preview-flow-'));
  tmp = path.join(dir, 'tmp');
  fs.mkdirSync(path.join(dir, 'bin'));
  fs.mkdirSync(tmp);
  fs.writeFileSync(path.join(dir, 'bin', 'npx'), fakeNpx, { mode: 0o755 });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Temp folders the preview and its build left behind. */
const leftBehind = () => fs.readdirSync(tmp).filter((name) => /^ulmek-preview-/.test(name));

// Started as npm starts it, in a process group of its own, so that a signal to the group is what a
// terminal sends on Ctrl+C or when its window closes.
function startPreview(file: string, mode: 'ok' | 'fail' | 'hang' | 'slow', port = '0') {
  // With port 0 the system picks a free port, so a test must read the address from the output.
  // LC_ALL is emptied because a value inherited from the shell would override LANG, and the tests
  // match Turkish messages.
  const child = spawn(process.execPath, ['content/run.mjs', 'preview', file, '--port', port], {
    cwd: root,
    detached: true,
    env: {
      ...process.env,
      LANG: 'tr_TR.UTF-8',
      LC_ALL: '',
      PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`,
      TMPDIR: tmp,
      FAKE_EXPORT: mode,
      FAKE_EXPORT_GO: path.join(dir, 'go'),
    },
  });
  // A negative pid addresses the process group, which exists under the child's pid because it was
  // spawned detached. The fake build is reached too, as long as it stays in that group.
  const signal = (name: NodeJS.Signals) => process.kill(-(child.pid ?? 0), name);
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  // Listening starts at once, so an exit that comes before a test awaits it is not missed. The
  // code is null when a signal killed the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const printed = (pattern: RegExp) =>
    eventually(
      () => pattern.exec(output),
      () => output,
    );
  return { child, signal, exited, printed, output: () => output };
}

/**
 * Any falsy result counts as not yet there, so a condition can return a plain boolean. The look
 * comes before the deadline check, so there is at least one, and the description is built only on
 * failure, with the latest state.
 */
async function eventually<T>(
  find: () => T | null | undefined,
  describe: () => string,
  ms = 20_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > end) throw new Error(`not seen in time:\n${describe()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The path travels as a separate option because the URL parser would resolve "/%2e%2e/" segments
 * itself, and the server would never receive them as written.
 */
function get(url: string, requestPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(url), { path: requestPath }, (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/** The server-sent events of the open page, as [event, data] pairs. */
function follow(url: string) {
  const events: [string, string][] = [];
  const request = http.get(`${url}content-events`, (res) => {
    let buffer = '';
    res.setEncoding('utf8').on('data', (chunk: string) => {
      buffer += chunk;
      // A chunk can end inside an event. Split at blank lines, "event: a\ndata: 1\n\neve" gives
      // one whole block, and "eve" stays in the buffer for the next chunk.
      const blocks = buffer.split('\n\n');
      buffer = blocks.pop() ?? '';
      for (const block of blocks) {
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (event && data) events.push([event, data]);
      }
    });
  });
  return { events, close: () => request.destroy() };
}

const post = (text: string) => ({
  'users/h0m3_p4g3_': {
    admin: [
      { a_img: 'https://cdn.ulmek.test/a.jpg', a_name: 'ULMEK', img: 'https://cdn.ulmek.test/b.jpg', text },
    ],
  },
});

describe('content:preview', () => {
  it('prints the full report of each save, tells the open page of a refused one, and stays up on malformed addresses', async () => {
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, JSON.stringify(post('birinci'), null, 2));
    const preview = startPreview(file, 'ok');
    try {
      const [, url] = await preview.printed(/(http:\/\/127\.0\.0\.1:\d+\/) adresini açın/);

      for (const malformed of ['/%E0%A4%A', '/%ZZ', '/%'])
        expect((await get(url, malformed)).status).toBe(400);
      expect(await get(url, '/')).toEqual({ status: 200, body: '<html>the app</html>' });
      expect((await get(url, '/%2e%2e/%2e%2e/%2e%2e/etc/passwd')).body).toBe('<html>the app</html>');

      const page = follow(url);
      // The page must be connected before the bad save below, or the refusal could be sent with
      // nobody listening.
      await eventually(
        () => page.events.find(([event]) => event === 'content'),
        () => JSON.stringify(page.events),
      );

      fs.writeFileSync(file, '{\n  "users/h0m3_p4g3_": {\n    "admin": [],\n  }\n}\n');
      await preview.printed(/HATA {3}dosyanın 3\. satırının 16\. sütunu\n\s+Dosya geçerli bir JSON değil/);
      const [, notice] = await eventually(
        () => page.events.find(([event]) => event === 'refused'),
        () => JSON.stringify(page.events),
      );
      // The data is a JSON string, which keeps the line breaks of the notice inside a single data
      // line.
      expect(JSON.parse(notice)).toMatch(
        /^content\.json dosyasının son kaydı reddedildi \(dosyanın 3\. satırının 16\. sütunu\): .*virgül[^]*\n\nBu sayfa son geçerli içeriği gösteriyor; bir sonraki geçerli kayıt onun yerine geçer\./,
      );
      await preview.printed(/bir sonraki geçerli kayda kadar son geçerli içeriği gösteriyor/);

      // A save with a layout error is shown, with the check's whole report in the terminal.
      const withError = post('ikinci') as { 'users/h0m3_p4g3_': { admin: Record<string, unknown>[] } };
      withError['users/h0m3_p4g3_'].admin[0].text = 5;
      fs.writeFileSync(file, JSON.stringify(withError, null, 2));
      await preview.printed(
        /HATA {3}users\/h0m3_p4g3_ → admin\[0\]\.text: 8\. satırın 9\. sütunu\n[^]*Öğrenciler görür: /,
      );
      // One content event was already seen before the refused save, so the second proves that this
      // save reached the page.
      await eventually(
        () => page.events.filter(([event]) => event === 'content').length >= 2,
        () => JSON.stringify(page.events),
      );
      page.close();
    } finally {
      // Sent even when an expectation fails, since a detached child would otherwise outlive the
      // test.
      preview.signal('SIGINT');
    }
    expect(await preview.exited).toBe(0);
    expect(leftBehind()).toEqual([]);
  }, 60_000);

  it.each<[string, 'fail' | 'hang', NodeJS.Signals | undefined, RegExp]>([
    ['a build that fails', 'fail', undefined, /Web uygulaması hazırlanamadı \(yukarıya bakın\)\./],
    ['Ctrl+C during the build', 'hang', 'SIGINT', /Durduruldu\./],
    ['its terminal window closed during the build', 'hang', 'SIGHUP', /Durduruldu\./],
    ['SIGTERM during the build', 'hang', 'SIGTERM', /Durduruldu\./],
  ])(
    'leaves no temp folder after %s',
    async (_case, mode, signal, message) => {
      const file = path.join(dir, 'content.json');
      fs.writeFileSync(file, JSON.stringify(post('bir')));
      const preview = startPreview(file, mode);
      if (signal) {
        await preview.printed(/web uygulaması hazırlanıyor/);
        // The folder must exist before the signal goes out; otherwise finding none at the end
        // would prove nothing about cleaning up.
        await eventually(
          () => leftBehind().length === 1,
          () => leftBehind().join(),
        );
        preview.signal(signal);
      }
      await preview.exited;
      expect(preview.output()).toMatch(message);
      // An indented "at" on a new line is how a stack trace looks.
      expect(preview.output()).not.toMatch(/\n\s+at /);
      expect(leftBehind()).toEqual([]);
    },
    60_000,
  );

  it('stops quietly on a Ctrl+C while it is still starting', async () => {
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, JSON.stringify(post('bir')));
    const preview = startPreview(file, 'hang');
    // A fixed wait rather than a printed message, as the signal is meant to land before startup is
    // over. The exit code is not checked: without a handler in place yet, the signal itself ends
    // the process.
    await new Promise((resolve) => setTimeout(resolve, 300));
    preview.signal('SIGINT');
    await preview.exited;
    expect(preview.output()).not.toMatch(/\n\s+at |Error/);
    expect(leftBehind()).toEqual([]);
  }, 60_000);

  it('answers a page asked for during the build with a note that reloads itself, then the app', async () => {
    // The address is printed only after the build here, so the port has to be known beforehand: a
    // throwaway server gets one from the system and is fully closed before the preview takes it.
    const free = http.createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const { port } = free.address() as { port: number };
    await new Promise((resolve) => free.close(resolve));
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, JSON.stringify(post('bir')));
    const preview = startPreview(file, 'slow', String(port));
    try {
      await preview.printed(/web uygulaması hazırlanıyor/);
      const url = `http://127.0.0.1:${port}/`;
      for (const address of ['/', '/bus-numbers-page', '/index.html', '/_expo/static/js/web/index.js']) {
        const { status, body } = await get(url, address);
        // Pairing the address with the status makes a failure name the page that caused it.
        expect([address, status]).toEqual([address, 503]);
        expect(body).toContain('Önizleme hazırlanıyor');
        expect(body).toContain('<meta http-equiv="refresh" content="2">');
      }
      // Releases the slow build, which looks for this file every 50 ms.
      fs.writeFileSync(path.join(dir, 'go'), '');
      await preview.printed(/adresini açın/);
      expect(await get(url, '/')).toEqual({ status: 200, body: '<html>the app</html>' });
    } finally {
      preview.signal('SIGINT');
    }
    expect(await preview.exited).toBe(0);
    expect(preview.output()).not.toMatch(/ENOENT|\n\s+at /);
  }, 60_000);

  it('says a busy port before it builds anything', async () => {
    const busy = http.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as { port: number };
    try {
      const file = path.join(dir, 'content.json');
      fs.writeFileSync(file, JSON.stringify(post('bir')));
      // The build would hang if it were started and waited for, so an exit with 1 and exactly this
      // one message show that the port was checked first.
      const preview = startPreview(file, 'hang', String(port));
      expect(await preview.exited).toBe(1);
      expect(preview.output()).toBe(
        `${port} numaralı bağlantı noktası (port) kullanımda: onu kullanan programı kapatın, ya da --port ile başka bir bağlantı noktası seçin (örneğin --port 8091).\n`,
      );
      expect(leftBehind()).toEqual([]);
    } finally {
      busy.close();
    }
  }, 60_000);
});
