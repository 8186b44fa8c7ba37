export type Unsubscribe = () => void;

/** A push message as the messaging client hands it over; its shape is checked where it is read. */
export type IncomingMessage = unknown;

/** The two message streams of the cloud messaging client. */
export interface MessagingClient {
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: IncomingMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onOpenedMessage(listener: (message: IncomingMessage) => void): Unsubscribe;
}

/**
 * The app has one channel, always at the highest importance with the default sound and vibration,
 * so the adapter sets those itself.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Unique per post, so equal messages do not replace each other. */
  id: string;
  channelId: string;
  title?: string;
  body?: string;
  autoCancel: boolean;
}

/** What only Android's notification service offers. */
export interface AndroidNotifications {
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPostPermission(): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
}

export interface LocalNotificationService {
  /** Null where the platform has no Android notification service. */
  androidSide(): AndroidNotifications | null;
}
