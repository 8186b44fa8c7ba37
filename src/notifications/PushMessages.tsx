import { useEffect } from 'react';

import { useDialogs } from '../ui/DialogHost';
import type { LocalNotificationService, MessagingClient } from './adapters';
import { localNotifications as appLocalNotifications } from './localNotifications';
import { messagingClient } from './messaging';
import { PushMessageDialog } from './PushMessageDialog';
import { createIdSource, postForegroundMessage, readNotification } from './pushMessage';

export interface PushMessagesProps {
  messaging?: MessagingClient;
  localNotifications?: LocalNotificationService;
}

const appNotificationIds = createIdSource();

/**
 * Listens to both push-message streams for as long as it is mounted, which is the life of the
 * root. It draws nothing itself: foreground messages become notifications, tapped ones a dialog.
 */
export function PushMessages({
  messaging = messagingClient,
  localNotifications = appLocalNotifications,
}: PushMessagesProps) {
  const { openDialog } = useDialogs();

  useEffect(() => {
    const stopForeground = messaging.onForegroundMessage((message) =>
      postForegroundMessage(message, localNotifications.androidSide(), appNotificationIds),
    );
    const stopOpened = messaging.onOpenedMessage((message) => {
      const notification = readNotification(message);
      if (!notification) return;
      openDialog(() => <PushMessageDialog title={notification.title} body={notification.body} />, {
        label: notification.title || 'Bildirim',
      });
    });
    return () => {
      stopForeground();
      stopOpened();
    };
  }, [messaging, localNotifications, openDialog]);

  return null;
}
