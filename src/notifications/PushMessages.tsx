import { useEffect, useMemo } from 'react';

import { useSettings } from '../services/ServicesContext';
import { useDialogs } from '../ui/DialogHost';
import type { LocalNotificationService, MessagingClient } from './adapters';
import { askToShowNotifications } from './channel';
import { localNotifications as appLocalNotifications } from './localNotifications';
import { createMessagingClient } from './messaging';
import { PushMessageDialog } from './PushMessageDialog';
import { createIdSource, postForegroundMessage, readNotification } from './pushMessage';
import { untitledMessageLabel } from './texts';

export interface PushMessagesProps {
  /** The platform's client for the build's settings unless given. */
  messaging?: MessagingClient;
  localNotifications?: LocalNotificationService;
}

const appNotificationIds = createIdSource();

/**
 * Listens to both push-message streams for as long as it is mounted, which is the life of the
 * root. It draws nothing itself: foreground messages become notifications, tapped ones a dialog.
 * On iOS, mounting after start-up is when the app asks to show notifications.
 */
export function PushMessages({
  messaging: givenMessaging,
  localNotifications = appLocalNotifications,
}: PushMessagesProps) {
  const { openDialog } = useDialogs();
  const settings = useSettings();
  const messaging = useMemo(
    () => givenMessaging ?? createMessagingClient(settings),
    [givenMessaging, settings],
  );

  useEffect(() => askToShowNotifications(localNotifications), [localNotifications]);

  useEffect(() => {
    const poster = localNotifications.androidSide() ?? localNotifications.iosSide();
    const stopForeground = messaging.onForegroundMessage((message) =>
      postForegroundMessage(message, messaging.platform, poster, appNotificationIds),
    );
    const stopOpened = messaging.onOpenedMessage((message) => {
      const notification = readNotification(message, messaging.platform);
      if (!notification) return;
      openDialog(() => <PushMessageDialog title={notification.title} body={notification.body} />, {
        label: notification.title || untitledMessageLabel,
      });
    });
    return () => {
      stopForeground();
      stopOpened();
    };
  }, [messaging, localNotifications, openDialog]);

  return null;
}
