import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { settings } from '../../config';
import { ensureCloudApp } from '../../services/cloudApp';

/**
 * Runs in the messaging service's own background context. The app does not post messages that
 * arrive in the background, so the message is not read: the handler only readies the cloud app.
 */
async function handleBackgroundMessage(): Promise<void> {
  await ensureCloudApp();
}

export function registerBackgroundHandler(): void {
  // Without google-services.json there is no native Firebase app to register with.
  if (!settings.nativeFirebase) return;
  setBackgroundMessageHandler(getMessaging(), handleBackgroundMessage);
}
