import type {
  IncomingMessage,
  LocalNotification,
  MessagePlatform,
  NotificationChannel,
  NotificationPoster,
} from './adapters';
import { isMap } from '../values';
// The Android project's manifest names the same channel, so the id lives in one file for both.
import appChannel from './channelId.json';

export const highImportanceChannel: NotificationChannel = {
  id: appChannel.id,
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  showBadge: true,
  lights: false,
};

/** The parts of a push message that the app shows. */
export interface ReceivedNotification {
  title?: string;
  body?: string;
}

const fields = (value: unknown): Record<string, unknown> | undefined => (isMap(value) ? value : undefined);

/**
 * The message's notification part, or null when the app leaves the message alone: data-only
 * messages and, on Android, notifications without an Android part. iOS delivers no Android part,
 * and an iOS part only when the message sets a badge, a subtitle or a sound, so there the
 * notification part is enough. A title or body that is not text counts as absent.
 */
export function readNotification(
  message: IncomingMessage,
  platform: MessagePlatform,
): ReceivedNotification | null {
  const notification = fields(fields(message)?.notification);
  if (!notification) return null;
  if (platform === 'android' && !fields(notification.android)) return null;
  const received: ReceivedNotification = {};
  if (typeof notification.title === 'string') received.title = notification.title;
  if (typeof notification.body === 'string') received.body = notification.body;
  return received;
}

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/**
 * Successive notification ids in the signed 32-bit range. The start is random so that a restarted
 * app does not reuse, and so replace, the id of a notification still in the shade.
 */
export function createIdSource(start: number = Math.floor(Math.random() * 2 ** 32) + int32Min): () => string {
  let next = start;
  return () => {
    const id = next;
    next = next >= int32Max ? int32Min : next + 1;
    return String(id);
  };
}

// The message's small icon name is not passed on: expo-notifications takes a local notification's
// small icon only from the manifest, so every post shows the app's default notification icon.
export function localNotificationFor(notification: ReceivedNotification, id: string): LocalNotification {
  return {
    id,
    channelId: highImportanceChannel.id,
    ...notification,
    autoCancel: true,
  };
}

/** Posts a foreground message as a local notification, when the app handles it. */
export function postForegroundMessage(
  message: IncomingMessage,
  platform: MessagePlatform,
  poster: NotificationPoster | null,
  nextId: () => string,
): void {
  const notification = readNotification(message, platform);
  if (!notification || !poster) return;
  // Not awaited, so a slow post never holds up the next message. A failed post changes nothing
  // in the app, so its error stops here instead of surfacing as an unhandled rejection.
  poster.post(localNotificationFor(notification, nextId())).catch(() => undefined);
}
