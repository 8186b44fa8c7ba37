// The kit's Firestore path against a server that speaks Firestore's gRPC API
// (@firestore-emulator/server, in this process, on 127.0.0.1 only), through firebase-admin and its
// real cert() with a key made here. It runs under node --test rather than jest: firebase-admin
// needs Node's own module resolution, not the app's React Native one.
//
// What this server does not do as Firestore does, and what covers it instead:
// - it takes a write whose update-time precondition is stale (it honours only "exists"): the test
//   below shows that, then makes its commit honour the precondition as Firestore does, to test the
//   kit against a refusal in the last second; its update times are in milliseconds;
// - it keeps a field that an update names in its mask but gives no value, which Firestore deletes:
//   the test of a removed field looks at what the kit sends;
// - it stores documents over 1 MiB and nesting past 20 levels: the check refuses those first (limits.test.ts);
// - it is not all-or-nothing when a commit fails part way: the fake in commands.test.ts stands in
//   for a failing write.
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { FirestoreServer } from '@firestore-emulator/server';
import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';
import { runCommand } from './commands';
import type { CommandDeps } from './commands';
import { openProject } from './firestoreAdmin';
import type { ProjectAccess } from './firestoreAdmin';

const projectId = 'demo-ulmek-kit';
const server = new FirestoreServer();
let dir: string;
let access: ProjectAccess;
const keyFileOf = (folder: string) => path.join(folder, 'anahtar.json');

// The server's own start() binds every interface; it is bound to loopback here, on a free port,
// with the copy of gRPC that the server itself loaded.
function listenOnLoopback(): Promise<number> {
  const grpc = createRequire(require.resolve('@firestore-emulator/server'))(
    '@grpc/grpc-js',
  ) as typeof import('@grpc/grpc-js');
  const grpcServer = (server as unknown as { server: import('@grpc/grpc-js').Server }).server;
  return new Promise((resolve, reject) =>
    grpcServer.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, port) =>
      error ? reject(error) : resolve(port),
    ),
  );
}

before(async () => {
  const port = await listenOnLoopback();
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-firestore-'));
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const clientEmail = `content-kit@${projectId}.iam.gserviceaccount.com`;
  fs.writeFileSync(
    keyFileOf(dir),
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      client_email: clientEmail,
      private_key: privateKey,
    }),
  );
  access = { projectId, key: { projectId, clientEmail, privateKey } };
});

after(() => {
  server.stop();
  delete process.env.FIRESTORE_EMULATOR_HOST;
  fs.rmSync(dir, { recursive: true, force: true });
});

const content = (...argv: string[]) => contentWith({}, ...argv);

async function contentWith(settings: Record<string, string>, ...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const deps: CommandDeps = {
    env: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      GOOGLE_APPLICATION_CREDENTIALS: keyFileOf(dir),
      FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
      LANG: 'tr_TR.UTF-8',
      ...settings,
    },
    openProject,
    startPreview: () => Promise.reject(new Error('no preview here')),
    stopped: { signal: new AbortController().signal, wait: new Promise(() => undefined) },
    recordDir: path.join(dir, 'records'),
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
  };
  const status = await runCommand(argv, deps);
  return { status, stdout, stderr };
}

const read = (file: string): Record<string, any> => JSON.parse(fs.readFileSync(file, 'utf8'));

async function pulled(file: string) {
  const pull = await content('pull', '--out', file);
  assert.equal(pull.status, 0, pull.stdout + pull.stderr);
}

async function published(file: string, count: number) {
  const dry = await content('publish', file);
  assert.equal(dry.status, 0, dry.stdout + dry.stderr);
  const yes = await content('publish', file, '--yes');
  assert.equal(yes.status, 0, yes.stdout + yes.stderr);
  assert.match(yes.stdout, new RegExp(`emülatöre ${count} belge yazıldı \\(projeye değil\\)\\.`));
}

async function openRead() {
  const project = openProject(access);
  try {
    return await project.readAll();
  } finally {
    await project.close();
  }
}

