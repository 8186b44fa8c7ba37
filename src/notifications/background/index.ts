import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { ensureCloudApp } from '../../services/cloudApp';
import type { CloudSettings } from '../../services/settings';

/**
 * The handler runs in the messaging service's own background context. The app does not post
 * messages that arrive in the background, so the message is not read: it only readies the cloud app.
 */
export function registerBackgroundHandler(settings: CloudSettings): void {
  // Without google-services.json there is no native Firebase app to register with.
  if (!settings.nativeFirebase) return;
  setBackgroundMessageHandler(getMessaging(), async () => {
    await ensureCloudApp(settings);
  });
}
