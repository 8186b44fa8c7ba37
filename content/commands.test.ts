import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runCommand } from './commands';
import type { CommandDeps } from './commands';
import { ProjectError } from './firestoreAdmin';
import type { Project, StoredDocument } from './firestoreAdmin';
import type { DocumentWrite } from './publishPlan';
import { storedLine, weekdaysOnly } from '../src/test/storedDocuments';

const keys = [
  'users/h0m3_p4g3_',
  'users/v3ldor4k_',
  'users/c0mmun1ty_',
  'users/places_numbers',
  'bus_times/bus',
];

/** The project as the adapter shows it, kept in memory; every write bumps the document's version. */
function fakeProject(bus: Record<string, unknown> | undefined) {
  let clock = 1;
  const stored: Record<string, StoredDocument> = Object.fromEntries(
    keys.map((key) => [key, { data: undefined, version: null }]),
  );
  const put = (key: string, data: Record<string, unknown>) => {
    clock += 1;
    stored[key] = { data, version: `v${clock}` };
  };
  if (bus) put('bus_times/bus', bus);
  const fake = {
    stored,
    /** An edit in the console. */
    put,
    written: [] as DocumentWrite[][],
    beforeWrite: () => undefined as void,
    failWrite: undefined as Error | undefined,
    opened: 0,
    open(): Project {
      fake.opened += 1;
      return {
        readAll: async () => JSON.parse(JSON.stringify(stored)),
        async writeIfUnchanged(writes, seen) {
          fake.beforeWrite();
          if (fake.failWrite) throw fake.failWrite;
          // As the server does with each write's precondition.
          const changed = writes
            .map(({ key }) => key)
            .filter((key) => stored[key].version !== seen[key]?.version);
          if (changed.length > 0) return { changed, versions: {} };
          writes.forEach(({ key, data }) => put(key, data));
          fake.written.push(writes);
          return {
            changed,
            versions: Object.fromEntries(writes.map(({ key }) => [key, stored[key].version!])),
          };
        },
        close: async () => undefined,
      };
    },
  };
  return fake;
}