async function storedNow(): Promise<Record<string, any>> {
  return Object.fromEntries(Object.entries(await openRead()).map(([key, { data }]) => [key, data]));
}

/** An edit as the console makes it, through a client of its own: the document read, changed, replaced. */
async function consoleEdit(key: string, edit: (data: Record<string, any>) => void) {
  // A key of its own, so the client never looks for a cloud machine's credentials off this host.
  const app = initializeApp({ projectId, credential: cert(access.key) }, `console-${Date.now()}`);
  try {
    const document = getFirestore(app).doc(key);
    const data = (await document.get()).data()!;
    edit(data);
    await document.set(data);
  } finally {
    await deleteApp(app);
  }
}

type Handler = { func: (call: any, callback: (error: unknown, value?: unknown) => void) => void };

function grpcHandler(method: string): Handler {
  const handlers = (server as unknown as { server: { handlers: Map<string, Handler> } }).server.handlers;
  return handlers.get(`/google.firestore.v1.Firestore/${method}`)!;
}

/**
 * Makes the server's commit refuse a write whose update time is not the document's, as Firestore
 * does, after `first` ran once before it; gives back the server's own commit.
 */
function honourUpdateTime(first: () => Promise<void>): () => void {
  const commit = grpcHandler('Commit');
  const own = commit.func;
  let ran = false;
  commit.func = (call, callback) => {
    void (async () => {
      if (!ran) {
        ran = true;
        await first();
      }
      for (const write of call.request.writes) {
        if (!write.has_current_document || !write.current_document.has_update_time) continue;
        const stored = server.state.getDocument(write.update.name);
        const [wanted, now] = [write.current_document.update_time, stored.metadata.updatedAt as Date];
        const wantedMs = Number(wanted.seconds) * 1000 + Math.floor(wanted.nanos / 1e6);
        if (!stored.metadata.hasExist || now.getTime() !== wantedMs)
          return callback({ code: 9, details: 'the stored version is not the one required' });
      }
      own(call, callback);
    })().catch((error: unknown) => callback({ code: 13, details: String(error) }));
  };
  return () => {
    commit.func = own;
  };
}

const line = (bus_num: string, index: number) => ({
  bus_num,
  bus_name: 'Merkez Kampüs',
  bus_name2: 'Kızılay',
  index,
  h_ici: ['07:00', '21:00 (Aktarmalı)'],
  h_ici_others: ['07:30'],
  cts: [],
  cts_others: [],
  pazar: [],
  pazar_others: [],
});

// Turkish text, whole numbers, lists inside maps inside lists, and each of Firestore's own values.
const documents = {
  'users/h0m3_p4g3_': {
    admin: [
      {
        a_img: 'https://cdn.ulmek.test/rektorluk.jpg',
        a_name: 'ULMEK Rektörlük',
        img: 'https://cdn.ulmek.test/duyuru.jpg',
        text: 'Öğrenci İşleri çarşamba günü ışıklar söndükten sonra kapalıdır. Ğğ Şş Çç Üü Öö İı',
      },
    ],
    updated: { $timestamp: '2026-03-01T09:30:00.123456789Z' },
    where: { $geopoint: { latitude: 39.92, longitude: 32.85 } },
    also: [{ $reference: 'users/places_numbers' }, { $bytes: 'aGVsbG8=' }],
    counts: { views: 1234, nested: [{ inner: [1, 2, 3] }] },
  },
  'users/places_numbers': {
    places_num: [
      { name: 'Kütüphane', telefon: '0312 555 10 01', w_telefon: '5551234567', instagram: 'ulmek_kutuphane' },
      { name: 'Öğrenci İşleri', telefon: '0312 555 10 02', w_telefon: '5551234568', instagram: 'ulmek_oidb' },
    ],
  },
  'bus_times/bus': { ulmek: [line('12A', 0), line('5', 1)] },
};

