import { ensureChannel } from './channelSetup';
import { localNotifications } from './localNotifications';

/** Start-up's channel step; it skips itself where there is no Android notification service. */
export function ensureNotificationChannel(): Promise<void> {
  return ensureChannel(localNotifications);
}