let dir: string;
beforeEach(() => {
  jest.useRealTimers();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-commands-'));
  fs.writeFileSync(
    path.join(dir, 'key.json'),
    JSON.stringify({
      type: 'service_account',
      project_id: 'ulmek-zuvoz',
      client_email: 'kit@ulmek.iam.gserviceaccount.com',
      private_key: '-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----\n',
    }),
  );
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function run(project: ReturnType<typeof fakeProject>, ...argv: string[]) {
  return runIn({}, project, ...argv);
}

async function runIn(
  env: Record<string, string>,
  project: ReturnType<typeof fakeProject>,
  ...argv: string[]
) {
  let stdout = '';
  let stderr = '';
  const deps: CommandDeps = {
    env: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz',
      GOOGLE_APPLICATION_CREDENTIALS: path.join(dir, 'key.json'),
      ...env,
    },
    openProject: () => project.open(),
    startPreview: () => Promise.reject(new Error('no preview here')),
    stopped: { signal: new AbortController().signal, wait: new Promise(() => undefined) },
    recordDir: path.join(dir, 'records'),
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
  };
  const status = await runCommand(argv, deps);
  return { status, stdout, stderr };
}

const line = (bus_num: string, index: number) => storedLine({ bus_num, index, ...weekdaysOnly });
const stored = { ulmek: [line('5', 0)] };
const edited = { ulmek: [line('5', 0), line('12A', 1)] };

function contentFile(bus: Record<string, unknown>) {
  const file = path.join(dir, 'content.json');
  fs.writeFileSync(file, JSON.stringify({ 'bus_times/bus': bus }, null, 2));
  return file;
}

/** A file pulled from the project, then edited: its bus timetable made `bus`. */
async function pulledWith(project: ReturnType<typeof fakeProject>, bus: Record<string, unknown>) {
  const file = path.join(dir, 'content.json');
  const pulled = await run(project, 'pull', '--out', file, '--force');
  expect(pulled.status).toBe(0);
  const content = JSON.parse(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(file, JSON.stringify({ ...content, 'bus_times/bus': bus }, null, 2));
  return file;
}

describe('content:check', () => {
  it('prints each problem with its place, line and column, exit status 1 on an error', async () => {
    const file = path.join(dir, 'twice.json');
    fs.writeFileSync(file, '{\n  "bus_times/bus": { "ulmek": [] },\n  "bus_times/bus": { "ulmek": [] }\n}\n');
    const { status, stdout } = await run(fakeProject(undefined), 'check', file);
    expect(stdout).toContain(
      [
        'HATA   bus_times/bus: 3. satırın 3. sütunu',
        '       "bus_times/bus" aynı süslü parantezin içinde iki kez yazılmış: 2. ve 3. satırda.',
      ].join('\n'),
    );
    expect(stdout).toContain('       Öğrenciler görür: Şimdilik hiçbir şey:');
    expect(stdout).toMatch(/1 hata, \d+ uyarı\. Yayımlamadan önce hataları düzeltin\.\n$/);
    expect(status).toBe(1);
  });

  // Turkish unless asked otherwise: by --lang, or by a locale that starts with "en".
  it.each<[string, Record<string, string>, string[], string]>([
    ['--lang en', {}, ['--lang', 'en'], 'ERROR    bus_times/bus, line 3, column 3'],
    ['LANG=en_US.UTF-8', { LANG: 'en_US.UTF-8' }, [], 'ERROR    bus_times/bus, line 3, column 3'],
    [
      'LC_ALL over LANG',
      { LANG: 'en_US.UTF-8', LC_ALL: 'tr_TR.UTF-8' },
      [],
      'HATA   bus_times/bus: 3. satırın',
    ],
    ['--lang tr over LANG', { LANG: 'en_GB.UTF-8' }, ['--lang', 'tr'], 'HATA   bus_times/bus: 3. satırın'],
  ])('speaks the language asked for: %s', async (_case, env, options, shown) => {
    const file = path.join(dir, 'twice.json');
    fs.writeFileSync(file, '{\n  "bus_times/bus": { "ulmek": [] },\n  "bus_times/bus": { "ulmek": [] }\n}\n');
    const { stdout } = await runIn(env, fakeProject(undefined), 'check', file, ...options);
    expect(stdout).toContain(shown);
  });

  it('keeps stable English codes and keys beside the texts in --json', async () => {
    const file = path.join(dir, 'number.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        'users/places_numbers': {
          places_num: [{ name: 'Kafe', telefon: 3125551001, w_telefon: '5551234567', instagram: 'kafe' }],
        },
      }),
    );
    const { stdout, status } = await run(fakeProject(undefined), 'check', file, '--json');
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({ language: 'tr', errors: 1 });
    expect(report.problems.find((p: { severity: string }) => p.severity === 'error')).toMatchObject({
      code: 'phone-is-a-number',
      place: 'users/places_numbers → places_num[0].telefon',
      found: '3125551001 sayısı',
      line: 1,
    });
    expect(status).toBe(1);
  });

  it('refuses a language it does not speak', async () => {
    const { status, stderr } = await run(fakeProject(undefined), 'check', 'x.json', '--lang', 'de');
    expect(status).toBe(2);
    expect(stderr).toContain('--lang: "tr" ya da "en"');
  });
});

describe('content:demo', () => {
  it('writes the demo content, and never over a file that exists unless --force', async () => {
    const out = path.join(dir, 'demo.json');
    expect((await run(fakeProject(undefined), 'demo', '--out', out)).status).toBe(0);
    fs.writeFileSync(out, '{ "edited": true }');
    const refused = await run(fakeProject(undefined), 'demo', '--out', out);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toBe(
      `${out} zaten var. Tanıtım içeriği onun yerine geçer ve içindeki bütün düzenlemeler kaybolurdu. Yeni bir dosya adı verin, ya da değiştirmek için --force ekleyin.\n`,
    );
    expect(fs.readFileSync(out, 'utf8')).toBe('{ "edited": true }');
    expect((await run(fakeProject(undefined), 'demo', '--out', out, '--force')).status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))).toHaveProperty(['bus_times/bus']);
  });
});