describe('the content kit against a Firestore server', () => {
  test('reads an empty project as documents that do not exist, each the app reads', async () => {
    const project = openProject(access);
    try {
      const stored = await project.readAll();
      assert.deepEqual(
        Object.keys(stored),
        registeredDocuments.map(({ layout }) => documentKey(layout)),
      );
      for (const document of Object.values(stored))
        assert.deepEqual(document, { data: undefined, version: null });
    } finally {
      await project.close();
    }
  });

  test('publishes with a dry run then --yes, and pulls back exactly what was published', async () => {
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, JSON.stringify(documents, null, 2));

    const dry = await content('publish', file);
    assert.equal(dry.status, 0, dry.stdout + dry.stderr);
    assert.match(
      dry.stdout,
      /^FIRESTORE_EMULATOR_HOST ayarlı: bu komut "demo-ulmek-kit" projesini değil, 127\.0\.0\.1:\d+ adresindeki emülatörü kullanıyor\./,
    );
    assert.match(dry.stdout, /users\/h0m3_p4g3_: yeni\n {4}belge oluşturulacak/);

    const yes = await content('publish', file, '--yes');
    assert.equal(yes.status, 0, yes.stdout + yes.stderr);
    assert.match(yes.stdout, /127\.0\.0\.1:\d+ adresindeki emülatöre 3 belge yazıldı \(projeye değil\)\./);

    const out = path.join(dir, 'pulled.json');
    const pull = await content('pull', '--out', out);
    assert.equal(pull.status, 0, pull.stdout + pull.stderr);
    const { $schema, ...pulled } = JSON.parse(fs.readFileSync(out, 'utf8'));
    assert.equal(typeof $schema, 'string');
    assert.deepEqual(pulled, documents);

    // Published again as pulled, nothing changes.
    const again = await content('publish', out);
    assert.match(again.stdout, /Yazılacak bir şey yok: proje bu içeriği zaten tutuyor\./);
  });

  test('stores Firestore values as Firestore values, not as maps', async () => {
    const project = openProject(access);
    try {
      const { data } = (await project.readAll())['users/h0m3_p4g3_'];
      assert.deepEqual(data?.updated, { $timestamp: '2026-03-01T09:30:00.123456789Z' });
      // The server's own record of the field's kind.
      const state = JSON.stringify(server.state.toJSON());
      assert.match(state, /"updated":\{"type":"timestamp_value","value":\{"nanos":123456789,/);
      assert.match(state, /"where":\{"type":"geo_point_value"/);
      assert.match(
        state,
        /\{"type":"reference_value","value":"projects\/demo-ulmek-kit\/databases\/\(default\)\/documents\/users\/places_numbers"\}/,
      );
      assert.match(state, /\{"type":"bytes_value"/);
    } finally {
      await project.close();
    }
  });

  test('two administrators: a publish never undoes what the other published after the pull', async () => {
    const [fileA, fileB] = [path.join(dir, 'a.json'), path.join(dir, 'b.json')];
    await pulled(fileA);
    await pulled(fileB);

    // B adds an announcement, changes a place's phone, removes a place, and publishes.
    const b = read(fileB);
    b['users/h0m3_p4g3_'].admin.push({
      ...b['users/h0m3_p4g3_'].admin[0],
      text: 'Kayıt haftası 6 Eylül Pazartesi başlıyor',
    });
    b['users/places_numbers'].places_num[0].telefon = '0312 555 10 09';
    b['users/places_numbers'].places_num.splice(1, 1);
    fs.writeFileSync(fileB, JSON.stringify(b, null, 2));
    await published(fileB, 2);

    // A fixed one bus time only: the dry run lists that alone, and says B's documents stay as they are.
    const a = read(fileA);
    a['bus_times/bus'].ulmek[0].h_ici[0] = '07:05';
    fs.writeFileSync(fileA, JSON.stringify(a, null, 2));
    const dry = await content('publish', fileA);
    assert.equal(dry.status, 0, dry.stdout + dry.stderr);
    assert.match(
      dry.stdout,
      /bus_times\/bus: değişiyor\n {4}12A hattı, Hafta İçi \(Merkez Kampüs kalkışı\), 1\. sefer: 07:00 → 07:05\n/,
    );
    assert.match(
      dry.stdout,
      /users\/h0m3_p4g3_: çekmenizden bu yana projede değişti, dosyanızda ise değişmedi: projedeki hâliyle bırakılır\n {4}Projede yapılanlar:\n {8}yeni gönderi: 'Kayıt haftası 6 Eylül Pazarte…'\n/,
    );
    assert.match(
      dry.stdout,
      /users\/places_numbers: çekmenizden bu yana .*\n {4}Projede yapılanlar:\n {8}mekan 'Kütüphane', telefon: "0312 555 10 01" → "0312 555 10 09"\n {8}mekan 'Öğrenci İşleri' silindi\n/,
    );
    await published(fileA, 1);

    const now = await storedNow();
    assert.equal(now['users/h0m3_p4g3_'].admin.length, 2);
    assert.deepEqual(now['users/places_numbers'], b['users/places_numbers']);
    assert.equal(now['bus_times/bus'].ulmek[0].h_ici[0], '07:05');
  });

  test('a console edit between the pull and the dry run: refused, both sides named; pulled again and redone', async () => {
    const file = path.join(dir, 'edit.json');
    await pulled(file);
    const mine = read(file);
    mine['users/places_numbers'].places_num[0].instagram = 'kutuphane_ulmek';
    fs.writeFileSync(file, JSON.stringify(mine, null, 2));

    // Someone edits the same document in the console.
    await consoleEdit('users/places_numbers', (data) => (data.places_num[0].name = 'Merkez Kütüphane'));

    const dry = await content('publish', file);
    assert.equal(dry.status, 1);
    assert.match(
      dry.stdout,
      /users\/places_numbers: YAZILMAYACAK: .*\n {4}Projede başkasının yaptıkları \(sizin dosyanız bunları geri alırdı\):\n {8}mekan 'Merkez Kütüphane', name: "Kütüphane" → "Merkez Kütüphane"\n {4}Sizin değişiklikleriniz:\n {8}mekan 'Kütüphane', instagram: "ulmek_kutuphane" → "kutuphane_ulmek"\n/,
    );
    const yes = await content('publish', file, '--yes');
    assert.equal(yes.status, 1);
    assert.equal((await storedNow())['users/places_numbers'].places_num[0].instagram, 'ulmek_kutuphane');

    // Pulled again, the change redone: only it is written, and the console's edit stays.
    const again = path.join(dir, 'edit-again.json');
    await pulled(again);
    const redone = read(again);
    redone['users/places_numbers'].places_num[0].instagram = 'kutuphane_ulmek';
    fs.writeFileSync(again, JSON.stringify(redone, null, 2));
    await published(again, 1);
    const [place] = (await storedNow())['users/places_numbers'].places_num;
    assert.deepEqual([place.name, place.instagram], ['Merkez Kütüphane', 'kutuphane_ulmek']);

    // Or written over knowingly: what is lost is said first.
    const over = await content('publish', file, '--overwrite');
    assert.match(
      over.stdout,
      /Projede başkasının yaptıkları, kaybolacak:\n {8}mekan 'Merkez Kütüphane', name: "Kütüphane" → "Merkez Kütüphane"/,
    );
  });

  test('this server takes a stale update-time precondition; one that honours it refuses the last-second change', async () => {
    const bus = (await openRead())['bus_times/bus'];
    const stale = { ...bus, version: '1000000000.000000000' };
    const project = openProject(access);
    try {
      // As Firestore would not: the write goes through though the version is not the stored one.
      const taken = await project.writeIfUnchanged([{ key: 'bus_times/bus', data: bus.data! }], {
        'bus_times/bus': stale,
      });
      assert.deepEqual(taken.changed, []);
    } finally {
      await project.close();
    }

    const file = path.join(dir, 'late.json');
    await pulled(file);
    const edited = read(file);
    edited['bus_times/bus'].ulmek[1].bus_name = 'Ulus';
    fs.writeFileSync(file, JSON.stringify(edited, null, 2));
    assert.equal((await content('publish', file)).status, 0);

    // The commit honours each write's update time, and the console edits the timetable just before it.
    const restore = honourUpdateTime(() =>
      consoleEdit('bus_times/bus', (data) => (data.ulmek[0].bus_name = 'Konsol')),
    );
    try {
      const yes = await content('publish', file, '--yes');
      assert.equal(yes.status, 1, yes.stdout + yes.stderr);
      assert.match(yes.stdout, /bus_times\/bus deneme çalıştırmasından bu yana projede değişti/);
    } finally {
      restore();
    }
    const { ulmek } = (await storedNow())['bus_times/bus'];
    assert.deepEqual([ulmek[0].bus_name, ulmek[1].bus_name], ['Konsol', 'Merkez Kampüs']);
  });

  test('a field the file no longer has is named in the write to be deleted', async () => {
    const file = path.join(dir, 'fewer.json');
    await pulled(file);
    const fewer = read(file);
    delete fewer['users/h0m3_p4g3_'].counts;
    fs.writeFileSync(file, JSON.stringify(fewer, null, 2));
    const dry = await content('publish', file);
    assert.match(
      dry.stdout,
      /users\/h0m3_p4g3_: değişiyor\n {4}counts alanı \(\{"views":1234,"nested":\[\{"inner":\[1,2,3\]\}\]\}\) silinecek\n/,
    );
    // What the kit sends: every field of the stored document in the mask, "counts" with no value,
    // which Firestore deletes. This server leaves such a field as it was.
    const commit = grpcHandler('Commit');
    const own = commit.func;
    const sent: { mask: string[]; fields: string[] }[] = [];
    commit.func = (call, callback) => {
      for (const write of call.request.writes)
        sent.push({
          mask: [...write.update_mask.field_paths].sort(),
          fields: [...write.update.fields.keys()].sort(),
        });
      own(call, callback);
    };
    try {
      const yes = await content('publish', file, '--yes');
      assert.equal(yes.status, 0, yes.stdout + yes.stderr);
    } finally {
      commit.func = own;
    }
    assert.deepEqual(sent, [
      {
        mask: ['admin', 'also', 'counts', 'updated', 'where'],
        fields: ['admin', 'also', 'updated', 'where'],
      },
    ]);
  });

  describe('a failure is said within 3 seconds, in Turkish, naming what was tried', () => {
    const within = async (run: () => Promise<{ status: number; stdout: string; stderr: string }>) => {
      const started = Date.now();
      const result = await run();
      assert.ok(Date.now() - started < 3000, `took ${Date.now() - started} ms`);
      assert.equal(result.status, 1, result.stdout + result.stderr);
      // Nothing of a library's English, no stack, no raw error code.
      assert.doesNotMatch(result.stderr, /Error|PERMISSION|NOT_FOUND|UNAUTH|ENOENT|ECONN|\n {4}at /);
      return result;
    };

    test('an emulator port where nothing listens', async () => {
      const closed = await new Promise<number>((resolve) => {
        const socket = net.createServer().listen(0, '127.0.0.1', () => {
          const { port } = socket.address() as net.AddressInfo;
          socket.close(() => resolve(port));
        });
      });
      const host = `127.0.0.1:${closed}`;
      const out = path.join(dir, 'closed.json');
      const saved = process.env.FIRESTORE_EMULATOR_HOST;
      process.env.FIRESTORE_EMULATOR_HOST = host;
      try {
        const { stderr } = await within(() =>
          contentWith({ FIRESTORE_EMULATOR_HOST: host }, 'pull', '--out', out),
        );
        assert.equal(
          stderr,
          `${host} adresindeki emülatöre ulaşılamadı: orada çalışan bir emülatör yok ya da yanıt vermiyor. Emülatörü başlatın ya da FIRESTORE_EMULATOR_HOST ayarını düzeltin.\n`,
        );
      } finally {
        process.env.FIRESTORE_EMULATOR_HOST = saved;
      }
      assert.equal(fs.existsSync(out), false);
    });

    // What the server answers a read with, and the start of what the administrator reads.
    const refusals: [string, number, string][] = [
      ['permission denied', 7, 'Anahtar dosyasındaki hizmet hesabı 127.0.0.1:'],
      ['no database', 5, '127.0.0.1:'],
      ['a key refused', 16, '127.0.0.1:'],
    ];
    for (const [name, code, start] of refusals)
      test(name, async () => {
        const read = grpcHandler('BatchGetDocuments');
        const own = read.func;
        read.func = (call) => call.emit('error', { code, details: 'refused here' });
        try {
          const { stderr } = await within(() =>
            content('pull', '--out', path.join(dir, `refused-${code}.json`)),
          );
          assert.ok(stderr.startsWith(start), stderr);
          assert.doesNotMatch(stderr, /refused here/);
        } finally {
          read.func = own;
        }
      });

    test('a project id the emulator takes but holds nothing under: no file of "$schema" alone', async () => {
      const other = path.join(dir, 'other-key.json');
      const key = JSON.parse(fs.readFileSync(keyFileOf(dir), 'utf8'));
      fs.writeFileSync(other, JSON.stringify({ ...key, project_id: 'demo-yanlis-proje' }));
      const out = path.join(dir, 'wrong-id.json');
      const { stdout, stderr } = await within(() =>
        contentWith(
          { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-yanlis-proje', GOOGLE_APPLICATION_CREDENTIALS: other },
          'pull',
          '--out',
          out,
        ),
      );
      assert.match(
        stderr,
        /emülatörde "demo-yanlis-proje" projesinin uygulamanın okuduğu belgelerden hiçbiri yok/,
      );
      assert.doesNotMatch(stdout, /projede yok/);
      assert.equal(fs.existsSync(out), false);
    });
  });

  test('a used-up quota and a refused write each get their own message', { timeout: 20_000 }, async () => {
    const reads = grpcHandler('BatchGetDocuments');
    const own = reads.func;
    reads.func = (call) => call.emit('error', { code: 8, details: 'Quota exceeded.' });
    try {
      const quota = await content('pull', '--out', path.join(dir, 'quota.json'));
      assert.match(
        quota.stderr,
        /^127\.0\.0\.1:\d+ adresindeki emülatör şu anda isteği kabul etmiyor: Firestore kullanım kotası dolmuş\./,
      );
    } finally {
      reads.func = own;
    }

    const file = path.join(dir, 'large.json');
    await pulled(file);
    const edited = read(file);
    edited['bus_times/bus'].ulmek[0].bus_name = 'Büyük';
    fs.writeFileSync(file, JSON.stringify(edited, null, 2));
    assert.equal((await content('publish', file)).status, 0);
    const commit = grpcHandler('Commit');
    const write = commit.func;
    commit.func = (_call, callback) => callback({ code: 3, details: 'Document too large.' });
    try {
      const yes = await content('publish', file, '--yes');
      assert.equal(yes.status, 1);
      assert.match(yes.stderr, /adresindeki emülatör isteği geçersiz buldu ve hiçbir şey yazmadı/);
      assert.doesNotMatch(yes.stderr, /too large/);
    } finally {
      commit.func = write;
    }
  });

  test('names a damaged key that the real cert() cannot read', () => {
    assert.throws(
      () =>
        openProject({
          projectId,
          key: { ...access.key, privateKey: '-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----\n' },
        }),
      (error: Error & { words?: { tr: string } }) =>
        error.words?.tr ===
        'Anahtar dosyası (GOOGLE_APPLICATION_CREDENTIALS) bozuk bir "private_key" içeriyor: yeni bir anahtar indirin.',
    );
  });
});
