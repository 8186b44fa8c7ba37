import { cert, initializeApp } from 'firebase-admin/app';

import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';
import { openProject, ProjectError, projectAccess } from './firestoreAdmin';

const mockCredential = { getAccessToken: jest.fn(async () => ({ access_token: 't', expires_in: 3600 })) };
jest.mock('firebase-admin/app', () => ({
  cert: jest.fn(() => mockCredential),
  deleteApp: jest.fn(async () => undefined),
  initializeApp: jest.fn((options: unknown) => ({ options })),
}));

type Stored = { data: Record<string, unknown>; updateTime: { seconds: number; nanoseconds: number } };
const mockStored: Record<string, Stored> = {
  'bus_times/bus': { data: { ulmek: [] }, updateTime: { seconds: 1700000000, nanoseconds: 5 } },
};
const snapshot = (key: string) => ({
  ref: { path: key },
  exists: key in mockStored,
  data: () => mockStored[key]?.data,
  updateTime: mockStored[key]?.updateTime,
});
const mockBatch = {
  create: jest.fn(),
  update: jest.fn(),
  commit: jest.fn(async () => [{ writeTime: { seconds: 1700000001, nanoseconds: 0 } }]),
};
const mockDb = {
  doc: (key: string) => ({ key }),
  settings: jest.fn(),
  getAll: jest.fn(async (...refs: { key: string }[]) => refs.map(({ key }) => snapshot(key))),
  batch: () => mockBatch,
};
// Firestore's own value classes stand in as plain ones: the real ones are tested against a server.
jest.mock('firebase-admin/firestore', () => ({
  getFirestore: jest.fn(() => mockDb),
  Timestamp: function Timestamp(this: Record<string, number>, mockSeconds: number, mockNanoseconds: number) {
    Object.assign(this, { seconds: mockSeconds, nanoseconds: mockNanoseconds });
  },
  GeoPoint: class {},
  DocumentReference: class {},
  FieldPath: function FieldPath(this: Record<string, string>, mockName: string) {
    Object.assign(this, { name: mockName });
  },
  FieldValue: { delete: () => 'delete' },
}));

const key = {
  type: 'service_account',
  project_id: 'ulmek-zuvoz',
  client_email: 'kit@ulmek.iam.gserviceaccount.com',
  private_key: '-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----\n',
};