describe('content:pull', () => {
  it('writes the project into a new file', async () => {
    const out = path.join(dir, 'pulled.json');
    const { status, stdout } = await run(fakeProject(stored), 'pull', '--out', out);
    expect(status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))['bus_times/bus']).toEqual(stored);
    expect(stdout).toContain('"ulmek-zuvoz" projesi okunuyor...\n');
    expect(stdout).toContain('bus_times/bus: çekildi\n');
    expect(stdout).toContain('users/h0m3_p4g3_: projede yok\n');
  });

  it("keeps Firestore's own values in the tagged form, so a publish after it changes nothing", async () => {
    const withValues = { ...stored, updated: { $timestamp: '2026-03-01T09:30:00.000000001Z' } };
    const project = fakeProject(withValues);
    const out = path.join(dir, 'pulled.json');
    expect((await run(project, 'pull', '--out', out)).status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))['bus_times/bus'].updated).toEqual(withValues.updated);
    const { stdout } = await run(project, 'publish', out);
    expect(stdout).toContain('bus_times/bus: değişmiyor');
    expect(stdout).toContain('Yazılacak bir şey yok: proje bu içeriği zaten tutuyor.');
  });

  it('refuses to replace a file that exists, before reaching the project; --force replaces it', async () => {
    const out = contentFile(edited);
    const before = fs.readFileSync(out, 'utf8');
    const project = fakeProject(stored);
    const refused = await run(project, 'pull', '--out', out);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(`${out} zaten var. Çekme onun yerine geçer`);
    expect(refused.stderr).toContain('--force');
    expect(fs.readFileSync(out, 'utf8')).toBe(before);
    expect(project.opened).toBe(0);

    expect((await run(project, 'pull', '--out', out, '--force')).status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))['bus_times/bus']).toEqual(stored);
  });
});

