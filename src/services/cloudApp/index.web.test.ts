import type { FirebaseApp } from 'firebase/app';

import { ensureCloudApp, getWebApp } from './index.web';

const initializeApp = jest.fn((config: object) => ({ name: '[DEFAULT]', options: config }) as FirebaseApp);
const loadSdk = async () => ({
  getApps: () => [],
  initializeApp: initializeApp as unknown as typeof import('firebase/app').initializeApp,
});

const firebaseWeb = { apiKey: 'key', projectId: 'ulmek-zuvoz', appId: '1:1:web:1' };

describe('the web cloud app', () => {
  it('starts the SDK with the build settings alone: defaults set from outside are shut out first', async () => {
    const scope = globalThis as { __FIREBASE_DEFAULTS__?: unknown };
    // What a cookie or another script would hand the SDK: a Firestore emulator of its choosing.
    scope.__FIREBASE_DEFAULTS__ = { emulatorHosts: { firestore: 'evil.example:443' } };
    await ensureCloudApp({ nativeFirebase: false, firebaseWeb }, loadSdk);
    expect(initializeApp).toHaveBeenCalledWith(firebaseWeb);
    expect(getWebApp()).toEqual({ name: '[DEFAULT]', options: firebaseWeb });
    // The SDK reads the global before the cookie; an empty one that cannot change ends the search.
    expect(scope.__FIREBASE_DEFAULTS__).toEqual({});
    expect(() => {
      'use strict';
      scope.__FIREBASE_DEFAULTS__ = { emulatorHosts: { firestore: 'evil.example:443' } };
    }).toThrow(TypeError);
    expect(scope.__FIREBASE_DEFAULTS__).toEqual({});
  });
});
