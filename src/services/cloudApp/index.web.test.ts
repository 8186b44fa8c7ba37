import type { FirebaseApp } from 'firebase/app';

import { ensureCloudApp, getWebApp, getWebCloudSettings, isCloudConfigured } from '.';
import type { FirebaseWebSettings } from '../settings';

const firebaseWeb: FirebaseWebSettings = { apiKey: 'key', projectId: 'ulmek-zuvoz', appId: '1:1:web:1' };
const build = (web: FirebaseWebSettings | null) => ({ nativeFirebase: false, firebaseWeb: web });

type Sdk = Parameters<typeof getWebApp>[0];

describe('the web cloud app', () => {
  // One story, as the adapter keeps what it was given, and the shut-out global stays, for the
  // page's life.
  it('keeps the build settings alone, with outside defaults shut out, and makes the app only from the SDK it is given', async () => {
    const initializeApp = jest.fn(
      (config: object) => ({ name: '[DEFAULT]', options: config }) as FirebaseApp,
    );
    const sdk = { getApps: () => [], initializeApp } as unknown as Sdk;

    await ensureCloudApp(build(null));
    expect(isCloudConfigured(build(null))).toBe(false);
    expect(() => getWebCloudSettings()).toThrow('not initialised');

    const scope = globalThis as { __FIREBASE_DEFAULTS__?: unknown };
    // What a cookie or another script would hand the SDK: a Firestore emulator of its choosing.
    scope.__FIREBASE_DEFAULTS__ = { emulatorHosts: { firestore: 'evil.example:443' } };
    await ensureCloudApp(build(firebaseWeb));
    expect(isCloudConfigured(build(firebaseWeb))).toBe(true);
    expect(getWebCloudSettings()).toEqual(firebaseWeb);
    // Shut out before any of the SDK has run: it reads the global before the cookie, and an
    // empty one that cannot change ends the search.
    expect(initializeApp).not.toHaveBeenCalled();
    expect(scope.__FIREBASE_DEFAULTS__).toEqual({});
    expect(() => {
      'use strict';
      scope.__FIREBASE_DEFAULTS__ = { emulatorHosts: { firestore: 'evil.example:443' } };
    }).toThrow(TypeError);
    expect(scope.__FIREBASE_DEFAULTS__).toEqual({});

    const app = getWebApp(sdk);
    expect(app).toEqual({ name: '[DEFAULT]', options: firebaseWeb });
    expect(getWebApp(sdk)).toBe(app);
    expect(initializeApp.mock.calls).toEqual([[firebaseWeb]]);
  });
});
