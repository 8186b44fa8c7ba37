import type { LocalNotificationService } from './adapters';

// The browser build has no Android notification service: no channel, no posts.
export const localNotifications: LocalNotificationService = {
  androidSide: () => null,
};
