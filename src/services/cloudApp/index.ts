import { getApp } from '@react-native-firebase/app';

import { settings } from '../../config';

/** The native default app comes from google-services.json; asking for it checks it is there. */
export async function ensureCloudApp(): Promise<void> {
  if (!settings.nativeFirebase) return;
  getApp();
}

export function isCloudConfigured(): boolean {
  return settings.nativeFirebase;
}
