import type { LocalNotificationService } from '../adapters';

// The browser build has no notification service of its own: no channel, no posts.
export const localNotifications: LocalNotificationService = {
  androidSide: () => null,
  iosSide: () => null,
};
