import type { FirebaseApp } from 'firebase/app';

import type { CloudSettings, FirebaseWebSettings } from '../settings';

let config: FirebaseWebSettings | null = null;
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

/**
 * Keeps the build's Firebase settings, and shuts out defaults set from outside before any of the
 * SDK can run. The SDK itself is not loaded here: the first documents come without it (from
 * Firestore's own host, whatever any default says), and the store loads it once the first screen
 * is painted.
 */
export async function ensureCloudApp(settings: CloudSettings): Promise<void> {
  if (!settings.firebaseWeb) return;
  shutOutsideDefaults();
  config = config ?? settings.firebaseWeb;
}

export function isCloudConfigured(settings: CloudSettings): boolean {
  return settings.firebaseWeb !== null;
}

export function getWebCloudSettings(): FirebaseWebSettings {
  if (!config) throw new Error('The Firebase web app is not initialised');
  return config;
}

/** The SDK's default app, made with the kept settings alone once the SDK is loaded. */
export function getWebApp(
  sdk: Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>,
): FirebaseApp {
  if (!app) shutOutsideDefaults();
  app = app ?? sdk.getApps()[0] ?? sdk.initializeApp(getWebCloudSettings());
  return app;
}
