export type Unsubscribe = () => void;

/** A push message as the messaging client hands it over; its shape is checked where it is read. */
export type IncomingMessage = unknown;

/** Each platform's messaging client shapes a message its own way. */
export type MessagePlatform = 'android' | 'ios';

/** The two message streams of the cloud messaging client. */
export interface MessagingClient {
  /** Whose shape the delivered messages have. */
  platform: MessagePlatform;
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

/** Shows a notification at once, while the app is in front. */
export interface NotificationPoster {
  post(notification: LocalNotification): Promise<void>;
}

/** What only Android's notification service offers. */
export interface AndroidNotifications extends NotificationPoster {
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPostPermission(): Promise<void>;
}

/** iOS's notification centre: no channels, and nothing shows until the user allows it. */
export interface IosNotifications extends NotificationPoster {
  requestPermission(): Promise<void>;
}

export interface LocalNotificationService {
  /** Null where the platform has no Android notification service. */
  androidSide(): AndroidNotifications | null;
  /** Null where the platform is not iOS. */
  iosSide(): IosNotifications | null;
}
