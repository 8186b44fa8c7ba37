// The kit's Firestore path against a server that speaks Firestore's gRPC API
// (@firestore-emulator/server, in this process, on 127.0.0.1 only), through firebase-admin and its
// real cert() with a key made here. It runs under node --test rather than jest: firebase-admin
// needs Node's own module resolution, not the app's React Native one.
//
// What this server does not do as Firestore does, and what covers it instead:
// - it takes a write whose update-time precondition is stale, and does not fail a transaction
//   whose reads changed before it commits: the kit compares each document's update time itself,
//   before and inside its transaction, which is tested here and with the fake in firestoreAdmin.test.ts;
// - it stores documents over 1 MiB and nesting past 20 levels: the check refuses those first (limits.test.ts);
// - it is not all-or-nothing when a commit fails part way: the fake in commands.test.ts stands in
//   for a failing write.
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { FirestoreServer } from '@firestore-emulator/server';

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

async function content(...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const deps: CommandDeps = {
    env: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      GOOGLE_APPLICATION_CREDENTIALS: keyFileOf(dir),
      FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
      LANG: 'tr_TR.UTF-8',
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
    assert.match(dry.stdout, /users\/h0m3_p4g3_: yeni\n {4}belge oluşturulur/);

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

  test('refuses --yes after the project changed since the dry run, naming the document', async () => {
    const file = path.join(dir, 'edited.json');
    const edited = structuredClone(documents);
    edited['bus_times/bus'].ulmek[1].bus_name = 'Ulus';
    fs.writeFileSync(file, JSON.stringify(edited, null, 2));
    assert.equal((await content('publish', file)).status, 0);

    // Someone edits the document in the console meanwhile.
    const project = openProject(access);
    try {
      const stored = await project.readAll();
      const bus = stored['bus_times/bus'];
      const written = await project.writeIfUnchanged(
        [{ key: 'bus_times/bus', data: { ulmek: [line('12A', 0)] } }],
        { 'bus_times/bus': bus.version },
      );
      assert.deepEqual(written, { changed: [] });
      // A write against the version it replaced is refused by the kit itself.
      const stale = await project.writeIfUnchanged([{ key: 'bus_times/bus', data: { ulmek: [] } }], {
        'bus_times/bus': bus.version,
      });
      assert.deepEqual(stale, { changed: ['bus_times/bus'] });
    } finally {
      await project.close();
    }

    const yes = await content('publish', file, '--yes');
    assert.equal(yes.status, 1);
    assert.match(yes.stdout, /bus_times\/bus deneme çalıştırmasından bu yana projede değişti/);
    const check = openProject(access);
    try {
      const { data } = (await check.readAll())['bus_times/bus'];
      assert.deepEqual(data, { ulmek: [line('12A', 0)] });
    } finally {
      await check.close();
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
