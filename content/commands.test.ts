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
          const changed = writes.map(({ key }) => key).filter((key) => stored[key].version !== seen[key]);
          if (changed.length === 0) {
            writes.forEach(({ key, data }) => put(key, data));
            fake.written.push(writes);
          }
          return { changed };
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
      project_id: 'ulmek',
      client_email: 'kit@ulmek.iam.gserviceaccount.com',
      private_key: '-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----\n',
    }),
  );
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function run(project: ReturnType<typeof fakeProject>, ...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const deps: CommandDeps = {
    env: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek',
      GOOGLE_APPLICATION_CREDENTIALS: path.join(dir, 'key.json'),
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

describe('content:check', () => {
  it('prints each problem with its place, line and column, exit status 1 on an error', async () => {
    const file = path.join(dir, 'twice.json');
    fs.writeFileSync(file, '{\n  "bus_times/bus": { "ulmek": [] },\n  "bus_times/bus": { "ulmek": [] }\n}\n');
    const { status, stdout } = await run(fakeProject(undefined), 'check', file);
    expect(stdout).toContain('ERROR    bus_times/bus, line 3, column 3');
    expect(stdout).toContain('written twice in the same map: on line 2 and on line 3');
    expect(status).toBe(1);
  });
});

describe('content:pull', () => {
  it('writes the project into a new file', async () => {
    const out = path.join(dir, 'pulled.json');
    const { status, stdout } = await run(fakeProject(stored), 'pull', '--out', out);
    expect(status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))['bus_times/bus']).toEqual(stored);
    expect(stdout).toContain('bus_times/bus: pulled');
  });

  it('refuses to replace a file that exists, before reaching the project; --force replaces it', async () => {
    const out = contentFile(edited);
    const before = fs.readFileSync(out, 'utf8');
    const project = fakeProject(stored);
    const refused = await run(project, 'pull', '--out', out);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(`${out} already exists`);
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
    const file = contentFile(edited);
    const dry = await run(project, 'publish', file);
    expect(dry.status).toBe(0);
    expect(dry.stdout).toContain('bus_times/bus: changes\n    ulmek[1] added');
    expect(dry.stdout).toContain('Nothing written yet. Run again with --yes to write 1 document');
    expect(project.written).toEqual([]);

    const yes = await run(project, 'publish', file, '--yes');
    expect(yes.stdout).toContain('Wrote 1 document.');
    expect(yes.status).toBe(0);
    expect(project.written).toEqual([[{ key: 'bus_times/bus', data: edited }]]);
  });

  // An edit in the console, seen when --yes reads the project, or only when it comes to write.
  it.each<[string, (project: ReturnType<typeof fakeProject>) => void]>([
    ['after the dry run', (project) => project.put('bus_times/bus', { ulmek: [line('7', 0)] })],
    [
      'between the read of --yes and its write',
      (project) => (project.beforeWrite = () => project.put('bus_times/bus', { ulmek: [] })),
    ],
  ])('writes nothing when a document changed in the project %s, and names it', async (_case, edit) => {
    const project = fakeProject(stored);
    const file = contentFile(edited);
    await run(project, 'publish', file);
    edit(project);

    const { status, stdout } = await run(project, 'publish', file, '--yes');
    expect(stdout).toContain('bus_times/bus changed in the project since the dry run');
    expect(stdout).toContain('Nothing was written. Run the dry run again');
    expect(status).toBe(1);
    expect(project.written).toEqual([]);
  });

  it.each<[string, boolean, (file: string) => void, RegExp]>([
    [
      'with no dry run before it',
      false,
      () => undefined,
      /There is no dry run of .* to confirm\. Nothing was written\./,
    ],
    [
      'after the file was edited since the dry run',
      true,
      (file) => fs.writeFileSync(file, JSON.stringify({ 'bus_times/bus': stored })),
      /has changed since the dry run\. Nothing was written\./,
    ],
  ])('with --yes refuses %s', async (_case, dryRunFirst, between, message) => {
    const project = fakeProject(stored);
    const file = contentFile(edited);
    if (dryRunFirst) await run(project, 'publish', file);
    between(file);
    const { status, stdout } = await run(project, 'publish', file, '--yes');
    expect(stdout).toMatch(message);
    expect(status).toBe(1);
    expect(project.written).toEqual([]);
  });

  it('reports a failing write as a failure, in one sentence', async () => {
    const project = fakeProject(stored);
    const file = contentFile(edited);
    await run(project, 'publish', file);
    project.failWrite = new ProjectError(
      'Project "ulmek" could not be reached: check the internet connection.',
    );

    const { status, stdout, stderr } = await run(project, 'publish', file, '--yes');
    expect(status).toBe(1);
    expect(stderr).toBe('Project "ulmek" could not be reached: check the internet connection.\n');
    expect(stdout).not.toContain('Wrote');
  });

  it('names a key file that is not a key, before reaching the project', async () => {
    fs.writeFileSync(path.join(dir, 'key.json'), 'not json { "');
    const project = fakeProject(stored);
    const { status, stderr } = await run(project, 'publish', contentFile(edited));
    expect(stderr).toMatch(
      /^The key file .*key\.json \(GOOGLE_APPLICATION_CREDENTIALS\) is not a service account key: it is not JSON\./,
    );
    expect(status).toBe(1);
    expect(project.opened).toBe(0);
  });
});
