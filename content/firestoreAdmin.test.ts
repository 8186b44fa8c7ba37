import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { openProject, projectAccess } from './firestoreAdmin';

jest.mock('firebase-admin/app', () => ({
  applicationDefault: jest.fn(() => 'default credential'),
  deleteApp: jest.fn(async () => undefined),
  initializeApp: jest.fn(() => 'app'),
}));

const mockBatch = { set: jest.fn(), commit: jest.fn(async () => []) };
const mockStored: Record<string, Record<string, unknown>> = { 'bus_times/bus': { ulmek: [] } };
const mockDb = {
  doc: (key: string) => ({ key }),
  getAll: jest.fn(async (...refs: { key: string }[]) =>
    refs.map(({ key }) => ({ exists: key in mockStored, data: () => mockStored[key] })),
  ),
  batch: () => mockBatch,
};
jest.mock('firebase-admin/firestore', () => ({ getFirestore: jest.fn(() => mockDb) }));

describe('projectAccess', () => {
  const key = '/keys/ulmek.json';
  const exists = (file: string) => file === key;

  it.each<[string, Record<string, string>, RegExp | string]>([
    ['no project id', { GOOGLE_APPLICATION_CREDENTIALS: key }, /EXPO_PUBLIC_FIREBASE_PROJECT_ID/],
    ['no key file setting', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek' }, /GOOGLE_APPLICATION_CREDENTIALS/],
    [
      'a key file that is not there',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek', GOOGLE_APPLICATION_CREDENTIALS: '/keys/old.json' },
      /\/keys\/old\.json, which does not exist/,
    ],
    ['both', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ulmek ', GOOGLE_APPLICATION_CREDENTIALS: key }, 'ulmek'],
  ])('with %s', (_case, env, expected) => {
    const access = projectAccess(env, exists);
    if (typeof expected === 'string') expect(access).toEqual({ projectId: expected });
    else expect('missing' in access && access.missing).toMatch(expected);
  });
});

describe('openProject', () => {
  const project = openProject({ projectId: 'ulmek' });

  it('connects to the named project with the default credentials', () => {
    expect(initializeApp).toHaveBeenCalledWith(
      { credential: 'default credential', projectId: 'ulmek' },
      'content-kit',
    );
    expect(getFirestore).toHaveBeenCalledWith('app');
  });

  it('reads the five documents in one call; one that does not exist is undefined', async () => {
    expect(await project.readAll()).toEqual({
      'users/h0m3_p4g3_': undefined,
      'users/v3ldor4k_': undefined,
      'users/c0mmun1ty_': undefined,
      'users/places_numbers': undefined,
      'bus_times/bus': { ulmek: [] },
    });
    expect(mockDb.getAll).toHaveBeenCalledTimes(1);
  });

  it('replaces each document whole, all in one batch', async () => {
    await project.writeAll([
      { key: 'users/h0m3_p4g3_', data: { admin: [] } },
      { key: 'bus_times/bus', data: { ulmek: [] } },
    ]);
    expect(mockBatch.set.mock.calls).toEqual([
      [{ key: 'users/h0m3_p4g3_' }, { admin: [] }],
      [{ key: 'bus_times/bus' }, { ulmek: [] }],
    ]);
    expect(mockBatch.commit).toHaveBeenCalledTimes(1);
  });
});
