import { getApp } from '@react-native-firebase/app';

import type { CloudSettings } from '../settings';

/** The native default app comes from google-services.json; asking for it checks it is there. */
export async function ensureCloudApp(settings: CloudSettings): Promise<void> {
  if (!settings.nativeFirebase) return;
  getApp();
}

export function isCloudConfigured(settings: CloudSettings): boolean {
  return settings.nativeFirebase;
}
