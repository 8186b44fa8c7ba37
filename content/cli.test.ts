import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { runCommand } from './commands';

// The commands as the administrators run them: their entry in this process, with the terminal
// captured; only what cli.ts itself does (the .env, the process's own settings) in a child process.
const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-content-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Turkish unless the locale says English: the test sets it rather than take the machine's.
async function content(...args: string[]) {
  let stdout = '';
  let stderr = '';
  const status = await runCommand(args, {
    env: { LANG: 'tr_TR.UTF-8' },
    // None of these cases may reach a project or start a preview.
    openProject: () => {
      throw new Error('no project here');
    },
    startPreview: () => Promise.reject(new Error('no preview here')),
    stopped: { signal: new AbortController().signal, wait: new Promise(() => undefined) },
    recordDir: path.join(dir, 'records'),
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
  });
  return { status, stdout, stderr };
}

function contentIn(cwd: string, settings: Record<string, string>, ...args: string[]) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    LANG: 'tr_TR.UTF-8',
    LC_ALL: '',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
    GOOGLE_APPLICATION_CREDENTIALS: '',
    FIRESTORE_EMULATOR_HOST: '',
    ...settings,
  };
  // Settings left empty are as good as unset, so that a .env can give them.
  for (const [name, value] of Object.entries(env)) if (value === '') delete env[name];
  const child = spawn(tsx, [path.join(root, 'content', 'cli.ts'), ...args], { cwd, env });
  let [stdout, stderr] = ['', ''];
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (status) => resolve({ status, stdout, stderr })),
  );
}

describe('the content commands', () => {
  const demo = path.join(dir, 'demo.json');
  const broken = path.join(dir, 'broken.json');

  beforeAll(async () => {
    expect((await content('demo', '--out', demo)).status).toBe(0);
    const file = JSON.parse(fs.readFileSync(demo, 'utf8'));
    file['bus_times/bus'].ulmek[3].index = 4;
    fs.writeFileSync(broken, JSON.stringify(file));
  });

  it('check the demo content file: warnings only, exit status 0', async () => {
    const { status, stdout } = await content('check', demo);
    expect(stdout).toContain('UYARI  users/h0m3_p4g3_ → admin[0].a_img');
    expect(stdout).toMatch(/0 hata, 1 uyarı\.\n$/);
    expect(status).toBe(0);
    expect((await content('check', demo, '--lang', 'en')).stdout).toMatch(/0 errors, 1 warning\.\n$/);
  });

  it('report an error with its place as JSON, exit status 1', async () => {
    const { status, stdout } = await content('check', broken, '--json');
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({ file: broken, errors: 1, warnings: 1 });
    expect(report.problems.find((p: { severity: string }) => p.severity === 'error')).toMatchObject({
      code: 'index-not-position',
      severity: 'error',
      place: 'bus_times/bus → ulmek[3].index',
      expected: '3',
      found: '4 sayısı',
    });
    expect(status).toBe(1);
  });

  it('refuse to publish a file with an error before asking for the project', async () => {
    const { status, stdout } = await content('publish', broken, '--yes');
    expect(stdout).toContain('HATA   bus_times/bus → ulmek[3].index');
    expect(stdout).toContain('Yayımlama reddedildi: yukarıdaki hataları düzeltin. Hiçbir şey yazılmadı.');
    expect(status).toBe(1);
  });

  it("refuse to publish the demo's own pictures", async () => {
    const { status, stdout } = await content('publish', demo);
    expect(stdout).toContain('Resim, tanıtım içeriğinin kendi resimlerinden biri');
    expect(status).toBe(1);
  });

  it('say which setting is missing before reaching a project', async () => {
    const file = path.join(dir, 'empty.json');
    fs.writeFileSync(file, '{}');
    const { status, stderr } = await content('publish', file);
    expect(stderr).toBe(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID ayarına (.env dosyasında ya da komut satırında) Firebase projesinin kimliğini yazın.\n',
    );
    expect(status).toBe(1);
  });

  it('reads a .env that Notepad saved with a byte order mark', async () => {
    const folder = fs.mkdtempSync(path.join(dir, 'env-'));
    const key = path.join(folder, 'anahtar.json');
    fs.writeFileSync(
      key,
      JSON.stringify({
        type: 'service_account',
        project_id: 'baska-proje',
        client_email: 'kit@baska-proje.iam.gserviceaccount.com',
        private_key: '-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----\n',
      }),
    );
    fs.writeFileSync(
      path.join(folder, '.env'),
      `\uFEFFEXPO_PUBLIC_FIREBASE_PROJECT_ID=ulmek-zuvoz\r\nGOOGLE_APPLICATION_CREDENTIALS=${key}\r\n`,
    );
    fs.writeFileSync(path.join(folder, 'bos.json'), '{}');
    const { status, stderr } = await contentIn(folder, {}, 'publish', 'bos.json');
    // The first setting was read by its name: the key is compared with it, before any wait.
    expect(stderr).toContain(
      '"baska-proje" projesine ait, ama EXPO_PUBLIC_FIREBASE_PROJECT_ID "ulmek-zuvoz"',
    );
    expect(status).toBe(1);
  }, 30_000);

  it('behind a proxy that refuses, says in one sentence that the project cannot be reached, with no line of gRPC', async () => {
    // A loopback port that nothing listens on.
    const closed = await new Promise<number>((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
    const folder = fs.mkdtempSync(path.join(dir, 'proxy-'));
    const key = path.join(folder, 'anahtar.json');
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    fs.writeFileSync(
      key,
      JSON.stringify({
        type: 'service_account',
        project_id: 'ulmek-zuvoz',
        client_email: 'kit@ulmek-zuvoz.iam.gserviceaccount.com',
        private_key: privateKey,
      }),
    );
    const proxy = `http://127.0.0.1:${closed}`;
    const { status, stdout, stderr } = await contentIn(
      folder,
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz',
        GOOGLE_APPLICATION_CREDENTIALS: key,
        https_proxy: proxy,
        HTTPS_PROXY: proxy,
        grpc_proxy: proxy,
      },
      'pull',
      '--out',
      path.join(folder, 'icerik.json'),
    );
    expect(status).toBe(1);
    expect(stdout).toBe('"ulmek-zuvoz" projesi okunuyor...\n');
    expect(stderr).toBe(
      '"ulmek-zuvoz" projesine ulaşılamadı: internet bağlantınızı ve proje kimliğini denetleyip yeniden deneyin.\n',
    );
  }, 40_000);

  it('refuses to write the demo over a file that exists', async () => {
    const { status, stderr } = await content('demo', '--out', demo);
    expect(status).toBe(1);
    expect(stderr).toContain('zaten var');
  });
});
