import { getMessaging, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { CloudSettings } from '../../services/settings';
import type { MessagingClient } from '../adapters';

const nothing = () => undefined;

// A build without google-services.json has no native Firebase app, so messaging is never touched.
export function createMessagingClient(settings: CloudSettings): MessagingClient {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    onForegroundMessage(listener) {
      if (!settings.nativeFirebase) return nothing;
      return onMessage(getMessaging(), listener);
    },
    // Fires only for notifications that Firebase itself showed while the app was in the background.
    // The app's own local notifications open through expo-notifications and never reach this
    // stream, so tapping one of them brings up no dialog.
    onOpenedMessage(listener) {
      if (!settings.nativeFirebase) return nothing;
      return onNotificationOpenedApp(getMessaging(), listener);
    },
  };
}