describe('content:publish', () => {
  it('without --yes shows what changes and writes nothing; --yes then writes it', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    const dry = await run(project, 'publish', file);
    expect(dry.status).toBe(0);
    expect(dry.stdout).toContain('bus_times/bus: değişiyor\n    yeni hat: 12A\n');
    expect(dry.stdout).toContain(
      `Henüz hiçbir şey yazılmadı. 1 belge yazmak için --yes ile yeniden çalıştırın (npm run content:publish -- ${file} --yes); yalnızca bu arada projede hiçbiri değişmezse yazar.`,
    );
    expect(project.written).toEqual([]);

    const yes = await run(project, 'publish', file, '--yes');
    expect(yes.stdout).toContain('"ulmek-zuvoz" projesine 1 belge yazıldı.');
    expect(yes.status).toBe(0);
    expect(project.written).toEqual([[{ key: 'bus_times/bus', data: edited }]]);
  });

  // An edit in the console, seen when --yes reads the project, or only when it comes to write.
  it.each<[string, (project: ReturnType<typeof fakeProject>) => void, string]>([
    [
      'after the dry run',
      (project) => project.put('bus_times/bus', { ulmek: [line('7', 0)] }),
      [
        'bus_times/bus: YAZILMAYACAK: çekmenizden bu yana hem projede hem dosyanızda değişti',
        '    Projede başkasının yaptıkları (sizin dosyanız bunları geri alırdı):',
        '        7 hattı, bus_num: "5" → "7"',
        '    Sizin değişiklikleriniz:',
        '        yeni hat: 12A',
      ].join('\n'),
    ],
    [
      'between the read of --yes and its write',
      (project) => (project.beforeWrite = () => project.put('bus_times/bus', { ulmek: [] })),
      'bus_times/bus deneme çalıştırmasından bu yana projede değişti (konsolda bir düzenleme ya da başka bir yayımlama). Hiçbir şey yazılmadı.',
    ],
  ])('writes nothing when a document changed in the project %s, and names it', async (_case, edit, said) => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    await run(project, 'publish', file);
    edit(project);

    const { status, stdout } = await run(project, 'publish', file, '--yes');
    expect(stdout).toContain(said);
    expect(status).toBe(1);
    expect(project.written).toEqual([]);
  });

  it.each<[string, boolean, (file: string) => void, RegExp]>([
    [
      'with no dry run before it',
      false,
      () => undefined,
      /content\.json için "ulmek-zuvoz" projesine yapılmış bir deneme çalıştırması yok\. Hiçbir şey yazılmadı\./,
    ],
    [
      'after the file was edited since the dry run',
      true,
      (file) => fs.writeFileSync(file, JSON.stringify({ 'bus_times/bus': stored })),
      /deneme çalıştırmasından bu yana değişti\. Hiçbir şey yazılmadı\./,
    ],
  ])('with --yes refuses %s', async (_case, dryRunFirst, between, message) => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    if (dryRunFirst) await run(project, 'publish', file);
    between(file);
    const { status, stdout } = await run(project, 'publish', file, '--yes');
    expect(stdout).toMatch(message);
    expect(status).toBe(1);
    expect(project.written).toEqual([]);
  });

  it('reports a failing write as a failure, in one sentence', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    await run(project, 'publish', file);
    project.failWrite = new ProjectError({
      tr: '"ulmek-zuvoz" projesine ulaşılamadı.',
      en: 'Project "ulmek-zuvoz" could not be reached.',
    });

    const { status, stdout, stderr } = await run(project, 'publish', file, '--yes');
    expect(status).toBe(1);
    expect(stderr).toBe('"ulmek-zuvoz" projesine ulaşılamadı.\n');
    expect(stdout).not.toContain('yazıldı');
  });

  it('names a key file that is not a key, before reaching the project', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    project.opened = 0;
    fs.writeFileSync(path.join(dir, 'key.json'), 'not json { "');
    const { status, stderr } = await run(project, 'publish', file);
    expect(stderr).toMatch(
      /^Anahtar dosyası .*key\.json \(GOOGLE_APPLICATION_CREDENTIALS\) bir hizmet hesabı anahtarı değil: JSON değil\./,
    );
    expect(status).toBe(1);
    expect(project.opened).toBe(0);
  });

  it('says an emulator in the environment before anything is read or written, and to whom it wrote', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    const emulator = { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' };
    const dry = await runIn(emulator, project, 'publish', file);
    expect(dry.stdout.split('\n')[0]).toBe(
      'FIRESTORE_EMULATOR_HOST ayarlı: bu komut "ulmek-zuvoz" projesini değil, 127.0.0.1:8080 adresindeki emülatörü kullanıyor.',
    );
    const yes = await runIn(emulator, project, 'publish', file, '--yes');
    expect(yes.stdout).toContain('127.0.0.1:8080 adresindeki emülatöre 1 belge yazıldı (projeye değil).');
    const english = await runIn({ ...emulator, LANG: 'en_US.UTF-8' }, fakeProject(stored), 'publish', file);
    expect(english.stdout).toContain(
      'this command uses the emulator at 127.0.0.1:8080, not the project "ulmek-zuvoz".',
    );
  });
});

