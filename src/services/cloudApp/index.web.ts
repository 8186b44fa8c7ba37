import type { FirebaseApp } from 'firebase/app';

import type { CloudSettings } from '../settings';

let app: FirebaseApp | undefined;

/** Initialises the JS SDK only when the build has Firebase settings, so the demo never loads it. */
export async function ensureCloudApp(settings: CloudSettings): Promise<void> {
  const config = settings.firebaseWeb;
  if (!config || app) return;
  const { getApps, initializeApp } = await import('../firebaseSdk');
  app = getApps()[0] ?? initializeApp(config);
}

export function isCloudConfigured(settings: CloudSettings): boolean {
  return settings.firebaseWeb !== null;
}

export function getWebApp(): FirebaseApp {
  if (!app) throw new Error('The Firebase web app is not initialised');
  return app;
}
