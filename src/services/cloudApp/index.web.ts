import type { FirebaseApp } from 'firebase/app';

import type { CloudSettings } from '../settings';

let app: FirebaseApp | undefined;

/**
 * The JS SDK takes settings, among them the Firestore emulator's host, from a global or a cookie
 * named __FIREBASE_DEFAULTS__ (which any site of a parent domain can set), the global first.
 * Fixed empty before the SDK runs, the global leaves the build's own settings the only ones.
 */
function shutOutsideDefaults(scope: object = globalThis): void {
  const name = '__FIREBASE_DEFAULTS__';
  if (Object.getOwnPropertyDescriptor(scope, name)?.configurable === false) return;
  Object.defineProperty(scope, name, {
    value: Object.freeze({}),
    writable: false,
    configurable: false,
    enumerable: false,
  });
}

/** Initialises the JS SDK only when the build has Firebase settings, so the demo never loads it. */
export async function ensureCloudApp(
  settings: CloudSettings,
  loadSdk: () => Promise<Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>> = () =>
    import('../firebaseSdk'),
): Promise<void> {
  const config = settings.firebaseWeb;
  if (!config || app) return;
  shutOutsideDefaults();
  const { getApps, initializeApp } = await loadSdk();
  app = getApps()[0] ?? initializeApp(config);
}

export function isCloudConfigured(settings: CloudSettings): boolean {
  return settings.firebaseWeb !== null;
}

export function getWebApp(): FirebaseApp {
  if (!app) throw new Error('The Firebase web app is not initialised');
  return app;
}
