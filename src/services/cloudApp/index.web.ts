import type { FirebaseApp } from 'firebase/app';

import type { CloudSettings, FirebaseWebSettings } from '../settings';

let config: FirebaseWebSettings | null = null;
let app: FirebaseApp | undefined;

/**
 * Keeps the build's Firebase settings. The JS SDK itself is not loaded here: the first documents
 * come without it, and the store loads it once the first screen is painted.
 */
export async function ensureCloudApp(settings: CloudSettings): Promise<void> {
  config = config ?? settings.firebaseWeb;
}

export function isCloudConfigured(settings: CloudSettings): boolean {
  return settings.firebaseWeb !== null;
}

export function getWebCloudSettings(): FirebaseWebSettings {
  if (!config) throw new Error('The Firebase web app is not initialised');
  return config;
}

/** The SDK's default app, made with the kept settings once the SDK is loaded. */
export function getWebApp(
  sdk: Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>,
): FirebaseApp {
  app = app ?? sdk.getApps()[0] ?? sdk.initializeApp(getWebCloudSettings());
  return app;
}