describe('content:publish and the pull', () => {
  it('publishes again after more edits of the same file, comparing with what it wrote', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    expect((await run(project, 'publish', file)).status).toBe(0);
    expect((await run(project, 'publish', file, '--yes')).status).toBe(0);
    fs.writeFileSync(file, JSON.stringify({ 'bus_times/bus': { ulmek: [line('5', 0)] } }));
    const dry = await run(project, 'publish', file);
    expect(dry.stdout).toContain('bus_times/bus: değişiyor\n    12A hattı silinecek\n');
    expect((await run(project, 'publish', file, '--yes')).status).toBe(0);
    expect(project.stored['bus_times/bus'].data).toEqual({ ulmek: [line('5', 0)] });
  });

  it('refuses a file that was not pulled, and writes it over knowingly with --overwrite', async () => {
    const project = fakeProject(stored);
    const file = contentFile(edited);
    const dry = await run(project, 'publish', file);
    expect(dry.stdout).toContain(
      'bus_times/bus: YAZILMAYACAK: bu dosyanın projeden çekildiği bilinmiyor, farkların kimin olduğu anlaşılamıyor\n' +
        '    Dosyanız ile proje arasındaki farklar:\n        yeni hat: 12A\n',
    );
    expect(dry.stdout).toContain('bus_times/bus yazılmayacak:');
    expect(dry.stdout).toContain('npm run content:pull -- --out yeni.json');
    expect(dry.status).toBe(1);
    expect((await run(project, 'publish', file, '--yes')).stdout).toContain('deneme çalıştırması yok');

    const forced = await run(project, 'publish', file, '--overwrite');
    expect(forced.stdout).toContain('bus_times/bus: değişiyor: --overwrite ile');
    expect(forced.status).toBe(0);
    // The --yes must come with the options the dry run showed.
    expect((await run(project, 'publish', file, '--yes')).stdout).toContain(
      'Deneme çalıştırması --overwrite ile yapıldı, bu --yes ise onsuz.',
    );
    expect(project.written).toEqual([]);
    expect((await run(project, 'publish', file, '--overwrite', '--yes')).status).toBe(0);
    expect(project.written).toEqual([[{ key: 'bus_times/bus', data: edited }]]);
  });

  it("keeps the check's line numbers in publish's warnings", async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, {
      ulmek: [line('5', 0), { ...line('12A', 1), h_ici: ['yaklaşık 9'] }],
    });
    const { stdout } = await run(project, 'publish', file);
    expect(stdout).toMatch(/UYARI {2}bus_times\/bus → ulmek\[1\]\.h_ici\[0\]: \d+\. satırın \d+\. sütunu/);
  });

  it('with --json gives one report for programs, and the lines for people beside it', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    const dry = await run(project, 'publish', file, '--json');
    expect(JSON.parse(dry.stdout)).toMatchObject({
      file,
      target: { project: 'ulmek-zuvoz' },
      errors: 0,
      documents: expect.arrayContaining([
        { document: 'bus_times/bus', status: 'changed', changes: ['yeni hat: 12A'], theirs: [] },
      ]),
      refused: [],
      writes: ['bus_times/bus'],
      written: false,
    });
    expect(dry.stderr).toContain('Henüz hiçbir şey yazılmadı.');
    expect(JSON.parse((await run(project, 'publish', file, '--json', '--yes')).stdout)).toMatchObject({
      written: true,
    });

    const out = path.join(dir, 'pulled-json.json');
    const pull = await run(project, 'pull', '--out', out, '--json');
    expect(JSON.parse(pull.stdout)).toMatchObject({
      file: out,
      documents: { 'bus_times/bus': 'pulled', 'users/h0m3_p4g3_': 'not in the project' },
    });
    expect(pull.stderr).toContain('bus_times/bus: çekildi');
  });
});