describe('projectAccess', () => {
  const keyFile = '/keys/ulmek.json';
  const files: Record<string, string> = {
    [keyFile]: JSON.stringify(key),
    '/keys/notes.txt': 'not json { "type"',
    '/keys/user.json': JSON.stringify({ type: 'authorized_user' }),
    '/keys/half.json': JSON.stringify({ type: 'service_account', project_id: 'ulmek-zuvoz' }),
    '/keys/other.json': JSON.stringify({ ...key, project_id: 'baska-proje' }),
    '/keys/marked.json': `\uFEFF${JSON.stringify(key)}`,
  };
  const env = (file?: string, projectId = ' ulmek-zuvoz ') => ({
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    GOOGLE_APPLICATION_CREDENTIALS: file,
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no project id', { GOOGLE_APPLICATION_CREDENTIALS: keyFile }, /^Set EXPO_PUBLIC_FIREBASE_PROJECT_ID/],
    ['no key file setting', env(), /^Set GOOGLE_APPLICATION_CREDENTIALS/],
    ['a key file that is not there', env('/keys/old.json'), /\/keys\/old\.json, which does not exist/],
    [
      'a key of another project',
      env('/keys/other.json'),
      /belongs to project "baska-proje", but EXPO_PUBLIC_FIREBASE_PROJECT_ID is "ulmek-zuvoz"/,
    ],
    [
      'a console address for a project id',
      env(keyFile, 'https://console.firebase.google.com/project/ulmek-zuvoz/firestore'),
      /is not a project id: .* the project id in it is probably "ulmek-zuvoz"\.$/,
    ],
    ['a project id with spaces', env(keyFile, 'ULMEK Zuvoz'), /"ULMEK Zuvoz" is not a project id/],
    [
      'a key file that is not JSON',
      env('/keys/notes.txt'),
      /^The key file \/keys\/notes\.txt .* it is not JSON\./,
    ],
    [
      'a key that is not a service account',
      env('/keys/user.json'),
      /user\.json .*no "type": "service_account"/,
    ],
    [
      'a key without its private key',
      env('/keys/half.json'),
      /half\.json .*missing "client_email", "private_key"/,
    ],
  ])('names what is wrong with %s', (_case, settings, expected) => {
    const access = projectAccess(settings, (file) => files[file]);
    expect('missing' in access && access.missing.en).toMatch(expected);
  });

  it('says in Turkish which project the key is of', () => {
    const access = projectAccess(env('/keys/other.json'), (file) => files[file]);
    expect('missing' in access && access.missing.tr).toBe(
      'Anahtar dosyası /keys/other.json "baska-proje" projesine ait, ama EXPO_PUBLIC_FIREBASE_PROJECT_ID "ulmek-zuvoz". ' +
        '"ulmek-zuvoz" projesinin anahtarını kullanın (Firebase konsolu > Proje ayarları > Hizmet hesapları > Yeni özel anahtar oluştur), ya da proje kimliğini düzeltin.',
    );
  });

  it('gives the project id and the key when both are right, a key saved with a mark too', () => {
    const expected = {
      projectId: 'ulmek-zuvoz',
      key: { projectId: 'ulmek-zuvoz', clientEmail: key.client_email, privateKey: key.private_key },
    };
    expect(projectAccess(env(keyFile), (file) => files[file])).toEqual(expected);
    expect(projectAccess(env('/keys/marked.json'), (file) => files[file])).toEqual(expected);
  });

  it('names the emulator that FIRESTORE_EMULATOR_HOST points at', () => {
    const access = projectAccess(
      { ...env(keyFile), FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      (file) => files[file],
    );
    expect(access).toMatchObject({ projectId: 'ulmek-zuvoz', emulator: '127.0.0.1:8080' });
  });
});

describe('openProject', () => {
  const project = openProject({ projectId: 'ulmek-zuvoz', key: { projectId: 'ulmek-zuvoz' } });

  it('connects to the named project with the key file', () => {
    expect(cert).toHaveBeenCalledWith({ projectId: 'ulmek-zuvoz' });
    expect(initializeApp).toHaveBeenCalledWith(
      { credential: mockCredential, projectId: 'ulmek-zuvoz' },
      'content-kit',
    );
  });

  it('reads every document the app reads in one call, each with its version; one that does not exist is null', async () => {
    const read = await project.readAll();
    expect(read['bus_times/bus']).toEqual({ data: { ulmek: [] }, version: '1700000000.000000005' });
    expect(read['users/h0m3_p4g3_']).toEqual({ data: undefined, version: null });
    expect(Object.keys(read)).toEqual(registeredDocuments.map(({ layout }) => documentKey(layout)));
    expect(mockDb.getAll).toHaveBeenCalledTimes(1);
  });

  describe('writeIfUnchanged', () => {
    const writes = [
      { key: 'users/h0m3_p4g3_', data: { admin: [] } },
      { key: 'bus_times/bus', data: { ulmek: [{ bus_num: '5' }], 'a.b': 1 } },
    ];
    const seen = {
      'users/h0m3_p4g3_': { data: undefined, version: null },
      'bus_times/bus': { data: { ulmek: [], note: 'eski' }, version: '1700000000.000000005' },
    };
    beforeEach(() => {
      mockBatch.create.mockClear();
      mockBatch.update.mockClear();
      mockBatch.commit.mockImplementation(async () => [
        { writeTime: { seconds: 1700000001, nanoseconds: 7 } },
        { writeTime: { seconds: 1700000001, nanoseconds: 7 } },
      ]);
    });

    it('replaces each document whole in one batch, each write naming the version it replaces', async () => {
      expect(await project.writeIfUnchanged(writes, seen)).toEqual({
        changed: [],
        versions: { 'users/h0m3_p4g3_': '1700000001.000000007', 'bus_times/bus': '1700000001.000000007' },
      });
      // One that did not exist is created, so that it must still not exist.
      expect(mockBatch.create.mock.calls).toEqual([[{ key: 'users/h0m3_p4g3_' }, { admin: [] }]]);
      // Each field by its whole name, a field the file no longer has deleted, and the version.
      expect(mockBatch.update.mock.calls).toEqual([
        [
          { key: 'bus_times/bus' },
          { name: 'ulmek' },
          [{ bus_num: '5' }],
          { name: 'a.b' },
          1,
          { name: 'note' },
          'delete',
          { lastUpdateTime: { seconds: 1700000000, nanoseconds: 5 } },
        ],
      ]);
    });

    it('names the document that changed when the server refuses the batch for it', async () => {
      mockBatch.commit.mockRejectedValueOnce(Object.assign(new Error('9 FAILED_PRECONDITION'), { code: 9 }));
      const stale = {
        ...seen,
        'bus_times/bus': { ...seen['bus_times/bus'], version: '1699999999.000000000' },
      };
      expect(await project.writeIfUnchanged(writes, stale)).toEqual({
        changed: ['bus_times/bus'],
        versions: {},
      });
    });
  });

  it('refuses to pull a value a content file cannot keep as it is, naming the field', async () => {
    const kept = mockStored['bus_times/bus'].data;
    try {
      for (const [data, said] of [
        [{ ulmek: [{ bus_num: '5', x: NaN }] }, 'bus_times/bus → ulmek[0].x NaN tutuyor (sayı değil)'],
        [{ ulmek: [], note: { $bytes: 'aGk=' } }, 'bus_times/bus → note adı "$" ile başlayan'],
      ] as const) {
        mockStored['bus_times/bus'].data = data;
        const error = await project.readAll().catch((e: unknown) => e);
        expect((error as ProjectError).words.tr).toContain(said);
      }
    } finally {
      mockStored['bus_times/bus'].data = kept;
    }
  });

  describe('a project that fails', () => {
    afterEach(() => mockDb.getAll.mockReset());

    it.each<[string, unknown, RegExp]>([
      [
        'no network',
        Object.assign(
          new Error('14 UNAVAILABLE: Name resolution failed for target dns:firestore.googleapis.com:443'),
          { code: 14 },
        ),
        /^Project "ulmek-zuvoz" could not be reached: check the internet connection/,
      ],
      [
        'no right to the database',
        Object.assign(new Error('7 PERMISSION_DENIED: Missing or insufficient permissions.'), { code: 7 }),
        /may not use the Firestore database/,
      ],
      [
        'a revoked key',
        new Error('Getting metadata from plugin failed with error: invalid_grant: Invalid JWT Signature.'),
        /did not accept the key file/,
      ],
      [
        'no database',
        Object.assign(
          new Error('5 NOT_FOUND: The database (default) does not exist for project ulmek-zuvoz'),
          { code: 5 },
        ),
        /^There is no Firestore database of project "ulmek-zuvoz", or the project id \(EXPO_PUBLIC_FIREBASE_PROJECT_ID, "ulmek-zuvoz"\) is wrong\.$/,
      ],
      [
        'a quota used up',
        Object.assign(new Error('8 RESOURCE_EXHAUSTED: Quota exceeded.'), { code: 8 }),
        /^Project "ulmek-zuvoz" does not take the request now: its Firestore usage quota is used up\./,
      ],
      [
        'a document too large',
        Object.assign(new Error('3 INVALID_ARGUMENT: Document too large.'), { code: 3 }),
        /^Project "ulmek-zuvoz" found the request invalid and wrote nothing/,
      ],
      [
        'anything else',
        Object.assign(new Error('13 INTERNAL: Something broke.'), { code: 13 }),
        /^Project "ulmek-zuvoz" answered with an unexpected error \(gRPC code 13\)\./,
      ],
    ])('says so in one sentence: %s', async (_case, failure, expected) => {
      mockDb.getAll.mockRejectedValueOnce(failure);
      const error = await project.readAll().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ProjectError);
      expect((error as Error).message).toMatch(expected);
      // Nothing of the library's own words.
      const library =
        /\n|UNAVAILABLE|PERMISSION_DENIED|NOT_FOUND|RESOURCE_EXHAUSTED|INVALID_ARGUMENT|INTERNAL|too large|Quota|broke/;
      expect((error as Error).message).not.toMatch(library);
      expect((error as ProjectError).words.tr).not.toMatch(library);
    });

    it('asks for a token first, so that a refused key is said before any read', async () => {
      mockCredential.getAccessToken.mockRejectedValueOnce(new Error('invalid_grant: Invalid JWT Signature.'));
      const fresh = openProject({ projectId: 'ulmek-zuvoz', key: { projectId: 'ulmek-zuvoz' } });
      mockDb.getAll.mockClear();
      const error = await fresh.readAll().catch((e: unknown) => e);
      expect((error as ProjectError).words.tr).toBe(
        '"ulmek-zuvoz" projesi anahtar dosyasını kabul etmedi: anahtar silinmiş ya da devre dışı bırakılmış olabilir. Yeni bir anahtar indirin.',
      );
      expect(mockDb.getAll).not.toHaveBeenCalled();
    });

    it('gives up on a project that does not answer well within 20 seconds', async () => {
      mockDb.getAll.mockReturnValueOnce(new Promise(() => undefined));
      const read = project.readAll().catch((e: unknown) => e);
      jest.advanceTimersByTime(15_000);
      expect(((await read) as ProjectError).words.tr).toBe(
        '"ulmek-zuvoz" projesine ulaşılamadı: internet bağlantınızı ve proje kimliğini denetleyip yeniden deneyin.',
      );
    });
  });
});