describe('what the commands say before they start', () => {
  const file = () => contentFile(edited);

  // Each case: the command line, and the start of what is said instead of running it.
  it.each<[string, () => string[], string]>([
    [
      'a mistyped option',
      () => ['pull', '--outt', 'x.json'],
      'content:pull komutunun "--outt" diye bir seçeneği yok. Seçenekleri: --out, --force, --json, --lang. "--out" mı demek istediniz?',
    ],
    [
      'an option of another command',
      () => ['check', file(), '--yes'],
      'content:check komutunun "--yes" diye bir seçeneği yok. Seçenekleri: --json, --lang.',
    ],
    [
      'a short option',
      () => ['publish', file(), '-y'],
      'content:publish komutunun "-y" diye bir seçeneği yok.',
    ],
    [
      'an option without its value',
      () => ['pull', '--out'],
      '"--out" seçeneğinden sonra bir değer yazın (örneğin --out icerik.json).',
    ],
    [
      'a flag with a value',
      () => ['publish', file(), '--yes=evet'],
      '"--yes" bir değer almaz: yalnızca --yes yazın.',
    ],
    ['a command that does not exist', () => ['publsh', file()], '"publsh" diye bir komut yok.'],
  ])('%s', async (_case, argv, said) => {
    const project = fakeProject(stored);
    const { status, stderr } = await run(project, ...argv());
    expect(stderr.startsWith(said)).toBe(true);
    expect(stderr).not.toMatch(/Unknown option|ERR_PARSE_ARGS/);
    expect(status).toBe(2);
    expect(project.opened).toBe(0);
  });

  // npm takes the options written before a missing "--", and hands over only npm_config_<name>.
  it.each<[string, string[], Record<string, string>, string]>([
    [
      'publish --yes',
      ['publish', 'f.json'],
      { npm_config_yes: 'true' },
      '--yes komuta ulaşmadı: "--" işareti unutulmuş, npm ondan önce yazılan seçenekleri kendisi alır. Hiçbir şey yapılmadı. Araya "--" koyarak yeniden çalıştırın: npm run content:publish -- f.json --yes\n',
    ],
    [
      'pull --out',
      ['pull', 'icerik.json'],
      { npm_config_out: 'true', npm_config_yes: '' },
      '--out komuta ulaşmadı: "--" işareti unutulmuş, npm ondan önce yazılan seçenekleri kendisi alır. Hiçbir şey yapılmadı. Araya "--" koyarak yeniden çalıştırın: npm run content:pull -- --out icerik.json\n',
    ],
  ])('catches a forgotten "--": %s', async (_case, argv, env, said) => {
    const project = fakeProject(stored);
    const { status, stderr } = await runIn(env, project, ...argv);
    expect(stderr).toBe(said);
    expect(status).toBe(2);
    expect(project.opened).toBe(0);
  });

  it('takes --yes given after "--" while npm has set its own variable empty', async () => {
    const project = fakeProject(stored);
    const file = await pulledWith(project, edited);
    await run(project, 'publish', file);
    expect((await runIn({ npm_config_yes: '' }, project, 'publish', file, '--yes')).status).toBe(0);
  });

  it.each([['pull'], ['demo']])('%s names a folder for --out that does not exist', async (command) => {
    const out = path.join(dir, 'yok', 'icerik.json');
    const project = fakeProject(stored);
    const { status, stderr } = await run(project, command, '--out', out);
    expect(stderr).toBe(
      `${out} yazılamaz: ${path.join(dir, 'yok')} diye bir klasör yok. Klasörü oluşturun ya da var olan bir klasördeki bir dosya adı verin.\n`,
    );
    expect(status).toBe(1);
    expect(project.opened).toBe(0);
  });

  it('writes no file from a project that holds none of the five documents', async () => {
    const out = path.join(dir, 'bos.json');
    const { status, stdout, stderr } = await run(fakeProject(undefined), 'pull', '--out', out);
    expect(stderr).toMatch(
      /^"ulmek-zuvoz" projesinde uygulamanın okuduğu belgelerden hiçbiri yok, bu yüzden hiçbir dosya yazılmadı\./,
    );
    expect(stderr).toContain('Proje kimliği (EXPO_PUBLIC_FIREBASE_PROJECT_ID) yanlış olabilir.');
    expect(stdout).not.toContain('projede yok');
    expect(status).toBe(1);
    expect(fs.existsSync(out)).toBe(false);
  });

  it('names a .env it could not read, before anything else', async () => {
    const project = fakeProject(stored);
    let stderr = '';
    const status = await runCommand(['publish', contentFile(edited)], {
      env: {},
      openProject: () => project.open(),
      startPreview: () => Promise.reject(new Error('no preview here')),
      stopped: { signal: new AbortController().signal, wait: new Promise(() => undefined) },
      recordDir: path.join(dir, 'records'),
      stdout: () => undefined,
      stderr: (text) => (stderr += text),
      envFault: { tr: '.env dosyası UTF-16 olarak kaydedilmiş.', en: '.env is saved as UTF-16.' },
    });
    expect(stderr).toBe('.env dosyası UTF-16 olarak kaydedilmiş.\n');
    expect(status).toBe(1);
  });
});
